import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { uploadFiles } from '../../api/upload';
import { Toast } from '../../foundation/toasts';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { Dao } from '../../api/dao';
import type { PickedFile } from '../../platform/image_picker';
import { CommonModel, settle } from '../common';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { GlobalModel } from '../../foundation/global_model';
import { listPage } from '../../api/list_page';
import { isMap } from '../../api/converters';

/** Said when publishing got no verdict: the member's moments are then reloaded to tell. */
export const PUBLISH_UNKNOWN_TEXT = '网络异常，发布结果未确认，正在查看我的动态';
/** The reload shows it was not published: the draft stays for another try. */
export const PUBLISH_NOT_DONE_TEXT = '动态未发布，请重新发布';
/** The reload failed too: the form closes, so the moment is not published twice. */
export const PUBLISH_STILL_UNKNOWN_TEXT = '网络异常，发布结果未确认，请稍后在我的动态中查看';

/**
 * Whether the member's newest moment is the one just sent (its title and its number of pictures);
 * undefined when the moments did not load.
 */
export async function isPublished(memberId: unknown, title: string, pictures: number): Promise<boolean | undefined> {
  const page = await listPage(1, () => Dao.videoList(memberId, 1));
  if (!page) return undefined;
  const newest = page.rows[0];
  if (!isMap(newest)) return false;
  const images = Array.isArray(newest.images) ? newest.images.length : 0;
  return newest.description === title && images === pictures;
}

/** At most this many pictures go with one moment. */
export const MAX_PICTURES = 9;
/** At most this many characters of title. */
export const MAX_TITLE = 60;

export interface PictureEntry {
  file: PickedFile;
  /** True while the tile shows its remove badge. */
  clear: boolean;
}

/** The publish form: its title, its pictures in grid and upload order, and the add tile's flag. */
export class PublishModel extends ChangeNotifier {
  title = '';
  readonly images: PictureEntry[] = [];
  canAdd = true;
  /** True from the tap on "发布" until the result: a second tap is ignored. */
  busy = false;

  constructor(readonly context?: BuildContext) {
    super();
  }

  setTitle(text: string): void {
    this.title = text.slice(0, MAX_TITLE);
    this.notifyListeners();
  }

  /** How many more pictures the album may offer. */
  get room(): number {
    return MAX_PICTURES - this.images.length;
  }

  addFiles(files: PickedFile[]): void {
    for (const file of files.slice(0, this.room)) this.images.push({ file, clear: false });
    if (this.images.length > MAX_PICTURES - 1) this.canAdd = false;
    this.notifyListeners();
  }

  toggleClear(index: number): void {
    const entry = this.images[index];
    if (!entry) return;
    entry.clear = !entry.clear;
    this.notifyListeners();
  }

  remove(index: number): void {
    this.images.splice(index, 1);
    this.canAdd = true;
    this.notifyListeners();
  }

  /**
   * Uploads the pictures, then publishes the moment with their addresses. A moment is published only
   * with every picture it shows: when the upload fails or answers fewer addresses than pictures, the
   * user is told and the draft stays as it was.
   */
  async publish(): Promise<void> {
    if (this.busy) return;
    const title = this.title;
    if (title === '') {
      Toast.show('请填写标题');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const dialog: RouteHandle = CommonModel.showLoadingDialog(this.context);
    let published = false;
    let unknown = false;
    try {
      let arrays: { path: string; name: string }[] = [];
      if (this.images.length > 0) {
        const addresses = (await uploadFiles(this.images.map((e) => e.file.path))).filter((a) => a !== '');
        if (addresses.length < this.images.length) {
          Toast.show('图片上传失败，请重试');
          return;
        }
        arrays = addresses.map((path) => ({ path, name: title }));
      }
      const memberId = this.context?.maybeRead(GlobalModel)?.userInfos?.id ?? '';
      // A refusal is told by the request layer; no verdict, by the moments reloaded.
      const outcome = await settle({
        send: () => Dao.publishMoments(title, { arrayMap: arrays }),
        unknownText: PUBLISH_UNKNOWN_TEXT,
        check: () => isPublished(memberId, title, arrays.length),
        doneText: '发布成功',
        notDoneText: PUBLISH_NOT_DONE_TEXT,
      });
      published = outcome === 'done';
      if (outcome === 'unknown') {
        Toast.show(PUBLISH_STILL_UNKNOWN_TEXT);
        unknown = true;
      }
    } finally {
      dialog.close();
      this.busy = false;
      if (!this.context || this.context.mounted) this.notifyListeners();
    }
    if (this.context?.mounted === false) return;
    if (published) PageManager.pushReplacement(this.context, ProviderConfig.getInstance().getPublishSuccessPage());
    else if (unknown && this.context) PageManager.popSelf(this.context);
  }
}
