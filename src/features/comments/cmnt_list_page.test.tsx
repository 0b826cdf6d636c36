import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommentPage } from '../../api/records/video';
import { GlobalModel } from '../../foundation/global_model';
import { setLaterFallbacks } from '../../foundation/later';
import { ValueProvider } from '../../foundation/provider';
import { PZHud } from '../../ui/indicators';
import { stubIntersectionObserver } from '../../test/intersection_observer';
import { eventually } from '../../test/wait';
import { CmntInfo } from './cmnt_info';
import { CmntListPage, LIST_WAIT_MS, warmCmntRows } from './cmnt_list_page';
import { askFirstPageEarly, EARLY_PAGE_MS, takeFirstPageAsked, type CmntApi, type CmntListEntry } from './cmnt_list_model';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Lets the replies already given and what they set off (timers of no delay) run their course. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function draw(entry: CmntListEntry, pages: (CommentPage | undefined)[]): CmntApi {
  const api: CmntApi = { commentList: vi.fn(async () => pages.shift()), comment: vi.fn(async () => false) };
  render(
    <ValueProvider value={new GlobalModel()}>
      <CmntListPage entry={entry} close={() => undefined} api={api} />
    </ValueProvider>,
  );
  return api;
}

/** The sheet over an entry, its pages answered in turn by `pages` (undefined: no usable reply), once page 1 was asked for and answered. */
async function open(entry: CmntListEntry, pages: (CommentPage | undefined)[]) {
  const api = draw(entry, pages);
  await eventually(() => expect(api.commentList).toHaveBeenCalled());
  await settle();
  return api;
}

describe('the comment sheet', () => {
  it.each([
    ['an empty first page', { tvid: '1001', category: 0 }, [{ comments: [], total: 0 }], true, false],
    ['a kept empty entry whose page 1 now fails', { tvid: '1001', category: 0, cmnts: [] }, [undefined], false, true],
    ['a failed first page', { tvid: '1001', category: 0 }, [undefined], false, true],
  ] as [string, CmntListEntry, (CommentPage | undefined)[], boolean, boolean][])('%s shows the empty hint or the retry, never both', async (_name, entry, pages, hint, retry) => {
    stubIntersectionObserver();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(entry, pages);
    expect(screen.queryByText('就等你来评论啦~') !== null).toBe(hint);
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
  });

  const kept = () => [CmntInfo.fromJson({ id: 7, nickname: '柯粒', content: '留下的评论' })];
  const PAGE: CommentPage = { comments: [{ id: 7, nickname: '柯粒', content: '留下的评论' }], total: 1 };
  it.each([
    ['a new entry asks for page 1 as it opens, and its rows come with the list', { tvid: '1001', category: 0 }, 1],
    ['a kept entry shows its rows with the list without asking', { tvid: '1001', category: 0, cmnts: kept() }, 0],
  ] as [string, CmntListEntry, number][])('%s', async (_name, entry, asks) => {
    stubIntersectionObserver();
    // The frame comes only when the test draws it: a slow machine cannot bring the moment early.
    setLaterFallbacks({ nextPaint: null });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const api = draw(entry, [PAGE]);
    // The tap's frame: the sheet's heading and its composer's bar, no list yet; page 1 is already on its way.
    expect(screen.getByText('热门评论')).toBeTruthy();
    expect(screen.getByRole('button', { name: '说说你的感想~' })).toBeTruthy();
    expect(screen.queryByTestId('pull-list')).toBeNull();
    expect(api.commentList).toHaveBeenCalledTimes(asks);
    if (asks) expect(api.commentList).toHaveBeenCalledWith('1', '10', '1001', '');
    // Until that frame is drawn, however long it takes, there is no list.
    await eventually(() => expect(frames.length).toBeGreaterThan(0));
    await settle();
    expect(screen.queryByTestId('pull-list')).toBeNull();
    // That frame is drawn: the list comes, with the rows that came meanwhile and no loading shown.
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await eventually(() => expect(screen.getByTestId('cmnt-row').textContent).toContain('留下的评论'));
    await settle();
    expect(screen.getByText('热门评论' + (asks ? '1' : ''))).toBeTruthy();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(api.commentList).toHaveBeenCalledTimes(asks);
  });

  it('a page 1 that comes a moment after the first frame is drawn with the list, its loading never shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      stubIntersectionObserver();
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      let answer!: (page: CommentPage) => void;
      const api: CmntApi = { commentList: vi.fn(() => new Promise<CommentPage | undefined>((resolve) => (answer = resolve))), comment: vi.fn(async () => false) };
      render(
        <ValueProvider value={new GlobalModel()}>
          <PZHud>
            <CmntListPage entry={{ tvid: '1001', category: 0 }} close={() => undefined} api={api} />
          </PZHud>
        </ValueProvider>,
      );
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      await act(() => vi.advanceTimersByTimeAsync(LIST_WAIT_MS - 1));
      expect(screen.queryByTestId('pull-list')).toBeNull();
      await act(async () => answer(PAGE));
      expect(screen.getByTestId('cmnt-row').textContent).toContain('留下的评论');
      await act(() => vi.advanceTimersByTimeAsync(LIST_WAIT_MS));
      expect(screen.queryByTestId('refresh-indicator')).toBeNull();
      expect(screen.queryByRole('status')).toBeNull();
      expect(api.commentList).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page 1 still on its way a moment after the first frame shows its loading in the list, and its rows when it comes, asked once', async () => {
    stubIntersectionObserver();
    // The frame comes only when the test draws it: a slow machine cannot bring the moment early.
    setLaterFallbacks({ nextPaint: null });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    let answer!: (page: CommentPage) => void;
    const api: CmntApi = { commentList: vi.fn(() => new Promise<CommentPage | undefined>((resolve) => (answer = resolve))), comment: vi.fn(async () => false) };
    render(
      <ValueProvider value={new GlobalModel()}>
        <PZHud>
          <CmntListPage entry={{ tvid: '1001', category: 0 }} close={() => undefined} api={api} />
        </PZHud>
      </ValueProvider>,
    );
    expect(api.commentList).toHaveBeenCalledTimes(1);
    await eventually(() => expect(frames.length).toBeGreaterThan(0));
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await eventually(() => expect(screen.getByTestId('refresh-indicator')).toBeTruthy());
    await eventually(() => expect(screen.getByRole('status')).toBeTruthy());
    expect(screen.queryByTestId('cmnt-row')).toBeNull();
    await act(async () => answer(PAGE));
    await eventually(() => expect(screen.getByTestId('cmnt-row').textContent).toContain('留下的评论'));
    await eventually(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    expect(screen.getByText('热门评论1')).toBeTruthy();
    // Page 1 only: a list at its end (a test's box has no height) may ask page 2 by itself a while later.
    expect(vi.mocked(api.commentList).mock.calls.filter(([page]) => page === '1')).toHaveLength(1);
  });
});

describe('the rows of the first frame', () => {
  const plain = (id: number) => ({ id, nickname: `会员${id}`, content: `第${id}条评论` });
  // A row with an address and a link to its replies: more than twice as tall as a plain one.
  const full = (id: number) => ({ ...plain(id), addr: '四川·成都', total: 3 });
  it.each([
    ['one-line comments', plain, 3],
    ['comments with an address and replies', full, 2],
    ['a page shorter than the view', plain, 2, 2],
  ] as [string, (id: number) => Record<string, unknown>, number, number?][])(
    '%s: the first frame holds the rows of the upper half of the view, the others follow a frame later, none lost',
    async (_name, make, first, count = 10) => {
      stubIntersectionObserver();
      vi.stubGlobal('innerHeight', 667);
      // The frames come only when the test draws them: a slow machine cannot bring the moment early.
      setLaterFallbacks({ nextPaint: null });
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      const drawFrame = () => act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      const texts = () => screen.queryAllByTestId('cmnt-row').map((row) => row.textContent ?? '');
      const comments = Array.from({ length: count }, (_, i) => make(i + 1));
      draw({ tvid: '1001', category: 0 }, [{ comments, total: count }]);
      await eventually(() => expect(frames.length).toBeGreaterThan(0));
      await settle();
      // The sheet's first frame is drawn: the list comes with the rows of the upper half of its view...
      drawFrame();
      await eventually(() => expect(texts()).toHaveLength(first));
      await settle();
      expect(texts()).toHaveLength(first);
      // ...and once their frame is drawn, every row of the page, in its order.
      drawFrame();
      await eventually(() => expect(texts()).toHaveLength(count));
      texts().forEach((text, i) => expect(text).toContain(`第${i + 1}条评论`));
    },
  );
});

it('warms the sheet while the page is idle and leaves nothing of it in the page', () => {
  document.body.innerHTML = '<main>feed</main>';
  warmCmntRows();
  expect(document.body.innerHTML).toBe('<main>feed</main>');
});

describe('page 1 asked as the finger lifts from the comment button', () => {
  const EARLY: CommentPage = { comments: [{ id: 9, nickname: '柯粒', content: '先到的评论' }], total: 1 };
  const api = (): CmntApi => ({ commentList: vi.fn(async () => EARLY), comment: vi.fn(async () => false) });

  it('is taken by the sheet that opens for it: one request, whose rows the sheet shows', async () => {
    stubIntersectionObserver();
    const early = api();
    const entry: CmntListEntry = { tvid: '1001', category: 0 };
    askFirstPageEarly(entry, early);
    // A second lift before the sheet opens asks nothing more.
    askFirstPageEarly(entry, early);
    expect(early.commentList).toHaveBeenCalledTimes(1);
    expect(early.commentList).toHaveBeenCalledWith('1', '10', '1001', '');
    const sheet = api();
    render(
      <ValueProvider value={new GlobalModel()}>
        <CmntListPage entry={entry} close={() => undefined} api={sheet} firstPage={takeFirstPageAsked('1001')} />
      </ValueProvider>,
    );
    await eventually(() => expect(screen.getByTestId('cmnt-row').textContent).toContain('先到的评论'));
    await settle();
    expect(screen.getByText('热门评论1')).toBeTruthy();
    expect(sheet.commentList).not.toHaveBeenCalledWith('1', '10', '1001', '');
    // Taken once: a later sheet of the thread asks for itself.
    expect(takeFirstPageAsked('1001')).toBeUndefined();
  });

  it.each([
    ['a sheet of another thread', '1002', 0],
    ['a sheet that opens only after the wait', '1001', EARLY_PAGE_MS],
  ])('is not taken by %s', (_name, tvid, later) => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    askFirstPageEarly({ tvid: '1001', category: 0 }, api());
    now.mockReturnValue(1000 + later);
    expect(takeFirstPageAsked(tvid)).toBeUndefined();
  });

  it.each([
    ['an entry that keeps its rows', { tvid: '1001', category: 0, cmnts: [] }],
    ['an entry without a video', { tvid: '', category: 0 }],
  ] as [string, CmntListEntry][])('is not asked for %s', (_name, entry) => {
    const early = api();
    askFirstPageEarly(entry, early);
    expect(early.commentList).not.toHaveBeenCalled();
    expect(takeFirstPageAsked(entry.tvid)).toBeUndefined();
  });
});
