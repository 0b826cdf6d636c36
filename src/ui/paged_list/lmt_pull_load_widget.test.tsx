/*
 * Checks the paged list and grid widgets by rendering them over a hand-built control, with no list
 * state behind them. Each test plays the part of the state: it changes the control's rows,
 * more-rows flag or further-page status, sends scrolls, touches, observer reports, timers or
 * frames by hand, and then reads the DOM or counts the calls made to the callbacks. The order of
 * those steps is what most cases are about, since the same scroll may or may not ask for a page
 * depending on what came before it. Two pure helpers, the one classing list items and the one
 * handing out slot ids, are checked from tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../../test/intersection_observer';
import { LMTPullLoadWidget, LMTPullLoadWidgetControl, RefreshKey, assignSlots, listItemCount, listItemKind } from './lmt_pull_load_widget';
import { LMTPullLoadGridWidget } from './lmt_pull_load_grid_widget';

// Puts back real timers and stubbed globals even when a test fails halfway. The tests that spy on
// `requestAnimationFrame` restore it themselves as their last step.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The array is stored as it is, and `rows` is a plain field that announces nothing, so a test that
 * changes it after the render has to render again. The two notifiers are changed inside `act`
 * instead, so that the updates they cause are flushed before the next check.
 */
function control(rows: string[], hasHeader = false, canLoadMore = false) {
  const c = new LMTPullLoadWidgetControl<string>();
  c.rows = rows;
  c.hasHeader = hasHeader;
  c.canLoadMore.value = canLoadMore;
  return c;
}

/** A list of the given rows that shows row i as its text, with a spy for its next-page request. */
function renderList(rows: string[], canLoadMore = false) {
  // No header here, so the item index is the row index and the builder needs no offset.
  const c = control(rows, false, canLoadMore);
  const onLoadMore = vi.fn();
  render(<LMTPullLoadWidget control={c} itemBuilder={(i) => c.rows[i]} onRefresh={async () => {}} onLoadMore={onLoadMore} />);
  return { c, onLoadMore };
}

describe('list items', () => {
  // With rows, the count is rows plus header plus one closing progress item: 3 rows and a header
  // give 3 + 1 + 1 = 5. Without rows there is one item and no progress item: the header when there
  // is one, else the empty view.
  it.each([
    // rows, header, expected kinds by index
    [0, false, ['empty']],
    [0, true, ['item']],
    [3, false, ['item', 'item', 'item', 'progress']],
    [3, true, ['item', 'item', 'item', 'item', 'progress']],
  ] as const)('%i rows, header %s', (n, header, kinds) => {
    expect(listItemCount(n, header)).toBe(kinds.length);
    expect(Array.from({ length: kinds.length }, (_, i) => listItemKind(i, n, header))).toEqual(kinds);
  });
});

describe('LMTPullLoadWidget', () => {
  it('shows the empty view without rows and header', () => {
    render(<LMTPullLoadWidget control={control([])} itemBuilder={() => 'x'} onRefresh={async () => {}} />);
    expect(screen.getByText('目前什么也没有哟')).toBeTruthy();
  });

  it('shows a given empty view in place of the standard one', () => {
    render(<LMTPullLoadWidget control={control([])} itemBuilder={() => 'x'} onRefresh={async () => {}} emptyView={<b>暂无数据</b>} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('目前什么也没有哟')).toBeNull();
  });

  it('keeps a row\'s element when rows are put before it, once items are keyed by record', () => {
    const c = control(['b', 'c']);
    const view = (rows: string[]) => (
      <LMTPullLoadWidget control={c} itemBuilder={(i) => <span>{rows[i]}</span>} itemKey={(i) => rows[i]} onRefresh={async () => {}} />
    );
    const { rerender } = render(view(c.rows));
    // Holds the DOM node itself, as the last check compares identity, not text. Under index keys
    // the node at index 0 would be reused for 'a', and 'b' would turn up in another node.
    const before = screen.getByText('b');
    c.rows = ['a', 'b', 'c'];
    rerender(view(c.rows));
    expect(screen.getByText('b')).toBe(before);
  });

  it('passes the header at index 0 and shows the loading row only while a page is on its way', () => {
    const c = control(['a', 'b'], true);
    // Index 0 belongs to the header, so item i shows row i - 1.
    const builder = vi.fn((i: number) => (i === 0 ? 'HEAD' : `row ${c.rows[i - 1]}`));
    render(<LMTPullLoadWidget control={c} itemBuilder={builder} onRefresh={async () => {}} />);
    // Exactly three calls: the progress item at index 3 is not passed to the builder.
    expect(builder.mock.calls.map((call) => call[0])).toEqual([0, 1, 2]);
    expect(screen.getByText('row b')).toBeTruthy();
    expect(screen.queryByText('正在载入')).toBeNull();
    act(() => {
      c.canLoadMore.value = true;
    });
    // More may come, but nothing is on its way.
    expect(screen.queryByText('正在载入')).toBeNull();
    act(() => {
      c.moreStatus.value = 'loading';
    });
    expect(screen.getByText('正在载入')).toBeTruthy();
    act(() => {
      c.moreStatus.value = 'idle';
    });
    expect(screen.queryByText('正在载入')).toBeNull();
  });

  it.each([
    ['list', false],
    ['grid', true],
  ])('a failed further page of a %s says so, and its "重试" asks again', (_kind, grid) => {
    const c = control(['a', 'b'], false, true);
    c.moreStatus.value = 'failed';
    const onLoadMore = vi.fn();
    if (grid) render(<LMTPullLoadGridWidget control={c} itemBuilder={(row) => row} onRefresh={async () => {}} onLoadMore={onLoadMore} />);
    else render(<LMTPullLoadWidget control={c} itemBuilder={(i) => c.rows[i]} onRefresh={async () => {}} onLoadMore={onLoadMore} />);
    // The message and the label of its button are read as one text, so this also proves that
    // nothing else stands in the alert.
    expect(screen.getByRole('alert').textContent).toBe('加载失败重试');
    expect(screen.queryByText('正在载入')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page 2 s after the flag turns true when the list does not fill its box', () => {
    // Fake timers have to be in place before the render and the flag change, otherwise the 2 s
    // wait would run on the real clock.
    vi.useFakeTimers();
    const { c, onLoadMore } = renderList(['a']);
    act(() => {
      c.canLoadMore.value = true;
      c.canLoadMore.value = true; // no change, no second check
    });
    act(() => vi.advanceTimersByTime(1999));
    expect(onLoadMore).not.toHaveBeenCalled();
    // Reaches exactly 2000 ms. A second check started by the repeated assignment would end at the
    // same moment and make the count 2.
    act(() => vi.advanceTimersByTime(1));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a scroll bringing the end of the list into view with the more-rows flag %s asks for %i page', (more, asked) => {
    // Stubbed before the render, so that an observer made on mounting is the stub. The test then
    // decides when the end of the list counts as in view.
    const report = stubIntersectionObserver();
    const { onLoadMore } = renderList(['a', 'b'], more);
    // In view from the start, without a scroll: nothing asked.
    report(true);
    report(false);
    expect(onLoadMore).not.toHaveBeenCalled();
    // The scroll comes before the report: the earlier report of the end in view had no scroll
    // behind it and asked nothing.
    fireEvent.scroll(screen.getByTestId('pull-list'));
    report(true);
    expect(onLoadMore).toHaveBeenCalledTimes(asked);
  });

  it('one scroll at the end asks once, though its page failed before the observer reported that scroll', () => {
    const report = stubIntersectionObserver();
    const { c, onLoadMore } = renderList(['a', 'b'], true);
    // The end is already in view, so the scroll below asks at once, without waiting for another
    // report.
    report(true);
    fireEvent.scroll(screen.getByTestId('pull-list'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    act(() => {
      c.moreStatus.value = 'failed';
    });
    // The late report belongs to the scroll that has already asked. The failure has ended that
    // load, so the status alone would no longer hold back a second request.
    report(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The rest of that scroll (a glide after the finger left) asks nothing.
    fireEvent.scroll(screen.getByTestId('pull-list'));
    report(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a scroll still gliding asks for the page after the one that came, once the list has grown', () => {
    stubIntersectionObserver();
    const { onLoadMore } = renderList(['a', 'b'], true);
    const list = screen.getByTestId('pull-list');
    // Read by both getters at each access, so a later assignment is enough to make the list grow.
    let height = 800;
    // At the end however tall: the list fills its box exactly.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => height });
    fireEvent.scroll(list);
    // Same height as at the first scroll, so no new page has come and the count stays at 1.
    fireEvent.scroll(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Stands for the arrival of a page. The spy changes neither the rows nor the status, so the
    // new height is the one thing that differs before the next scroll asks again.
    height = 1600;
    fireEvent.scroll(list);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a touch', (list: HTMLElement) => fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 300 }] })],
    ['a wheel turn', (list: HTMLElement) => fireEvent.wheel(list, { deltaY: 100 })],
  ])('after a failed page, the scroll of a new gesture (%s) asks again', (_name, gesture) => {
    stubIntersectionObserver();
    const { c, onLoadMore } = renderList(['a', 'b'], true);
    const list = screen.getByTestId('pull-list');
    fireEvent.scroll(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    act(() => {
      c.moreStatus.value = 'failed';
    });
    // Without a new gesture this scroll counts as the rest of the one that met the failure.
    fireEvent.scroll(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    gesture(list);
    fireEvent.scroll(list);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // The finger's heights run from the touch start on, and smaller means further up. From 100 to 60
  // is 40 px and asks; from 100 to 61 is 39 px and does not. The long drag covers 150 px, several
  // times the distance needed, yet asks once, as it is one touch.
  it.each([
    ['a drag up of 40 px with the end in view', true, true, [100, 60], 1],
    ['a shorter drag', true, true, [100, 61], 0],
    ['a drag down', true, true, [100, 160], 0],
    ['a drag up with the end out of view', false, true, [100, 20], 0],
    ['a drag up when no more may come', true, false, [100, 20], 0],
    ['one long drag up', true, true, [100, 50, 0, -50], 1],
  ])('a short list asks again at a pull-up by touch: %s', (_name, inView, more, ys, asked) => {
    const report = stubIntersectionObserver();
    const { onLoadMore } = renderList(['a', 'b'], more);
    report(inView);
    const list = screen.getByTestId('pull-list');
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: ys[0] }] });
    // No scroll event is sent, as a list shorter than its box cannot scroll; the touch moves alone
    // must bring the request.
    for (const y of ys.slice(1)) fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(onLoadMore).toHaveBeenCalledTimes(asked);
  });

  it('leaves a failed page to the member: the check 2 s after the flag turned true asks nothing', () => {
    vi.useFakeTimers();
    const { c, onLoadMore } = renderList(['a']);
    // The flag's change starts the 2 s wait and the failure falls within it, so the status has to
    // be looked at when the wait ends, not when it starts.
    act(() => {
      c.canLoadMore.value = true;
      c.moreStatus.value = 'failed';
    });
    act(() => vi.advanceTimersByTime(2000));
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('does not ask for more at the end while the flag is false', () => {
    vi.useFakeTimers();
    // Starts with the flag true, so that setting it to false is a real change that the widget is
    // told of.
    const { c, onLoadMore } = renderList(['a'], true);
    act(() => {
      c.canLoadMore.value = false;
    });
    act(() => vi.advanceTimersByTime(2000));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('shows its indicator and refreshes when the list state asks through the key', async () => {
    const key = new RefreshKey();
    // Set when `onRefresh` runs, since a promise runs its executor at once. Until the test calls
    // it the refresh stays on its way, which keeps the indicator up.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<LMTPullLoadWidget control={control([])} itemBuilder={() => null} onRefresh={onRefresh} refreshKey={key} />);
    act(() => key.current!.show());
    // An empty async `act` lets pending promise work and the updates it causes finish before the
    // checks.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});

describe('a list drawing its first rows first', () => {
  it.each([
    ['rows that come in one go: as many as its view holds, the others once that frame is drawn', ['a', 'b', 'c', 'd', 'e'], 2, ['a', 'b']],
    ['fewer rows than that: all of them', ['a', 'b'], 3, ['a', 'b']],
  ] as [string, string[], number, string[]][])('%s', async (_name, rows, firstRows, first) => {
    stubIntersectionObserver();
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when one is drawn. `push` returns the
    // new length, which serves as a non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const c = control([]);
    const list = () => <LMTPullLoadWidget control={c} itemBuilder={(i) => <p data-testid="row">{c.rows[i]}</p>} onRefresh={async () => {}} firstRows={firstRows} />;
    const view = render(list());
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    c.rows = rows;
    view.rerender(list());
    const texts = () => screen.queryAllByTestId('row').map((r) => r.textContent);
    expect(texts()).toEqual(first);
    // Nothing more until the frame showing them has been drawn.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(texts()).toEqual(first);
    await act(async () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next round.
      frames.splice(0).forEach((frame) => frame(performance.now()));
      // Gives work put off until after the frame its turn, still inside `act`.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(texts()).toEqual(rows);
    vi.restoreAllMocks();
  });
});

describe('the pull gesture of a list drawing its first rows first', () => {
  it('comes once the frames drawing its rows are drawn, around the same row elements, and the list state shows its indicator before', async () => {
    stubIntersectionObserver();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Draws one frame per call, which lets the test tell what the first frame brings (the
    // remaining row) from what the second brings (the pull gesture).
    const drawFrame = () =>
      act(async () => {
        frames.splice(0).forEach((frame) => frame(performance.now()));
        await new Promise((r) => setTimeout(r, 0));
      });
    const c = control(['a', 'b', 'c']);
    const key = new RefreshKey();
    let mounts = 0;
    function Row({ text }: { text: string }) {
      // The initialiser runs once per mounted row, so a row that is torn down and built again
      // would raise the count.
      const [at] = useState(() => ++mounts);
      return <p data-testid="row" data-mount={at}>{text}</p>;
    }
    let running!: () => void;
    const { container } = render(
      <LMTPullLoadWidget control={c} refreshKey={key} itemBuilder={(i) => <Row text={c.rows[i]} />} onRefresh={async () => {}} firstRows={2} />,
    );
    const pull = () => container.querySelector('.adm-pull-to-refresh-content');
    // Kept to prove below that the gesture is placed around this very element.
    const first = screen.getAllByTestId('row')[0];
    expect(pull()).toBeNull();
    // A refresh on its way shows its indicator though no gesture is placed yet.
    act(() => key.current!.show(new Promise<void>((resolve) => (running = resolve))));
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    await drawFrame();
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['a', 'b', 'c']);
    expect(pull()).toBeNull();
    await drawFrame();
    expect(pull()?.contains(first)).toBe(true);
    expect(screen.getAllByTestId('row')[0]).toBe(first);
    // One mount each for 'a', 'b' and 'c': neither the later row nor the gesture's wrapper mounted
    // the first two again.
    expect(mounts).toBe(3);
    // Ends the promise handed to `show`; the indicator lasts as long as that promise, not until
    // the gesture is placed.
    await act(async () => running());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    vi.restoreAllMocks();
  });

  it('is there from the first frame of a list drawn all at once', () => {
    const { container } = render(<LMTPullLoadWidget control={control(['a'])} itemBuilder={(i) => String(i)} onRefresh={async () => {}} />);
    expect(container.querySelector('.adm-pull-to-refresh-content')?.textContent).toContain('0');
  });
});

describe('LMTPullLoadGridWidget', () => {
  it('hands each row itself to the builder, in order', () => {
    const c = control(['r1', 'r2', 'r3']);
    const builder = vi.fn((row: string) => row.toUpperCase());
    render(<LMTPullLoadGridWidget control={c} itemBuilder={builder} onRefresh={async () => {}} />);
    expect(builder.mock.calls.map((call) => call[0])).toEqual(['r1', 'r2', 'r3']);
    expect(screen.getByText('R3')).toBeTruthy();
  });

  it("draws its tiles anew when its owner draws with another builder, and when a row is replaced", () => {
    const c = control(['r1', 'r2']);
    // Each call makes a new builder function, while the index keys keep the same tiles mounted.
    // The memoised tile therefore has to notice the changed builder by itself.
    const grid = (unit: string) => (
      <LMTPullLoadGridWidget control={c} itemBuilder={(row) => `${row} ${unit}`} itemKey={(_, i) => i} onRefresh={async () => {}} />
    );
    const view = render(grid('元'));
    expect(screen.getByText('r2 元')).toBeTruthy();
    view.rerender(grid('芮晶'));
    expect(screen.getByText('r1 芮晶')).toBeTruthy();
    expect(screen.getByText('r2 芮晶')).toBeTruthy();
    c.rows = ['r1', 'r9'];
    view.rerender(grid('芮晶'));
    expect(screen.getByText('r9 芮晶')).toBeTruthy();
  });
});

describe('assignSlots', () => {
  it.each([
    ['a first window', [], [0, 3], [[0, 0], [1, 1], [2, 2], [3, 3]]],
    ['a step forward: the lines that left give their ids to those coming in', [[0, 0], [1, 1], [2, 2], [3, 3]], [2, 5], [[2, 2], [3, 3], [4, 0], [5, 1]]],
    ['a step back', [[4, 0], [5, 1], [6, 2]], [2, 5], [[2, 2], [3, 3], [4, 0], [5, 1]]],
    ['a wider window: new ids after the kept ones', [[0, 0], [1, 1]], [0, 3], [[0, 0], [1, 1], [2, 2], [3, 3]]],
    ['a jump far away', [[0, 0], [1, 1], [2, 2]], [50, 51], [[50, 0], [51, 1]]],
  ] as [string, [number, number][], [number, number], [number, number][]][])('%s', (_name, had, [first, last], expected) => {
    const slots = assignSlots(new Map(had), first, last);
    // Sorted by line, so the test does not depend on the order in which the map was filled.
    expect([...slots].sort((a, b) => a[0] - b[0])).toEqual(expected);
  });
});
