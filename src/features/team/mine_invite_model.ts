import { toBlob } from 'html-to-image';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { ValueUtil } from '../../foundation/util/value_util';
import { Clipboard } from '../../platform/clipboard';
import { savedText } from '../../platform/gallery_saver';
import { Dao } from '../../api/dao';
import type { Poster } from '../../api/records/team';
import { NVCommon } from '../../ui/device';
import { invitationLink } from './invite_link';
import { retryFirstLoad } from '../common';

export const COPIED_TEXT = '已经复制到粘贴板';

/**
 * "邀请好友": the member's invitation code, the server's posters (loaded once) and the poster in view.
 * Copying the link tells the server ("my/inviteLink"); saving captures the poster in view into the
 * gallery, one save at a time.
 */
export class MineInviteModel extends ChangeNotifier {
  readonly code: string;
  posters: Poster[] = [];
  isLoading = true;
  loadFailed = false;
  /** The poster in view; the carousel moves it without a redraw of the page. */
  currentIndex = 0;
  isSaving = false;

  constructor(readonly context: BuildContext) {
    super();
    this.code = ValueUtil.toStr(context.maybeRead(GlobalModel)?.userInfos?.idCode);
    void this.loadPosters();
  }

  get current(): Poster | undefined {
    return this.posters[this.currentIndex];
  }

  /** The link of the poster in view, empty when it has none. */
  get link(): string {
    return invitationLink(this.current, this.code);
  }

  retry(): void {
    retryFirstLoad(this, () => this.loadPosters());
  }

  async loadPosters(): Promise<void> {
    const posters = await Dao.getPosterListData();
    if (this.disposed) return;
    this.isLoading = false;
    this.loadFailed = posters === undefined;
    this.posters = posters ?? [];
    this.currentIndex = 0;
    this.notifyListeners();
  }

  /** "复制": the code alone. */
  async copyCode(): Promise<void> {
    if (this.code === '') {
      Toast.show('暂无邀请码');
      return;
    }
    await this.copy(this.code);
  }

  /** "复制邀请链接": the link of the poster in view, and the server is told. */
  async copyLink(): Promise<void> {
    const link = this.link;
    if (link === '') {
      Toast.show('暂无邀请链接');
      return;
    }
    void Storage.get('token').then((token) => Dao.inviteLink(token));
    await this.copy(link);
  }

  private async copy(text: string): Promise<void> {
    try {
      await Clipboard.write({ text });
      Toast.show(COPIED_TEXT);
    } catch (error) {
      log.i2(error);
      Toast.show('复制失败');
    }
  }

  /** "保存到相册": the frame of the poster in view, as a picture at the device's pixel ratio. */
  async save(frame: HTMLElement | null): Promise<void> {
    if (this.isSaving) return;
    if (!this.current || !frame) {
      Toast.show('暂无海报');
      return;
    }
    this.isSaving = true;
    this.notifyListeners();
    try {
      const blob = await toBlob(frame, { pixelRatio: globalThis.devicePixelRatio || 1, cacheBust: false });
      if (!blob) throw new Error('The poster could not be drawn');
      const saved = await NVCommon.saveImageToCamera(new Uint8Array(await blob.arrayBuffer()));
      // iOS names no path for a picture it saved: the outcome tells.
      Toast.show(saved.outcome === 'saved' ? '保存成功' : saved.outcome === 'denied' ? savedText('denied') : '保存失败');
    } catch (error) {
      log.i2(error);
      Toast.show('保存失败');
    } finally {
      this.isSaving = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
