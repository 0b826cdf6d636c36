import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { uploadFile } from '../../api/upload';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { DataResult } from '../../foundation/net/dao_result';
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import { LMTListState } from '../../ui/paged_list';
import { ImageUtils } from '../../ui/media';
import { MemberHomeBean } from './member_home_bean';

/** The arguments of a member's home page: a member's id, or none (or "") for the signed-in member's own page. */
export interface MemberHomeArgs {
  memberId?: string;
}

/** A member's home page: the card, the moments' delete list and the own-page flag. */
export class MemberHomeModel extends ChangeNotifier {
  readonly logic: MemberHomeLogic;
  context: BuildContext | undefined;
  args: MemberHomeArgs = {};
  name: string | null = null;
  photo: string | null = null;
  fans: string | null = null;
  follows: string | null = null;
  likes: string | null = null;
  resume: string | null = null;
  memberId: string | null = null;
  background: string | null = null;
  yourself = false;
  readonly deleteIds: string[] = [];
  userId = '';
  /** Ids of the moments whose like request is on its way: a second tap on them waits for the first. */
  readonly likeBusy = new Set<number>();
  /** The member's moments, a page at a time, under the card. */
  readonly list = new LMTListState<MemberHomeBean>({
    requestPage: (page) => listPage(page, () => this.logic.getData(page)),
    key: (bean) => bean.id,
  });

  constructor(context?: BuildContext, args: MemberHomeArgs = {}) {
    super();
    this.logic = new MemberHomeLogic(this);
    this.args = { ...args };
    if (context) this.setContext(context);
    this.logic.init();
  }

  /** Keeps the first context and the signed-in member's id. */
  setContext(context: BuildContext): void {
    if (this.context) return;
    this.context = context;
    this.userId = ValueUtil.toStr(context.maybeRead(GlobalModel)?.userInfos?.id);
  }

  refresh(): void {
    this.notifyListeners();
  }
}

export class MemberHomeLogic {
  constructor(readonly model: MemberHomeModel) {}

  init(): void {
    const m = this.model;
    m.memberId = typeof m.args.memberId === 'string' ? m.args.memberId : '';
    if (m.memberId === '') m.yourself = true;
  }

  async getDetail(): Promise<void> {
    const m = this.model;
    const detail = await Dao.getFriendDetail(m.memberId);
    m.resume = detail.resume;
    m.name = detail.nickname;
    m.photo = detail.avatar;
    m.fans = detail.fans;
    m.follows = detail.follows;
    m.likes = detail.likes;
    m.background = detail.background;
    this.reFlesh();
  }

  async getData(page: number): Promise<DataResult | undefined> {
    const result = await Dao.videoList(this.model.memberId, page);
    if (!result) return undefined;
    const rows = ValueUtil.toArr(result.data).map((row) => MemberHomeBean.map(ValueUtil.toMap(row)));
    return new DataResult(rows, true);
  }

  /**
   * Likes or unlikes one moment. The change is shown only once the server accepted it, and a second
   * tap while the request is on its way is ignored.
   */
  async likeOrUnlike(bean: MemberHomeBean): Promise<void> {
    const m = this.model;
    if (m.likeBusy.has(bean.id)) return;
    const video = bean.category === 0;
    const target = video ? bean.videoId : String(bean.id);
    const category = video ? '' : '1';
    m.likeBusy.add(bean.id);
    try {
      if (bean.isLike !== 0) {
        if (await Dao.unlikes(target, { category })) {
          bean.setIsLike(0);
          bean.likes = bean.likes - 1 <= 0 ? 0 : bean.likes - 1;
        }
      } else if (await Dao.likes(target, { category })) {
        bean.setIsLike(1);
        bean.likes = (Number.isFinite(bean.likes) ? bean.likes : 0) + 1;
      }
    } finally {
      m.likeBusy.delete(bean.id);
      this.reFlesh();
    }
  }

  async deleteCircle(bean: MemberHomeBean): Promise<void> {
    const m = this.model;
    const id = String(bean.id);
    const token: string = await Storage.get('token');
    if (await Dao.deleteMomentsDynamic(token, m.userId, id)) {
      m.deleteIds.push(id);
      this.reFlesh();
    }
  }

  /** Lets the member take or pick a picture and makes it the own page's background. */
  setBackGround(): void {
    const upload = async (pick: () => Promise<{ path: string } | undefined>) => {
      const file = await pick();
      if (!file) return;
      const url = await uploadFile(file.path);
      if (url === '') {
        Toast.show('图片上传失败，请重试');
        return;
      }
      await Dao.setBackground('', url);
      await this.getDetail();
    };
    void ImageUtils.showImagePickerPop(this.model.context, {
      onCamera: () => upload(() => ImageUtils.getImageFromCamera()),
      onAlbum: () => upload(() => ImageUtils.getImageFromGallery()),
    });
  }

  reFlesh(): void {
    const context = this.model.context;
    if (context && !context.mounted) return;
    this.model.refresh();
  }

  isDeleteId(id: string): boolean {
    return this.model.deleteIds.includes(id);
  }
}
