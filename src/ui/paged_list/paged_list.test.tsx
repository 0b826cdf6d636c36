/*
 * Drives PagedList through a real LMTListState whose pages come from a scripted queue of replies,
 * then checks the texts, elements and positions that end up in the DOM. Replies are promises, so a
 * test lets them settle inside act before it asserts on their rows. The tests of windowed drawing
 * fake the height of the scrolling box and dispatch scroll events by hand; those that depend on
 * exact frames or settling times also run on a fake clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMTListState, useLMTListState, type PageReply } from './lmt_list_state';
import { PagedList, type PagedListProps } from './paged_list';
import { SCROLL_SETTLE_MS } from './pull_views';
import { WINDOW_SETTLE_MS } from './row_window';

type Row = { id: number };

afterEach(() => {
  // A fake clock left on would stall the next test that uses show, which waits on a real timeout.
  // The line below puts the clientHeight getter back on the shared prototype.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A list whose pages are answered from `replies` in turn (a reply that never comes for undefined). */
function listWith(replies: (PageReply<Row> | 'hang')[]) {
  // Page numbers in the order they were asked for, which is how a test tells a retry of the same
  // page from a step to the next.
  const asked: number[] = [];
  const list = new LMTListState<Row>({
    requestPage: (page) => {
      asked.push(page);
      const reply = replies.shift();
      // A null reply is a failed page and resolves at once, so it must stay distinct from
      // undefined. Once the queue is used up, further requests stay on their way instead of
      // failing.
      return reply === 'hang' || reply === undefined ? new Promise(() => undefined) : Promise.resolve(reply);
    },
    key: (row) => row.id,
  });
  return { list, asked };
}

/**
 * The hook is given a list made outside the component, so the test holds the same object and can
 * load, refresh or retry on it while it is mounted.
 */
function Screen({ list, ...props }: { list: LMTListState<Row> } & Omit<PagedListProps<Row>, 'state' | 'row'>) {
  const state = useLMTListState(() => list);
  return <PagedList state={state} row={(row) => <span>row {row.id}</span>} {...props} />;
}

async function show(list: LMTListState<Row>, props: Omit<PagedListProps<Row>, 'state' | 'row'> = {}) {
  render(<Screen list={list} {...props} />);
  await act(async () => {
    // A timeout runs after the promise callbacks already queued, so a reply that is ready has
    // reached the list by then, and act flushes the renders it caused.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * With no ids this is a successful page without rows, which the list must show differently from
 * the null of a failed one.
 */
const rows = (...ids: number[]): PageReply<Row> => ({ rows: ids.map((id) => ({ id })) });

describe('<PagedList>', () => {
  it.each([
    ['the first page on its way', ['hang'], {}, ['目前什么也没有哟'], ['重试']],
    ['an empty first page', [rows()], { empty: <b>暂无数据</b> }, ['暂无数据'], ['目前什么也没有哟']],
    ['a failed first page', [null], {}, ['加载失败，请检查网络后重试', '重试'], ['目前什么也没有哟']],
    ['a failed first page under a header', [null], { header: <h1>头部</h1> }, ['头部', '重试'], []],
    ['an empty first page under a header', [rows()], { header: <h1>头部</h1> }, ['头部'], ['目前什么也没有哟', '重试']],
    ['rows while more may come, with no page on its way', [rows(1, 2)], {}, ['row 1', 'row 2'], ['目前什么也没有哟', '正在载入', '加载失败']],
    ['a further page on its way', [rows(1, 2), 'hang'], { more: 1 }, ['row 1', 'row 2', '正在载入'], ['加载失败']],
    ['a failed further page', [rows(1, 2), null], { more: 1 }, ['row 1', 'row 2', '加载失败', '重试'], ['正在载入']],
    ['a failed further page of a grid', [rows(1, 2), null], { layout: 'grid' as const, more: 1 }, ['加载失败', '重试'], ['正在载入']],
    ['a failed further page in place of its own tip', [rows(1), null], { moreTip: <i>上拉加载更多</i>, more: 1 }, ['加载失败', '重试'], ['上拉加载更多']],
    ['rows of a grid', [rows(1, 2)], { layout: 'grid' as const }, ['row 1', 'row 2'], ['目前什么也没有哟']],
    ['a failed grid', [null], { layout: 'grid' as const }, ['重试'], ['目前什么也没有哟']],
    ['its own end-of-list tip', [rows(1)], { moreTip: <i>上拉加载更多</i> }, ['上拉加载更多'], ['正在载入']],
  ] as [string, (PageReply<Row> | 'hang')[], Omit<PagedListProps<Row>, 'state' | 'row'> & { more?: number }, string[], string[]][])(
    '%s',
    async (_name, replies, { more = 0, ...props }, shown, absent) => {
      const { list } = listWith(replies);
      await show(list, props);
      for (let i = 0; i < more; i++) {
        await act(async () => {
          // Not awaited, since a reply that hangs never settles; the timeout bounds the wait
          // instead. Each page gets its own act, so one is dealt with before the next is asked
          // for.
          void list.onLoadMore();
          await new Promise((r) => setTimeout(r, 0));
        });
      }
      // A string matches an element's whole text, so '加载失败' does not match the longer message of a
      // failed first page. getByText also throws on a second match, so each text must stand
      // exactly once.
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('"重试" after a failed first page asks for page 1 again and shows its rows', async () => {
    const { list, asked } = listWith([null, rows(7)]);
    await show(list);
    fireEvent.click(screen.getByText('重试'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(asked).toEqual([1, 1]);
    expect(screen.getByText('row 7')).toBeTruthy();
  });

  it('"重试" after a failed further page asks for that page again and appends its rows', async () => {
    const { list, asked } = listWith([rows(1), null, rows(2)]);
    await show(list);
    await act(async () => {
      await list.onLoadMore();
    });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The failed page 2 does not count as loaded: the retry asks for 2 again, not 3.
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('in place, the status view stands alone and its retry asks again', async () => {
    const { list, asked } = listWith([null, 'hang']);
    list.init();
    // The first request is sent before mounting, and its failure settles during show. The final
    // count of two requests, this one and the retry's, shows that mounting added none.
    void list.handleRefresh();
    await show(list, { statusInPlace: true, failed: <button onClick={() => list.retry()}>点击重试</button> });
    expect(screen.queryByTestId('pull-list')).toBeNull();
    fireEvent.click(screen.getByText('点击重试'));
    // Checked without waiting: the retry sends its request during the click itself, and that reply
    // never comes.
    expect(asked).toEqual([1, 1]);
  });

  it.each([
    ['slots kept by record', false],
    ['slots kept by place', true],
  ])('draws only the rows near the view of a long list, each at its own place in the room of the whole list, and follows a scroll (%s)', async (_name, recycleRows) => {
    // jsdom lays nothing out: the scroller says it is a phone screen high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The getter is replaced for every element, so the scrolling box is picked out by its test
      // id and all others keep a height of 0.
      return this.dataset.testid === 'pull-list' ? 667 : 0;
    });
    const { list } = listWith([rows(...Array.from({ length: 300 }, (_, i) => i))]);
    await show(list, { rowHeight: 85, recycleRows });
    const scroller = screen.getByTestId('pull-list');
    // The row's span sits directly in its slot, and the slot in the box of the whole list's
    // height. Cutting four characters from 'row 150' leaves the id 150, which equals the row's
    // index here.
    const drawn = () => screen.getAllByText(/^row \d+$/).map((el) => ({ id: Number(el.textContent?.slice(4)), slot: el.parentElement! }));
    const drawnRows = () => drawn().map((row) => row.id);
    // Every drawn row sits at its index's place, in a box as high as all the rows.
    const placedRight = () => drawn().every(({ id, slot }) => parseFloat(slot.style.top) === id * 85 && parseFloat(slot.parentElement!.style.height) === 300 * 85);
    expect(drawnRows()).toContain(0);
    expect(drawnRows()).not.toContain(299);
    // A view of 667 px holds about 8 rows of 85 px; the bound leaves room for the rows drawn
    // around it while ruling out all 300.
    expect(drawnRows().length).toBeLessThan(60);
    expect(placedRight()).toBe(true);

    // A jump draws the rows now in view at once, and the rows around them over the next frames.
    scroller.scrollTop = 150 * 85;
    // Setting scrollTop in jsdom sends no event, so the scroll is dispatched by hand. The
    // assertions that follow see what was drawn before any later frame.
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(drawnRows()).toContain(150);
    expect(drawnRows()).not.toContain(0);
    // Row 140 ends at 141 * 85 = 11985, above the view's top edge at 150 * 85 = 12750, so it
    // belongs to the rows that come later.
    expect(drawnRows()).not.toContain(140);
    expect(placedRight()).toBe(true);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(drawnRows()).toEqual(expect.arrayContaining([140, 150, 168]));
    expect(placedRight()).toBe(true);
  });

  it('moves the window of a long grid, on a scroll that brings no undrawn line into view, in that frame’s animation callbacks, drawn before the frame lays out', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'pull-grid' ? 667 : 0;
    });
    const { list } = listWith([rows(...Array.from({ length: 300 }, (_, i) => i))]);
    // Set before rendering, so that the timers and frames the component asks for are on this
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Rendered directly because show would wait on a timeout that the fake clock never reaches by
    // itself.
    render(<Screen list={list} layout="grid" rowHeight={100} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // Sorted by id, so the comparison does not depend on the order of the tiles among the
    // elements.
    const drawn = () =>
      screen
        .getAllByText(/^row \d+$/)
        .map((el) => Number(el.textContent?.slice(4)))
        .sort((a, b) => a - b);
    const tiles = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // Lines 0 to 33 drawn (tiles 0 to 67).
    expect(drawn()).toEqual(tiles(0, 67));
    // Lines 20 to 26 in view, all drawn: the window's step (to lines 10 to 43) waits for the frame.
    const scroller = screen.getByTestId('pull-grid');
    scroller.scrollTop = 20 * 100;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(drawn()).toEqual(tiles(0, 67));
    // A callback of the same frame, asked for after the scroll, finds the step drawn.
    let inFrame: number[] = [];
    // Callbacks of one frame run in the order they were asked for, so this one follows the
    // window's own. It has to read the DOM itself: act would flush an update that was merely
    // queued before an assertion placed after it.
    requestAnimationFrame(() => {
      inFrame = drawn();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16);
    });
    expect(inFrame).toEqual(tiles(20, 87));
  });

  it('in slots kept by place, draws a reordered list into the elements it had and a scroll into as many, in the rows\' order once settled', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'pull-list' ? 667 : 0;
    });
    const ids = Array.from({ length: 200 }, (_, i) => i);
    // The second page is the same rows in reverse, which the refresh below receives.
    const { list } = listWith([rows(...ids), rows(...[...ids].reverse())]);
    // The scroll's settling is timed, so the clock moves only when the test moves it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<Screen list={list} rowHeight={85} recycleRows />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(WINDOW_SETTLE_MS * 2);
    });
    const slots = () => screen.getAllByText(/^row \d+$/).map((el) => el.parentElement!);
    const before = slots();
    await act(async () => {
      await list.handleRefresh();
    });
    // The elements in before are live. Had the refresh replaced them, they would still show the
    // old rows and differ from the new ones.
    expect(slots()).toEqual(before);
    // Reversed, row 199 stands at top 0, row 198 at 85, and so on down the window.
    expect(slots().map((slot) => [slot.textContent, parseFloat(slot.style.top)])).toEqual(before.map((_, i) => [`row ${199 - i}`, i * 85]));
    const scroller = screen.getByTestId('pull-list');
    scroller.scrollTop = 20 * 85;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    await act(async () => {
      // Stops short of the settling time, so the slots are seen while the window still counts as
      // moving.
      await vi.advanceTimersByTimeAsync(WINDOW_SETTLE_MS - 50);
    });
    const moved = slots();
    expect(moved.map((slot) => slot.textContent)).toEqual(expect.arrayContaining(['row 179', 'row 160']));
    expect(moved.map((slot) => slot.textContent)).not.toContain('row 199');
    // Every drawn row in its own slot at its place, in the elements the window had.
    expect(moved.every((slot) => parseFloat(slot.style.top) === (199 - Number(slot.textContent!.slice(4))) * 85)).toBe(true);
    expect(new Set(moved).size).toBe(moved.length);
    // The window may grow or shrink with the scroll. If 20 slots became 24, all 20 old elements
    // must be reused; if 24 became 20, every drawn slot must be an old element.
    expect(moved.filter((slot) => before.includes(slot)).length).toBe(Math.min(moved.length, before.length));
    // While the scroll goes on, no element moved among the others; once it has settled, they stand in the rows' order.
    const kept = moved.filter((slot) => before.includes(slot));
    // Both sides hold the same elements, the left in their present order in the DOM and the right
    // in their order before the scroll.
    expect(kept).toEqual(before.filter((slot) => kept.includes(slot)));
    await act(async () => {
      // The window's last step may come a few frames after the scroll: settled a while after that.
      await vi.advanceTimersByTimeAsync(WINDOW_SETTLE_MS * 2);
    });
    const tops = slots().map((slot) => parseFloat(slot.style.top));
    // Sorted as a copy, because sort works in place and would otherwise compare the array with
    // itself.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(slots().length).toBe(moved.length);
  });

  it('draws the lines in view of a long grid at once after a jump, and the lines around them over the next frames', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'pull-grid' ? 667 : 0;
    });
    const { list } = listWith([rows(...Array.from({ length: 300 }, (_, i) => i))]);
    await show(list, { layout: 'grid', rowHeight: 100 });
    const scroller = screen.getByTestId('pull-grid');
    const drawn = () => screen.getAllByText(/^row \d+$/).map((el) => Number(el.textContent?.slice(4)));
    expect(drawn()).toContain(0);
    expect(drawn()).not.toContain(299);

    // Line 75 (rows 150 and 151) at the top of the view: its lines come with the scroll, the lines
    // above and below them (line 70: rows 140 and 141) only afterwards.
    scroller.scrollTop = 75 * 100;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(drawn()).toEqual(expect.arrayContaining([150, 151, 160]));
    expect(drawn()).not.toContain(0);
    expect(drawn()).not.toContain(140);
    // A few lines a frame: as long as that takes.
    await waitFor(() => expect(drawn()).toEqual(expect.arrayContaining([140, 141, 150, 170])), { timeout: 10_000 });
    // The drawing around the view stops near it and does not reach back to the top of the list.
    expect(drawn()).not.toContain(0);
  });

  it('draws the rows of a page that came in below a windowed list though the view has not moved', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'pull-list' ? 667 : 0;
    });
    const { list } = listWith([rows(...Array.from({ length: 10 }, (_, i) => i)), rows(...Array.from({ length: 10 }, (_, i) => 10 + i))]);
    await show(list, { rowHeight: 85 });
    expect(screen.getAllByText(/^row \d+$/)).toHaveLength(10);
    await act(async () => {
      await list.onLoadMore();
    });
    // No scroll event was sent, so the window has to follow the number of rows as well as the
    // position.
    expect(screen.getAllByText(/^row \d+$/)).toHaveLength(20);
  });

  it('keeps the rows from pointer events while the list scrolls, and gives them back once it settles', async () => {
    vi.useFakeTimers();
    const { list } = listWith([rows(1, 2)]);
    render(<Screen list={list} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const scroller = screen.getByTestId('pull-list');
    // Matched on part of the name, since a class from a CSS module can carry more than the name
    // written in the stylesheet.
    const marked = () => [...scroller.classList].some((name) => /scrolling/.test(name));
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(marked()).toBe(true);
    act(() => void vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1));
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    // The second scroll came 1 ms before the first would have settled and started the wait again.
    // Nearly two settling times after the first scroll, the mark is still there; the last
    // millisecond below completes the second wait.
    act(() => void vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1));
    expect(marked()).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(marked()).toBe(false);
  });
});
