import { LMTListState, type PageReply } from '../../ui/paged_list';
import type { HudPlace } from '../../ui/indicators';
import { Dao } from '../../api/dao';
import type { CommentPage } from '../../api/records/video';
import { CmntEventType, CmntInfo, type CmntEventListener } from './cmnt_info';
import { OutcomeCheck, UnknownOutcomes, type OrderTexts } from '../common';

/**
 * What a comment or a reply says of its outcome, over the list area; without a verdict the thread is
 * looked at until it tells (not posted: the next composer starts with its text).
 */
export const CMNT_TEXTS: OrderTexts = {
  done: '评论成功',
  notDone: '评论未发出，请重新发送',
  unknown: '网络异常，评论结果未确认，正在查看评论列表',
};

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
  commentList(pageIndex: string, pageSize: string, videoId: string, parentId: string): Promise<CommentPage | undefined>;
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
  /** The member's outcomes not yet known (the app's; a sheet made in a test has its own). */
  outcomes?: UnknownOutcomes;
}

export const PAGE_SIZE = '10';

/** How long page 1 asked as the finger lifted waits for the sheet it was asked for. */
export const EARLY_PAGE_MS = 1000;

let earlyPage: { tvid: string; reply: Promise<CommentPage | undefined>; at: number } | null = null;

/**
 * Asks page 1 of a thread as the member's finger lifts from its comment button, before the tap's
 * click draws the sheet: the sheet that opens for it within `EARLY_PAGE_MS` takes that reply
 * instead of asking again. An entry that keeps its rows asks nothing.
 */
export function askFirstPageEarly(entry: CmntListEntry, api: CmntApi = daoCmntApi): void {
  const tvid = entry.tvid;
  if (entry.cmnts !== undefined || tvid === undefined || tvid === '') return;
  if (earlyPage && earlyPage.tvid === tvid && performance.now() - earlyPage.at < EARLY_PAGE_MS) return;
  earlyPage = { tvid, reply: api.commentList('1', PAGE_SIZE, tvid, ''), at: performance.now() };
}

/** The page 1 asked early for this thread, once, while it is fresh; nothing otherwise. */
export function takeFirstPageAsked(tvid: string | undefined): Promise<CommentPage | undefined> | undefined {
  const early = earlyPage;
  earlyPage = null;
  if (!early || early.tvid !== tvid || performance.now() - early.at >= EARLY_PAGE_MS) return undefined;
  return early.reply;
}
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
  /**
   * The comment or reply on its way: while it has no verdict and the thread did not tell yet, the
   * composer stays closed under the notice, also on the sheet opened again.
   */
  readonly outcome: OutcomeCheck;
  /** The member's outcomes not yet known; they also keep the text of a comment found not posted after its sheet was closed. */
  private readonly outcomes: UnknownOutcomes;

  constructor(
    readonly entry: CmntListEntry,
    private readonly api: CmntApi,
    private readonly host: CmntSheetHost,
    /** Page 1 already asked for as the sheet's tap began, taken by the first load of page 1. */
    private firstPage?: Promise<CommentPage | undefined>,
  ) {
    super();
    this.outcomes = host.outcomes ?? new UnknownOutcomes();
    this.outcome = new OutcomeCheck(
      () => {
        if (this.isActive) this.notifyListeners();
      },
      () => this.isActive,
      this.outcomes,
      (text, done) => (done ? this.success(text) : this.error(text)),
    );
  }

  /** A comment of this thread, as its outcome not yet known is kept for the member. */
  private get commentKey(): string {
    return `comment:${this.entry.category}:${this.entry.tvid ?? ''}`;
  }

  /**
   * The sheet opens: a kept entry gives its rows back at once; without rows page 1 is asked for at
   * once, before the list that shows it is placed.
   */
  start(): void {
    const kept = this.entry.cmnts;
    if (kept) this.rows.push(...kept);
    this.init();
    if (kept) {
      this.listControl.canLoadMore.value = false;
      // The list may have drawn before the kept rows came back: draw them.
      this.notifyListeners();
    }
    if (this.rows.length === 0) void this.handleRefresh();
    // A comment found not posted after the sheet was closed: the composer starts with its text.
    this.takeLeftDraft();
    // A comment of the thread not known yet: looked at before the composer opens again.
    this.outcome.resume(this.commentKey, () => this.takeLeftDraft());
  }

  /** The sheet's `start` asks for page 1 itself, without waiting for the list's indicator. */
  protected override startFirstRefresh(): void {}

  /** The list has been placed: while page 1 is still on its way, its indicator and the loading spinner show. */
  listPlaced(): void {
    this.showRunningRefresh();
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
    const early = page === 1 ? this.firstPage : undefined;
    this.firstPage = undefined;
    const reply = await (early ?? this.api.commentList(String(page), PAGE_SIZE, tvid, ''));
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
    let looked = false;
    let ended = false;
    const end = (ending: 'done' | 'refused') => {
      if (ended) return;
      ended = true;
      echo.pending = false;
      if (looked) this.entry.cmnts = this.rows;
      if (ending === 'done') {
        if (this.draft === text) this.draft = '';
        this.notifyListeners();
        return;
      }
      if (!looked && this.isActive) this.error('评论失败，请稍后再试');
      this.draft = text;
      const at = this.rows.indexOf(echo);
      if (at >= 0) this.rows.splice(at, 1);
      this.entry.listenCmntEvent?.(tvid, CmntEventType.del);
      this.notifyListeners();
    };
    const outcome = await this.outcome.send({
      key: this.commentKey,
      texts: CMNT_TEXTS,
      send: () => this.api.comment(text, tvid, '', { category: String(this.entry.category) }),
      // The first page of the thread tells whether the server took it (it then stays in the list
      // with the id the server gave it).
      check: () => {
        looked = true;
        // The kept rows are not the server's until it tells: the next opening loads the thread afresh.
        this.entry.cmnts = undefined;
        return this.findEcho(echo);
      },
      settled: (ending) => end(ending),
      ended: (ending) => this.leaveDraft(ending, text),
    });
    // A verdict that came after the sheet was closed: the kept rows still lose or keep the echo.
    if (!this.isActive && outcome !== 'unknown') end(outcome);
    if (outcome !== 'done' || looked) return;
    await scrolled;
    if (this.isActive) this.success('评论成功');
    await this.resolveId(echo);
  }

  /**
   * Finds the id the server gave a comment written here, by reloading the first page of the thread;
   * a reply to it is sent with that id as its parent.
   */
  async resolveId(cmnt: CmntInfo): Promise<boolean> {
    return (await this.findEcho(cmnt)) === true;
  }

  /**
   * As `resolveId`, telling a thread that does not hold the comment (false) from one that did not
   * load (undefined).
   */
  private async findEcho(cmnt: CmntInfo): Promise<boolean | undefined> {
    const tvid = this.entry.tvid;
    if (cmnt.id !== 0) return true;
    if (tvid === undefined || tvid === '') return undefined;
    const match = this.newRow(await this.api.commentList('1', PAGE_SIZE, tvid, ''), cmnt, this.rows);
    if (!match) return match;
    cmnt.id = match.id;
    cmnt.videoId = match.videoId || cmnt.videoId;
    cmnt.createTime = match.createTime || cmnt.createTime;
    return true;
  }

  /**
   * The row of a reloaded page that is the comment written here (same text and author, an id not yet
   * in `known`): false when the page does not hold it, undefined when the page did not load.
   */
  private newRow(reply: CommentPage | undefined, cmnt: CmntInfo, known: readonly CmntInfo[]): CmntInfo | false | undefined {
    if (!reply) return undefined;
    let rows: CmntInfo[];
    try {
      rows = cmntRows(reply);
    } catch {
      return undefined;
    }
    const ids = new Set(known.map((r) => r.id).filter((id) => id !== 0));
    return rows.find((r) => r.id !== 0 && !ids.has(r.id) && r.content === cmnt.content && r.name === cmnt.name) ?? false;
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
    let looked = false;
    await this.outcome.send({
      key: this.commentKey,
      texts: CMNT_TEXTS,
      send: () => this.api.comment(text, tvid, parent.id, { category: String(this.entry.category) }),
      // The replies of the comment tell whether the server took it.
      check: () => {
        looked = true;
        this.entry.cmnts = undefined;
        return this.findReply(echo, parent, tvid);
      },
      settled: (ending) => {
        echo.pending = false;
        if (looked) this.entry.cmnts = this.rows;
        if (ending === 'done') {
          if (this.draft === text) this.draft = '';
          this.notifyListeners();
          if (!looked && this.isActive) this.success('评论成功');
          return;
        }
        const at = parent.child.indexOf(echo);
        if (at >= 0) parent.child.splice(at, 1);
        parent.total = Math.max(0, parent.total - 1);
        if (parent.child.length === 0) parent.isShowMore = showMoreBefore;
        this.entry.listenCmntEvent?.(tvid, CmntEventType.del);
        this.draft = text;
        this.notifyListeners();
        if (!looked && this.isActive) this.error('回复失败，请稍后再试');
      },
      ended: (ending) => this.leaveDraft(ending, text),
    });
  }

  /** The key the text of a comment found not posted after its sheet was closed is kept under. */
  private get draftKey(): string {
    return `${this.commentKey}:draft`;
  }

  /**
   * A comment or reply of a sheet already closed was found not posted: its text is kept for the
   * member (forgotten at logout) until the thread's sheet opens again.
   */
  private leaveDraft(ending: 'done' | 'refused', text: string): void {
    if (ending === 'refused' && !this.isActive) this.outcomes.keepFound(this.draftKey, text);
  }

  private takeLeftDraft(): void {
    const text = this.outcomes.takeFound<string>(this.draftKey);
    if (text !== undefined) this.draft = text;
  }

  /** Whether the reloaded replies of `parent` hold the reply written here; undefined when they did not load. */
  private async findReply(echo: CmntInfo, parent: CmntInfo, tvid: string): Promise<boolean | undefined> {
    const match = this.newRow(await this.api.commentList('1', REPLIES_PAGE_SIZE, parent.videoId || tvid, String(parent.id)), echo, parent.child);
    if (!match) return match;
    echo.id = match.id;
    echo.createTime = match.createTime || echo.createTime;
    return true;
  }

  /** "展开" n "回复": every reply of a comment in one request. */
  async loadReplies(cmnt: CmntInfo): Promise<void> {
    if (cmnt.isShowMore) return;
    cmnt.isShowMore = true;
    this.notifyListeners();
    this.host.hud()?.showLoading({ text: '', ...this.host.listArea() });
    const reply = await this.api.commentList('1', REPLIES_PAGE_SIZE, cmnt.videoId, String(cmnt.id));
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
