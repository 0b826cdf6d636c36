import { LMTListState, type PageReply } from '../../ui/paged_list';
import type { HudPlace } from '../../ui/indicators';
import { Dao } from '../../api/dao';
import { commentPageOf, type CommentPage } from '../../api/records/video';
import { CmntEventType, CmntInfo, type CmntEventListener } from './cmnt_info';

/** The comment sheet's entry: made by the opener, it keeps the loaded rows for the next opening. */
export interface CmntListEntry {
  tvid: string | undefined;
  category: number;
  listenCmntEvent?: CmntEventListener;
  cmnts?: CmntInfo[];
}

export function makeCmntEntry(tvid: string | undefined, category: number, listenCmntEvent?: CmntEventListener): CmntListEntry {
  return { tvid, category, listenCmntEvent };
}

export interface CmntApi {
  commentList(pageIndex: string, pageSize: string, videoId: string, parentId: string): Promise<unknown>;
  comment(content: string, videoId: string, parentId: string | number, options: { category?: string }): Promise<boolean>;
}

/** The comment requests as the app sends them. */
export const daoCmntApi: CmntApi = {
  commentList: (pageIndex, pageSize, videoId, parentId) => Dao.commentList(pageIndex, pageSize, videoId, parentId),
  comment: (content, videoId, parentId, options) => Dao.comment(content, videoId, parentId, options),
};

export interface CmntHud {
  showLoading(options: HudPlace & { text?: string }): void;
  showSuccessAndDismiss(options: HudPlace & { text?: string }): Promise<void> | void;
  showErrorAndDismiss(options: HudPlace & { text?: string }): Promise<void> | void;
  dismiss(): void;
}

export interface CmntSheetHost {
  hud(): CmntHud | null;
  /** The signed-in member's nickname and avatar, for the echo. */
  user(): { nickname: string; avatar: string };
  /** Where the sheet's messages go: over its list area. */
  listArea(): HudPlace;
  /** Moves the list back to its top. */
  scrollToTop(): void;
}

export const PAGE_SIZE = '10';
export const REPLIES_PAGE_SIZE = '1000';
export const SCROLL_DELAY_MS = 300;

/** A page's comments as records; a comment that cannot be read makes the page throw. */
export function cmntRows(page: CommentPage): CmntInfo[] {
  return page.comments.map((m) => CmntInfo.fromJson(m));
}

/**
 * The comment sheet: pages of top-level comments, the echo and sending of comments and replies, and
 * the loading of a comment's replies. A comment counts as published only once the server accepted
 * it; a refused one is taken out of the list again.
 */
export class CmntListModel extends LMTListState<CmntInfo> {
  total = 0;
  parentCmnt: CmntInfo | undefined;
  /** The text of the last comment or reply that did not go through: the next composer starts with it. */
  draft = '';

  constructor(
    readonly entry: CmntListEntry,
    private readonly api: CmntApi,
    private readonly host: CmntSheetHost,
  ) {
    super();
  }

  /** The sheet opens: a kept entry gives its rows back at once, otherwise page 1 loads. */
  start(): void {
    if (this.entry.cmnts) {
      this.rows.push(...this.entry.cmnts);
      this.init();
      this.listControl.canLoadMore.value = false;
      // The list may have drawn before the kept rows came back: draw them.
      this.notifyListeners();
      return;
    }
    this.init();
    setTimeout(() => {
      if (this.isActive && this.isRefreshRunning) this.host.hud()?.showLoading({ text: '', ...this.host.listArea() });
    }, 0);
  }

  private error(text: string, place: HudPlace = this.host.listArea()): void {
    void this.host.hud()?.showErrorAndDismiss({ text, ...place });
  }

  private success(text: string): void {
    void this.host.hud()?.showSuccessAndDismiss({ text, ...this.host.listArea() });
  }

  protected override requestPage(page: number): Promise<PageReply<CmntInfo>> {
    return this.loadData(page).then((rows) => (rows ? { rows } : null));
  }

  protected override rowKey = (cmnt: CmntInfo) => (cmnt.id !== 0 ? cmnt.id : undefined);

  private async loadData(page: number): Promise<CmntInfo[] | null> {
    const tvid = this.entry.tvid;
    if (tvid === undefined || tvid === '') {
      this.error('视频ID不存在');
      return null;
    }
    const reply = commentPageOf(await this.api.commentList(String(page), PAGE_SIZE, tvid, ''));
    if (!this.isActive) return null;
    let rows: CmntInfo[];
    try {
      if (!reply || reply.total === undefined) throw new Error('no comment page');
      rows = cmntRows(reply);
      this.total = reply.total;
    } catch {
      this.host.hud()?.dismiss();
      this.error('网络错误');
      return null;
    }
    this.host.hud()?.dismiss();
    this.entry.cmnts = this.rows;
    return rows;
  }

  /** The composer's send: a top-level comment, or a reply to `parentCmnt`. */
  sendCallback(text: string): Promise<void> {
    return this.parentCmnt ? this.replyCmnt(text, this.parentCmnt) : this.sendCmnt(text);
  }

  /** Opens the composer to reply to a row's comment. */
  replyTo(cmnt: CmntInfo): void {
    this.parentCmnt = cmnt;
  }

  async sendCmnt(text: string): Promise<void> {
    const tvid = this.entry.tvid;
    if (tvid === undefined || tvid === '') return this.error('视频ID不存在');
    const { nickname, avatar } = this.host.user();
    const echo = CmntInfo.fromString(nickname, text, avatar);
    echo.pending = true;
    echo.videoId = tvid;
    this.rows.unshift(echo);
    this.entry.cmnts = this.rows;
    this.listControl.canLoadMore.value = false;
    this.entry.listenCmntEvent?.(tvid, CmntEventType.add);
    this.notifyListeners();
    const scrolled = new Promise<void>((resolve) =>
      setTimeout(() => {
        if (this.isActive) this.host.scrollToTop();
        resolve();
      }, SCROLL_DELAY_MS),
    );
    const accepted = await this.api.comment(text, tvid, '', { category: String(this.entry.category) });
    if (!accepted) {
      if (this.isActive) this.error('评论失败，请稍后再试');
      // A failure may hide a comment the server took (its reply lost): the first page tells, and
      // such a comment stays in the list with the id the server gave it.
      const taken = await this.resolveId(echo);
      echo.pending = false;
      if (taken) return this.notifyListeners();
      this.draft = text;
      const at = this.rows.indexOf(echo);
      if (at >= 0) this.rows.splice(at, 1);
      this.entry.listenCmntEvent?.(tvid, CmntEventType.del);
      this.notifyListeners();
      return;
    }
    echo.pending = false;
    if (this.draft === text) this.draft = '';
    await scrolled;
    if (this.isActive) this.success('评论成功');
    await this.resolveId(echo);
  }

  /**
   * Finds the id the server gave a comment written here, by reloading the first page of the thread;
   * a reply to it is sent with that id as its parent.
   */
  async resolveId(cmnt: CmntInfo): Promise<boolean> {
    const tvid = this.entry.tvid;
    if (cmnt.id !== 0) return true;
    if (tvid === undefined || tvid === '') return false;
    const reply = commentPageOf(await this.api.commentList('1', PAGE_SIZE, tvid, ''));
    if (!reply) return false;
    let rows: CmntInfo[];
    try {
      rows = cmntRows(reply);
    } catch {
      return false;
    }
    const known = new Set(this.rows.map((r) => r.id).filter((id) => id !== 0));
    const match = rows.find((r) => r.id !== 0 && !known.has(r.id) && r.content === cmnt.content && r.name === cmnt.name);
    if (!match) return false;
    cmnt.id = match.id;
    cmnt.videoId = match.videoId || cmnt.videoId;
    cmnt.createTime = match.createTime || cmnt.createTime;
    return true;
  }

  async replyCmnt(text: string, parent: CmntInfo): Promise<void> {
    const tvid = this.entry.tvid;
    if (tvid === undefined || tvid === '') return this.error('内容ID不存在');
    if (parent.id === 0 && (parent.pending || !(await this.resolveId(parent)))) {
      return this.error(parent.pending ? '评论发布中，请稍后回复' : '网络错误');
    }
    const { nickname, avatar } = this.host.user();
    const echo = CmntInfo.fromString(nickname, text, avatar);
    echo.pending = true;
    const showMoreBefore = parent.isShowMore;
    if (parent.child.length === 0) parent.isShowMore = true;
    parent.total++;
    parent.child.unshift(echo);
    this.entry.listenCmntEvent?.(tvid, CmntEventType.add);
    this.notifyListeners();
    const accepted = await this.api.comment(text, tvid, parent.id, { category: String(this.entry.category) });
    echo.pending = false;
    if (!accepted) {
      const at = parent.child.indexOf(echo);
      if (at >= 0) parent.child.splice(at, 1);
      parent.total = Math.max(0, parent.total - 1);
      if (parent.child.length === 0) parent.isShowMore = showMoreBefore;
      this.entry.listenCmntEvent?.(tvid, CmntEventType.del);
      this.draft = text;
      this.notifyListeners();
      if (this.isActive) this.error('回复失败，请稍后再试');
      return;
    }
    if (this.draft === text) this.draft = '';
    if (this.isActive) this.success('评论成功');
  }

  /** "展开" n "回复": every reply of a comment in one request. */
  async loadReplies(cmnt: CmntInfo): Promise<void> {
    if (cmnt.isShowMore) return;
    cmnt.isShowMore = true;
    this.notifyListeners();
    this.host.hud()?.showLoading({ text: '', ...this.host.listArea() });
    const reply = commentPageOf(await this.api.commentList('1', REPLIES_PAGE_SIZE, cmnt.videoId, String(cmnt.id)));
    if (!this.isActive) return;
    let rows: CmntInfo[];
    try {
      if (!reply) throw new Error('no replies');
      rows = cmntRows(reply);
    } catch {
      this.host.hud()?.dismiss();
      this.error('网络错误');
      return;
    }
    this.host.hud()?.dismiss();
    cmnt.child.push(...rows);
    if (rows.length > 0) cmnt.page++;
    this.notifyListeners();
  }

}
