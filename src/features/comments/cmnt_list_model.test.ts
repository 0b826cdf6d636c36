/*
 * Checks the comment records, the reply link and counter texts, and the comment sheet's model
 * against a scripted server, without drawing anything. `makeModel` builds a sheet around a fake
 * HUD and an API that logs each request before answering, so a test can compare rows, messages,
 * opener events and requests after a send or load. Sends without a verdict go through the real
 * `Dao.comment` over a stubbed `netFetch`, and the fake thread then decides what the model finds
 * when it looks. Tests that close and reopen a sheet must hand both models the same
 * `UnknownOutcomes`, since that store carries the open question and the kept text between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommentPage } from '../../api/records/video';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { Dao } from '../../api/dao';
import { CmntEventType, CmntInfo } from './cmnt_info';
import { CmntListModel, makeCmntEntry, type CmntApi, type CmntHud } from './cmnt_list_model';
import { moreRepliesText, cmntDateLine } from './cmnt_list_view';
import { cmntCounter } from './cmnt_edit_view';
import { shownToasts } from '../../test/toasts';
import { answers } from '../../test/stand_in';
import { eventually } from '../../test/wait';
import { LOOKS_AFTER_MS, UnknownOutcomes } from '../common';

/**
 * Logs messages in the order they were shown and ignores where they were placed. `dismiss` leaves
 * no entry, so the dismissals `loadData` makes before its own error don't disturb the exact lists
 * compared below.
 */
class FakeHud implements CmntHud {
  shown: string[] = [];
  showLoading(): void {
    this.shown.push('loading');
  }
  showSuccessAndDismiss({ text = '' }): void {
    this.shown.push(`ok:${text}`);
  }
  showErrorAndDismiss({ text = '' }): void {
    this.shown.push(`error:${text}`);
  }
  dismiss(): void {}
}

/** The toasts shown since the test began sending without a verdict. */
let shown: string[] = [];
/**
 * Read through a function because `noVerdict` and `afterEach` assign a new array to `shown`; a
 * reference taken earlier would still point to the old one.
 */
const toasts = () => shown;

afterEach(() => {
  vi.restoreAllMocks();
  shown = [];
});

/** The comment request as the app sends it, with no reply coming back: its outcome is not known. */
function noVerdict(content: string): Promise<boolean> {
  // Stubbed below `Dao`, so the real `Dao.comment` turns the failed result into whatever the model
  // has to handle. The stub must be in place before the call on the last line.
  vi.spyOn(httpManager, 'netFetch').mockResolvedValue(new ResultData('no reply', false, 666));
  shown = shownToasts();
  return Dao.comment(content, '7', '');
}

/**
 * `total` defaults to the number of rows; passing it separately imitates a long thread, such as 2
 * rows on the page out of 37 comments.
 */
function page(list: Record<string, unknown>[], total = list.length): CommentPage {
  return { comments: list, total };
}

/**
 * A sheet with scripted requests: without an override the thread is empty and each send is
 * accepted. An override's answer is passed on as it is, so `undefined` reaches the model as a page
 * that did not load. The default `outcomes` is new for each call, which keeps tests apart.
 */
function makeModel(api: Partial<CmntApi>, tvid: string | undefined = '7', outcomes = new UnknownOutcomes()) {
  const events: CmntEventType[] = [];
  const entry = makeCmntEntry(tvid, 0, (_id, type) => events.push(type));
  const hud = new FakeHud();
  const calls: unknown[][] = [];
  const full: CmntApi = {
    commentList: async (...args) => {
      calls.push(['list', ...args]);
      return api.commentList ? api.commentList(...args) : page([]);
    },
    comment: async (...args) => {
      calls.push(['comment', ...args]);
      return api.comment ? api.comment(...args) : true;
    },
  };
  const model = new CmntListModel(entry, full, {
    hud: () => hud,
    // The fake servers must return this same nickname on the written comment: `newRow` matches on
    // content and author, so another name would leave the echo without an id.
    user: () => ({ nickname: '柯小芮', avatar: 'a.png' }),
    listArea: () => ({ y: 100, height: 400 }),
    scrollToTop: () => undefined,
    outcomes,
  });
  // `init` alone asks for no page, because the model overrides `startFirstRefresh` with nothing.
  // `calls` therefore holds only what a test triggers itself; tests of a reopened sheet call
  // `start` as well.
  model.init();
  return { model, entry, events, hud, calls };
}

describe('the comment record', () => {
  it('reads a map defensively', () => {
    const c = CmntInfo.fromJson({ total: '3', createTime: 1700000000000, childmore: 1 });
    // Absent fields become 0 or an empty string and numbers become text, while `page` and
    // `isShowMore` keep their defaults because `fromJson` doesn't read them.
    expect([c.total, c.id, c.name, c.createTime, c.childmore, c.page, c.isShowMore]).toEqual([3, 0, '', '1700000000000', true, 1, false]);
    expect(CmntInfo.fromJson({ childmore: 0 }).childmore).toBe(false);
    expect(() => CmntInfo.fromJson({ id: 'x' })).toThrow();
  });

  it('an echo is new, has no id and reads "刚刚发布评论"', () => {
    const echo = CmntInfo.fromString('柯小芮', 12, 'a.png');
    // `memberId` stays undefined since `fromString` doesn't set it, and id 0 marks a comment the
    // server has not numbered yet; `rowKey` and `replyCmnt` both treat 0 as no id.
    expect([echo.name, echo.content, echo.likes, echo.id, echo.total, echo.memberId]).toEqual(['柯小芮', '12', '0', 0, 0, undefined]);
    expect(cmntDateLine(echo.createTime)).toBe('刚刚发布评论');
  });

  it.each([
    [0, false, null],
    [3, false, '展开3回复'],
    [3, true, null],
  ])('total %i, asked %s → link %s', (total, isShowMore, link) => {
    // Built by hand because `fromJson` doesn't take `isShowMore` from the map.
    const c = new CmntInfo();
    c.total = total;
    c.isShowMore = isShowMore;
    expect(moreRepliesText(c)).toBe(link);
  });

  // The counter only reports: 150 characters read "150/140", with nothing cut off at the limit.
  it.each([
    ['', '0/140'],
    ['你好', '2/140'],
    ['a'.repeat(150), '150/140'],
  ])('the counter of %j is %s', (text, counter) => {
    expect(cmntCounter(text)).toBe(counter);
  });
});

describe('the comment sheet', () => {
  it('loads a page: the total for the heading, the rows, and keeps them on the entry', async () => {
    const { model, entry } = makeModel({ commentList: async () => page([{ id: 1, content: 'a' }, { id: 2, content: 'b' }], 37) });
    await model.handleRefresh();
    // The identity check matters: the entry holds the model's own array rather than a copy, so
    // rows added or removed later are also there at the next opening.
    expect([model.total, model.rows.map((r) => r.id), entry.cmnts === model.rows]).toEqual([37, [1, 2], true]);
  });

  it('a page that cannot be read says "网络错误" and keeps the rows shown', async () => {
    // The id is stray text, so `fromJson` throws, `cmntRows` fails for the whole page and
    // `loadData` returns null instead of rows.
    const { model, hud } = makeModel({ commentList: async () => page([{ id: 'bad' }]) });
    model.rows.push(CmntInfo.fromJson({ id: 5 }));
    await model.handleRefresh();
    expect(model.rows.map((r) => r.id)).toEqual([5]);
    expect(hud.shown).toContain('error:网络错误');
  });

  it('without a video id nothing is asked or sent', async () => {
    // Both paths stop before a request or an echo, hence two equal errors and no event for the
    // opener.
    const { model, hud, calls, events } = makeModel({}, '');
    await model.handleRefresh();
    await model.sendCmnt('hi');
    expect([calls.length, events.length]).toEqual([0, 0]);
    expect(hud.shown).toEqual(['error:视频ID不存在', 'error:视频ID不存在']);
  });

  it('a comment shows at once, tells the opener, and says "评论成功" only after the server accepted it', async () => {
    vi.useFakeTimers();
    let accept: (ok: boolean) => void = () => undefined;
    const { model, hud, events } = makeModel({ comment: () => new Promise((resolve) => (accept = resolve)) });
    const sent = model.sendCmnt('第一条');
    // Checked without awaiting `sent`: the echo and the `add` event come before the first await in
    // `sendCmnt`.
    expect([model.rows[0].content, model.rows[0].name, events]).toEqual(['第一条', '柯小芮', [CmntEventType.add]]);
    // Runs well past `SCROLL_DELAY_MS` (300), so the success message can now be held back only by
    // the missing answer and not by the scroll it also waits for.
    await vi.advanceTimersByTimeAsync(1000);
    expect(hud.shown).not.toContain('ok:评论成功');
    accept(true);
    await vi.advanceTimersByTimeAsync(0);
    await sent;
    expect(hud.shown).toContain('ok:评论成功');
    vi.useRealTimers();
  });

  it('a refused comment is taken out again, the opener lowers its count, and the user is told', async () => {
    const { model, hud, events } = makeModel({ comment: answers('refused') });
    model.rows.push(CmntInfo.fromJson({ id: 9 }));
    await model.sendCmnt('不通过');
    expect(model.rows.map((r) => r.id)).toEqual([9]);
    expect(events).toEqual([CmntEventType.add, CmntEventType.del]);
    expect(hud.shown).toEqual(['error:评论失败，请稍后再试']);
    // The text is kept for the next composer.
    expect(model.draft).toBe('不通过');
  });

  it('keeps the text of a refused reply as the draft, and a later good send clears it', async () => {
    let reply: 'refused' | 'done' = 'refused';
    // `answers(reply)` is evaluated at each send, so changing `reply` changes the next verdict.
    // `parentCmnt` stays set after the refusal, which makes the second `sendCallback` a reply to
    // the same comment; its success clears the draft because the text is the same.
    const { model } = makeModel({ comment: () => answers(reply)() });
    const parent = CmntInfo.fromJson({ id: 4, total: 1, videoId: 7 });
    model.replyTo(parent);
    await model.sendCallback('回一句');
    expect(model.draft).toBe('回一句');
    reply = 'done';
    await model.sendCallback('回一句');
    expect(model.draft).toBe('');
  });

  describe('without a verdict', () => {
    // Restoring mocks doesn't bring back real timers, and a test that fails halfway would
    // otherwise leave the fake clock to the next one.
    afterEach(() => vi.useRealTimers());
    const UNKNOWN = 'error:网络异常，评论结果未确认，正在查看评论列表';

    // Columns: what the server did, the rows left as id, content and pending, the messages in
    // order, and whether the composer is open. Row 3 of the thread is absent from the result
    // because `findEcho` only copies id, video id and time onto the echo and adds no rows.
    it.each([
      ['taken: the comment stays, with the server\'s id', 'took', [[42, '丢了回复', false]], [UNKNOWN, 'ok:评论成功'], true],
      ['not in the thread yet: no proof, it stays unconfirmed and the composer closed', 'dropped', [[0, '丢了回复', true]], [UNKNOWN], false],
      ['the thread does not load: it stays unconfirmed, and the next opening loads afresh', 'noList', [[0, '丢了回复', true]], [UNKNOWN], false],
    ] as const)('a comment: %s', async (_name, server, rows, said, open) => {
      const thread: Record<string, unknown>[] = [{ id: 3, content: '旧的', nickname: '别人' }];
      const { model, hud, events, entry, calls } = makeModel({
        commentList: async () => (server === 'noList' ? undefined : page(thread)),
        comment: (content) => {
          // The comment is stored before the answer is lost, so the look at page 1 finds id 42
          // with the same text and author.
          if (server === 'took') thread.unshift({ id: 42, content, nickname: '柯小芮', videoId: 7 });
          return noVerdict(content);
        },
      });
      await model.sendCmnt('丢了回复');
      expect(model.rows.map((r) => [r.id, r.content, r.pending])).toEqual(rows);
      // Every text of the outcome stands over the list area.
      expect(hud.shown).toEqual(said);
      expect(toasts()).toEqual([]);
      expect(model.draft).toBe('');
      expect(events).toEqual([CmntEventType.add]);
      expect(model.outcome.open).toBe(open);
      // `check` drops the kept rows before looking, and only a settled outcome puts them back; an
      // open question thus makes the next opening load the thread afresh.
      expect(entry.cmnts === undefined).toBe(!open);
      // An unknown outcome leads to looking, not to a second send, which could post the comment
      // twice.
      expect(calls.filter((c) => c[0] === 'comment')).toHaveLength(1);
    });

    it('a comment the thread never shows is taken out once the window has passed, its text kept for the next composer', async () => {
      // Only the timeouts are faked. `sendCmnt` can still be awaited with the clock standing
      // still, because without a plain acceptance it returns before waiting for its scroll timer.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { model, hud, events } = makeModel({ commentList: async () => page([{ id: 3, content: '旧的', nickname: '别人' }]), comment: noVerdict });
      await model.sendCmnt('丢了回复');
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-2)!);
      expect([model.rows.map((r) => r.content), model.outcome.open]).toEqual([['丢了回复'], false]);
      // The clock already stands at the second-last look, so only the difference is added to reach
      // the last one, which gives up on the comment.
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! - LOOKS_AFTER_MS.at(-2)!);
      expect(model.rows).toEqual([]);
      expect(hud.shown.at(-1)).toBe('error:评论未发出，请重新发送');
      expect([model.draft, model.outcome.open]).toEqual(['丢了回复', true]);
      expect(events).toEqual([CmntEventType.add, CmntEventType.del]);
    });

    it('the sheet opened again while a comment is not known shows its notice and looks before the composer opens', async () => {
      const store = new UnknownOutcomes();
      const thread: Record<string, unknown>[] = [];
      const first = makeModel({ commentList: async () => page(thread), comment: noVerdict }, '7', store);
      await first.model.sendCmnt('丢了回复');
      first.model.dispose();
      // The comment turns up only after the first sheet is disposed, so the answer has to come
      // from the second sheet's look.
      thread.unshift({ id: 42, content: '丢了回复', nickname: '柯小芮', videoId: 7 });
      const again = makeModel({ commentList: async () => page(thread) }, '7', store);
      again.model.start();
      expect(again.model.outcome.open).toBe(false);
      await eventually(() => expect(again.hud.shown).toContain('ok:评论成功'));
      expect(again.model.outcome.open).toBe(true);
      // The closed sheet says nothing more; the good news goes to the sheet that is open.
      expect(first.hud.shown).toEqual([UNKNOWN]);
      expect([...first.calls, ...again.calls].filter((c) => c[0] === 'comment')).toHaveLength(1);
    });

    // Columns after the name: reopened before the window ends, logged out after it, and the draft
    // expected. Both sheets use thread 7 and category 0, so the text is kept and fetched under the
    // same key, "comment:0:7:draft", although each has its own entry.
    it.each([
      ['closed until the window has passed', false, false, '丢了回复'],
      ['opened again while it is not known', true, false, '丢了回复'],
      ['opened by the next member', false, true, ''],
    ] as const)('a comment the thread never shows: the composer of the sheet %s', async (_name, reopenFirst, loggedOut, draft) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const store = new UnknownOutcomes();
      const thread = [{ id: 3, content: '旧的', nickname: '别人' }];
      const first = makeModel({ commentList: async () => page(thread), comment: noVerdict }, '7', store);
      await first.model.sendCmnt('丢了回复');
      first.model.dispose();
      const reopen = () => {
        const again = makeModel({ commentList: async () => page(thread) }, '7', store);
        again.model.start();
        return again;
      };
      const early = reopenFirst ? reopen() : undefined;
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
      // By now the last look has kept the text in the store; ending the login must drop it, so the
      // next member starts with an empty composer.
      if (loggedOut) store.loginEnded();
      const again = early ?? reopen();
      await vi.advanceTimersByTimeAsync(0);
      if (early) expect(early.hud.shown.at(-1)).toBe('error:评论未发出，请重新发送');
      expect([again.model.draft, again.model.outcome.open]).toEqual([draft, true]);
      expect(first.calls.filter((c) => c[0] === 'comment')).toHaveLength(1);
    });

    it.each([
      ['taken', true, [[51, '丢了的回复']], 2, [UNKNOWN, 'ok:评论成功'], true],
      ['not in the replies yet', false, [[0, '丢了的回复']], 2, [UNKNOWN], false],
    ] as const)('a reply, %s, ends on what the replies show', async (_name, took, child, total, said, open) => {
      const replies: Record<string, unknown>[] = [];
      const { model, hud, calls } = makeModel({
        commentList: async () => page(replies),
        comment: (content) => {
          if (took) replies.unshift({ id: 51, content, nickname: '柯小芮', videoId: 7 });
          return noVerdict(content);
        },
      });
      const parent = CmntInfo.fromJson({ id: 4, total: 1, videoId: 7 });
      model.replyTo(parent);
      await model.sendCallback('丢了的回复');
      expect(parent.child.map((r) => [r.id, r.content])).toEqual(child);
      // Starting at 1, the echo raises the total to 2. Finding the reply only gives the echo its
      // id, so it isn't counted a second time.
      expect(parent.total).toBe(total);
      expect(hud.shown).toEqual(said);
      expect(model.outcome.open).toBe(open);
      // The look asks for the replies of comment 4 in one large page, not for page 1 of the
      // thread, which would not show a reply.
      expect(calls.find((c) => c[0] === 'list')).toEqual(['list', '1', '1000', '7', '4']);
    });
  });

  it('a reply goes first into the replies, raises the total and hides the link of unexpanded replies', async () => {
    const { model, calls } = makeModel({});
    const parent = CmntInfo.fromJson({ id: 4, total: 5, videoId: 7 });
    model.replyTo(parent);
    await model.sendCallback('回一句');
    expect([parent.total, parent.child.map((c) => c.content), parent.isShowMore, moreRepliesText(parent)]).toEqual([6, ['回一句'], true, null]);
    // The send comes last: unlike an accepted top-level comment, an accepted reply triggers no
    // reload to learn its id.
    expect(calls.at(-1)).toEqual(['comment', '回一句', '7', 4, { category: '0' }]);
  });

  it('a refused reply is taken back and the link comes back', async () => {
    const { model, events } = makeModel({ comment: answers('refused') });
    const parent = CmntInfo.fromJson({ id: 4, total: 5 });
    await model.replyCmnt('no', parent);
    // The total goes from 5 to 6 and back. `isShowMore` returns to its earlier value only because
    // no reply is left in `child`.
    expect([parent.total, parent.child.length, parent.isShowMore]).toEqual([5, 0, false]);
    expect(events).toEqual([CmntEventType.add, CmntEventType.del]);
  });

  it('a reply to one\'s own fresh comment uses the id the server gave it, never 0', async () => {
    const server: Record<string, unknown>[] = [{ id: 3, content: '旧的', nickname: '别人' }];
    const { model, calls } = makeModel({
      commentList: async () => page(server),
      comment: async (content, _v, parentId) => {
        // An empty parent id marks a top-level comment, so the later reply doesn't land in the
        // thread's own list.
        if (parentId === '') server.unshift({ id: 42, content, nickname: '柯小芮', videoId: 7 });
        return true;
      },
    });
    await model.sendCmnt('我的评论');
    const mine = model.rows[0];
    // `sendCmnt` ends with `resolveId`, so the id is known once the await returns; the timers are
    // real here, and the scroll delay is really waited for.
    expect(mine.id).toBe(42);
    await model.replyCmnt('自己回复', mine);
    expect(calls.at(-1)).toEqual(['comment', '自己回复', '7', 42, { category: '0' }]);
  });

  it('a reply to a comment still being sent waits for it', async () => {
    const { model, hud, calls } = makeModel({});
    const echo = CmntInfo.fromString('柯小芮', 'x', '');
    // Id 0 together with `pending` is turned away before `resolveId` is tried, which is why not
    // even a list request is logged.
    echo.pending = true;
    await model.replyCmnt('too early', echo);
    expect(calls).toEqual([]);
    expect(hud.shown).toEqual(['error:评论发布中，请稍后回复']);
  });

  it('"展开" loads every reply in one request, once', async () => {
    const { model, calls } = makeModel({ commentList: async () => page([{ id: 11 }, { id: 12 }]) });
    const parent = CmntInfo.fromJson({ id: 4, total: 2, videoId: 7 });
    // The first call sets `isShowMore` before it awaits anything, so the second returns at once;
    // setting it after the reply would load the replies twice and append them doubled.
    await Promise.all([model.loadReplies(parent), model.loadReplies(parent)]);
    expect(calls).toEqual([['list', '1', '1000', '7', '4']]);
    expect([parent.child.map((c) => c.id), parent.page, parent.total]).toEqual([[11, 12], 2, 2]);
  });

  it('a kept entry gives its rows back without a request and loads no more pages until refreshed', () => {
    const entry = makeCmntEntry('7', 0);
    let asked = 0;
    entry.cmnts = [CmntInfo.fromJson({ id: 1 }), CmntInfo.fromJson({ id: 2 })];
    // Built directly to count requests and to run without a HUD; with no `outcomes` in the host,
    // the model makes its own store.
    const fresh = new CmntListModel(entry, { commentList: async () => (asked++, page([])), comment: async () => true }, {
      hud: () => null,
      user: () => ({ nickname: '', avatar: '' }),
      listArea: () => ({}),
      scrollToTop: () => undefined,
    });
    fresh.start();
    // `total` stays 0 despite two rows, because only a loaded page sets it and the entry doesn't
    // keep it.
    expect([fresh.rows.length, fresh.listControl.canLoadMore.value, fresh.total, asked]).toEqual([2, false, 0, 0]);
  });
});
