import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { uploadFiles } from '../../api/upload';
import { Toast } from '../../foundation/toasts';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { Dao } from '../../api/dao';
import type { PickedFile } from '../../platform/image_picker';
import { CommonModel, OutcomeCheck, unknownOutcomesOf, type OrderRecords, type OrderTexts } from '../common';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { GlobalModel } from '../../foundation/global_model';
import { listPage } from '../../api/list_page';
import { isMap } from '../../api/converters';

/** What publishing says of its outcome; without a verdict the member's moments are looked at until they tell. */
export const PUBLISH_TEXTS: OrderTexts = {
  done: '发布成功',
  notDone: '动态未发布，请重新发布',
  unknown: '网络异常，发布结果未确认，正在查看我的动态',
};

/** Publishing, as its outcome not yet known is kept for the member. */
const PUBLISH_KEY = 'publishMoments';

/** A moment as the look at the member's moments reads it: its id, title and number of pictures. */
interface MomentRow {
  id: string;
  title: string;
  pictures: number;
}

/**
 * The first page of the member's moments, as a moment just sent shows up in it: read before it is sent
 * and after no verdict; its rows are the moment's when they have its title and number of pictures.
 */
export function momentRecords(memberId: unknown, title: string, pictures: number): OrderRecords<MomentRow> {
  return {
    load: async () =>
      (await listPage(1, () => Dao.videoList(memberId, 1)))?.rows
        .filter(isMap)
        .map((row) => ({ id: String(row.id), title: String(row.description), pictures: Array.isArray(row.images) ? row.images.length : 0 })),
    key: (row) => row.id,
    matches: (row) => row.title === title && row.pictures === pictures,
  };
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
  /**
   * Publishing: one at a time, and none while one sent without a verdict is not known yet (the
   * member's moments are looked at until they tell, "发布" closed under the notice meanwhile).
   */
  readonly outcome: OutcomeCheck;

  constructor(readonly context?: BuildContext) {
    super();
    this.outcome = new OutcomeCheck(() => this.refresh(), () => !this.disposed && this.context?.mounted !== false, unknownOutcomesOf(context));
    this.outcome.resume(PUBLISH_KEY, (outcome) => this.ended(outcome));
  }

  /** True from the tap on "发布" until the result, and while a moment sent is not known: a tap is ignored. */
  get busy(): boolean {
    return !this.outcome.open;
  }

  private refresh(): void {
    if (!this.disposed) this.notifyListeners();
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
    const files = this.images.map((e) => e.file.path);
    const memberId = this.context?.maybeRead(GlobalModel)?.userInfos?.id ?? '';
    const dialog: RouteHandle = CommonModel.showLoadingDialog(this.context);
    try {
      await this.outcome.send({
        key: PUBLISH_KEY,
        texts: PUBLISH_TEXTS,
        records: momentRecords(memberId, title, files.length),
        send: async (watched) => {
          let arrays: { path: string; name: string }[] = [];
          if (files.length > 0) {
            const addresses = (await uploadFiles(files)).filter((a) => a !== '');
            if (addresses.length < files.length) {
              Toast.show('图片上传失败，请重试');
              return watched.unsent();
            }
            arrays = addresses.map((path) => ({ path, name: title }));
          }
          // After the upload's await: the moment goes out under the operation's watch.
          return watched(() => Dao.publishMoments(title, { arrayMap: arrays }));
        },
        settled: (outcome) => this.ended(outcome),
      });
    } finally {
      dialog.close();
    }
  }

  /** Published, as the screen shows it: on to the success page. */
  private ended(outcome: 'done' | 'refused'): void {
    if (outcome === 'done' && this.context?.mounted !== false) PageManager.pushReplacement(this.context, ProviderConfig.getInstance().getPublishSuccessPage());
  }

  override dispose(): void {
    this.outcome.dispose();
    super.dispose();
  }
}
