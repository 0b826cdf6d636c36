/*
 * These tests drive one shared navigator stack through `PageManager` and check the order of its
 * entries, the results handed to callers, and the DOM that `NavigatorView` draws from it. The
 * first two groups work on the stack alone, without rendering. The third renders the view and
 * follows focus, inertness, covering classes and input shields through pushes, pops and slide
 * times. Because the navigator, the main-tab flag, the logger and the exit mock live at module
 * level, each test starts from a reset stack with a fresh observer. Tests that depend on time
 * switch to fake timers and restore the real ones in a `finally`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { appNavigator, MyRouteObserver, PageManager, useRouteCovered, useWillPop } from './page_manager';
import { NavigatorView } from './navigator_view';
import { log } from './util/log';
import { setLaterFallbacks } from './later';

/**
 * `vi.mock` is lifted above the imports, so its factory may run before ordinary constants are
 * initialised. `vi.hoisted` lifts the mock function as well, which lets the factory use it and
 * lets the tests count its calls.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../platform/app_lifecycle', () => ({ AppLifecycle: { exitApp } }));

// The main tab's flag as the shell keeps it: the observer tells it when the route named "MainTab" is covered.
let isMainTabActive = true;
function setMainTabActive(value: boolean): void {
  isMainTabActive = value;
}

/**
 * The stack from bottom to top as `kind:name`. An entry without a name shows as `page:`, with
 * nothing after the colon.
 */
function names(): string[] {
  return appNavigator.entries.map((e) => `${e.kind}:${e.name}`);
}

beforeEach(() => {
  appNavigator.resetForTests();
  // The observer is keyed by route name and reports "covered", the opposite of the flag, hence the
  // negation.
  appNavigator.setObservers([new MyRouteObserver({ MainTab: (covered) => setMainTabActive(!covered) })]);
  // The flag is a module variable, so without this a test that left it false would hand that value
  // to the next one.
  setMainTabActive(true);
});
// A navigator view may still be drawn here: its update is React's to finish before the test ends.
afterEach(() => act(() => appNavigator.resetForTests()));

describe('PageManager stack', () => {
  it('pushes, replaces the calling page and clears the stack down to one named page', async () => {
    const splash = PageManager.pushWidget(undefined, 'splash');
    const other = PageManager.pushWidget(undefined, 'other');
    // The splash replaces itself, not the page on top.
    const main = PageManager.pushReplacement({ entryKey: splash.key }, 'main', { settings: { name: 'MainTab' } });
    // The new page takes the slot of the splash at the bottom, and the unnamed `other` stays on
    // top of it. Had the top entry been replaced, the two names would stand the other way round.
    expect(names()).toEqual(['page:MainTab', 'page:']);
    expect(splash.isActive).toBe(false);
    // A replaced page still settles its result, with undefined, so code awaiting that push is not
    // left hanging.
    await expect(splash.result).resolves.toBeUndefined();

    const login = PageManager.pushAndRemoveWidget(undefined, 'login', { setting: { name: 'Login' } });
    expect(names()).toEqual(['page:Login']);
    // The `||` is false only when both handles are inactive, so this covers the page at the bottom
    // as well as the one above it.
    expect(main.isActive || other.isActive).toBe(false);
    // The last entry cannot be popped.
    PageManager.pop(undefined, { arguments: 'x' });
    expect(login.isActive).toBe(true);
  });

  it('delivers the value a page is popped with to the future of its push', async () => {
    PageManager.pushWidget(undefined, 'root');
    const pushed = PageManager.pushAndRemoveWidget<string>(undefined, 'a');
    const top = PageManager.pushWidget(undefined, 'b');
    PageManager.pop(undefined, { arguments: 'done' });
    await expect(top.result).resolves.toBe('done');
    // The one entry left is `pushed`: it had already removed `root`, and the pop took only `b`
    // from above it.
    expect(names()).toEqual(['page:']);
    expect(pushed.isActive).toBe(true);
  });

  it('closes an entry by its handle wherever it lies, never the top one instead', async () => {
    PageManager.pushWidget(undefined, 'page');
    const dialog = PageManager.showDialog<number>('loading');
    const sheet = PageManager.showSheet('sheet');
    // The dialog lies under the sheet here, so a close that simply popped the top would remove the
    // sheet and fail the checks below.
    expect(dialog.close(7)).toBe(true);
    await expect(dialog.result).resolves.toBe(7);
    expect(names()).toEqual(['page:', 'sheet:']);
    // Closing the same handle a second time returns false and leaves the sheet in place.
    expect(dialog.close()).toBe(false);
    expect(sheet.isActive).toBe(true);
  });

  it('pushNamed copies its arguments and fails for an unknown name or a non-map', () => {
    const args = { id: 1 };
    PageManager.namedRoutes.set('detail', (a) => `detail ${String(a.id)}`);
    try {
      const handle = PageManager.pushNamed(undefined, 'detail', { arguments: args });
      // Equal in content but not the same object: changing `args` later would not reach the
      // entry's top-level arguments.
      expect(handle.entry.settings?.arguments).toEqual(args);
      expect(handle.entry.settings?.arguments).not.toBe(args);
      expect(() => PageManager.pushNamed(undefined, 'nowhere')).toThrow();
      expect(() => PageManager.pushNamed(undefined, 'detail', { arguments: [1] })).toThrow(TypeError);
      // Still one entry, so the two calls that threw pushed nothing before failing.
      expect(names()).toEqual(['page:detail']);
    } finally {
      // The route table is shared by the whole module; clearing it in `finally` keeps `detail` out
      // of other tests even when an expectation fails.
      PageManager.namedRoutes.clear();
    }
  });
});

describe('main-tab watch', () => {
  // Each row gives the entries to push, the flag expected after them, the pops, and the flag
  // expected after those. In the second row two pages cover the main tab and one pop leaves the
  // lower one there, so the flag stays false.
  it.each([
    ['a page pushed over it clears the flag; popping it sets it again', ['push'], false, ['pop'], true],
    ['with two pages over it, popping the upper one leaves it false', ['push', 'push'], false, ['pop'], false],
    ['a dialog or a sheet leaves it alone', ['dialog', 'sheet'], true, ['pop', 'pop'], true],
  ])('%s', (_title, pushes, afterPush, pops, afterPop) => {
    PageManager.pushAndRemoveWidget(undefined, 'main', { setting: { name: 'MainTab' } });
    // Set by hand, so that the checks below measure only what the following pushes and pops do to
    // the flag.
    setMainTabActive(true);
    for (const kind of pushes) {
      if (kind === 'push') PageManager.pushWidget(undefined, 'page');
      else if (kind === 'dialog') PageManager.showDialog('dialog');
      else PageManager.showSheet('sheet');
    }
    expect(isMainTabActive).toBe(afterPush);
    for (const _ of pops) PageManager.pop();
    expect(isMainTabActive).toBe(afterPop);
  });

  it.each([
    ['off (a release build)', false, 0],
    ['on', true, 3],
  ])('with the debug lines %s, three changes of the stack print %s console lines', (_title, enabled, lines) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The logger is shared by the process, so its switch is remembered here and put back in
    // `finally`.
    const before = log.enabled;
    log.enabled = enabled;
    try {
      PageManager.pushWidget(undefined, 'page');
      PageManager.showSheet('sheet');
      PageManager.pop();
      // Three changes of the stack: a line each when printing.
      expect(printed.mock.calls.filter(([line]) => /did(Push|Pop)/.test(String(line)))).toHaveLength(lines);
      // With the switch on or off, nothing may be printed through `console.debug` either.
      expect(debug).not.toHaveBeenCalled();
    } finally {
      log.enabled = before;
      printed.mockRestore();
      debug.mockRestore();
    }
  });

  it('replacing the route named "MainTab" changes nothing', () => {
    PageManager.pushWidget(undefined, 'main');
    // Starts from false, so an observer that took the replacement for an uncovering would turn the
    // flag true and be noticed.
    setMainTabActive(false);
    PageManager.pushReplacement(undefined, 'main', { settings: { name: 'MainTab' } });
    expect(isMainTabActive).toBe(false);
  });
});

describe('NavigatorView and the back key', () => {
  // Shows 0 on its first render and 1 once its mount effect has run, so finding "second mounted 1"
  // also proves that `act` flushed the effects.
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    useEffect(() => setN((v) => v + 1), []);
    return <p>{`${label} mounted ${n}`}</p>;
  }

  it('keeps covered pages mounted, hidden and inert; only the top entry takes input', async () => {
    vi.useFakeTimers();
    try {
      render(<NavigatorView />);
      // `void` drops the handle, so the callback returns nothing and `act` treats it as a plain
      // synchronous one.
      act(() => void PageManager.pushWidget(undefined, <button type="button">first page</button>));
      const field = screen.getByRole('button', { name: 'first page' });
      field.focus();
      const first = field.closest('section')!;
      const classes = first.className;
      act(() => void PageManager.pushWidget(undefined, <Counter label="second" />));
      const second = screen.getByText('second mounted 1').closest('section')!;
      // `:scope >` accepts only a direct child of the section, so a match deeper in the page's
      // content would not count.
      const shield = (page: Element) => page.querySelector(':scope > .rj-cover-shield');
      // While the second page slides in, a shield lies over the first, which has given up the focus,
      // and the first page's own elements are left as they were...
      expect(shield(first)).not.toBeNull();
      expect(first.className).toBe(classes);
      expect(document.activeElement).not.toBe(field);
      expect(second.inert).toBe(false);
      expect(shield(second)).toBeNull();
      // ...and it is inert once out of sight.
      act(() => void vi.advanceTimersByTime(300));
      expect(first.inert).toBe(true);
      expect(shield(first)).toBeNull();

      // A dialog's barrier takes the taps while it comes in, the dialog the focus once its first
      // frame is drawn: the page beneath is left as it was in the dialog's first frames, and made
      // inert after them.
      act(() => void PageManager.showDialog(<button type="button">in the dialog</button>));
      const dialog = screen.getByRole('dialog');
      expect(second.inert).toBe(false);
      // The focus hand-off takes two steps: the frame callback, then a timer of at most 1 ms. The
      // async `act` also lets promise callbacks between them run and flushes the resulting
      // updates.
      await act(async () => {
        vi.advanceTimersToNextFrame();
        await vi.advanceTimersByTimeAsync(1);
      });
      // `contains` is also true for the dialog element itself, so this holds whether the dialog or
      // the button inside it took the focus.
      expect(dialog.contains(document.activeElement)).toBe(true);
      act(() => void vi.advanceTimersByTime(300));
      expect(second.inert).toBe(true);
      expect(shield(second)).toBeNull();

      act(() => PageManager.pop());
      act(() => PageManager.pop());
      // The same component instance, not a fresh mount.
      expect(first.inert).toBe(false);
      expect(shield(first)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // The rows hold functions, not finished pushes: the table is built while the tests are being
  // collected, before `beforeEach` has reset the navigator.
  it.each([
    ['a pushed page slides in on white', () => PageManager.pushWidget(undefined, <p>the page</p>), true, ''],
    ['a replacement asked not to slide is in place at once', () => PageManager.pushReplacement(undefined, <p>the page</p>, { animate: false }), false, ''],
    ['a page with a background of its own draws that one', () => appNavigator.push('page', <p>the page</p>, { animate: false, background: 'transparent' }), false, 'transparent'],
  ])('%s', (_case, open, slides, background) => {
    render(<NavigatorView />);
    act(() => void open());
    const page = screen.getByText('the page').closest('section')!;
    expect(page.classList.contains('rj-enter')).toBe(slides);
    // An empty string means that the section carries no inline background; only a background
    // passed with the push appears here.
    expect(page.style.background).toBe(background);
  });

  it('tells a page while another page lies over it; a dialog over it covers nothing', () => {
    function Shown({ label }: { label: string }) {
      return <p>{`${label} ${useRouteCovered() ? 'covered' : 'on top'}`}</p>;
    }
    render(<NavigatorView />);
    act(() => void PageManager.pushWidget(undefined, <Shown label="first" />));
    act(() => void PageManager.showDialog(<Shown label="dialog" />));
    expect(screen.getByText('first on top')).toBeTruthy();
    expect(screen.getByText('dialog on top')).toBeTruthy();
    // The dialog has to go first, so that the second page is pushed directly over the first.
    act(() => PageManager.pop());
    act(() => void PageManager.pushWidget(undefined, <Shown label="second" />));
    expect(screen.getByText('first covered')).toBeTruthy();
    expect(screen.getByText('second on top')).toBeTruthy();
    act(() => PageManager.pop());
    expect(screen.getByText('first on top')).toBeTruthy();
  });

  it('a covered page goes out of sight once the page above has slid in, and comes back at once when uncovered', () => {
    vi.useFakeTimers();
    try {
      render(<NavigatorView />);
      act(() => void PageManager.pushWidget(undefined, <p>below</p>));
      act(() => void PageManager.pushWidget(undefined, <p>above</p>));
      const below = screen.getByText('below').closest('section')!;
      expect(below.className).not.toContain('rj-gone');
      act(() => void vi.advanceTimersByTime(300));
      expect(below.className).toContain('rj-gone');
      act(() => PageManager.pop());
      expect(below.className).not.toContain('rj-gone');
      // A page popped before the one above had slid in is never put out of sight.
      act(() => void PageManager.pushWidget(undefined, <p>brief</p>));
      act(() => PageManager.pop());
      // The full slide time passes after the early pop, so a timer left over from that push would
      // have added the class by now.
      act(() => void vi.advanceTimersByTime(300));
      expect(below.className).not.toContain('rj-gone');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a dialog takes the focus once its first frame is drawn, unless a field inside took it, and gives it back when it closes', async () => {
    // The frames come only when the test draws them: a slow machine cannot bring the moment early.
    setLaterFallbacks({ nextPaint: null });
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length of the array, a number from 1 up, which serves as the request
    // id that callers expect.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Only these two functions are faked, so the `requestAnimationFrame` spy set above stays in
    // force.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const drawFrame = () =>
      act(async () => {
        // `splice(0)` empties the queue before any callback runs, so a frame requested by a
        // callback waits for the next `drawFrame`.
        frames.splice(0).forEach((frame) => frame(performance.now()));
        // Advancing by 0 runs the timers that the frame set to fire at once.
        await vi.advanceTimersByTimeAsync(0);
      });
    try {
      render(<NavigatorView />);
      act(() => void PageManager.pushWidget(undefined, <button type="button">打开</button>));
      const opener = screen.getByRole('button', { name: '打开' });
      opener.focus();

      // The tap's task does not lay the page out for the focus: the dialog takes it after its first frame.
      act(() => void PageManager.showDialog(<p>提示</p>));
      expect(document.activeElement).toBe(opener);
      await drawFrame();
      expect(document.activeElement).toBe(screen.getByRole('dialog'));
      act(() => PageManager.pop());
      expect(document.activeElement).toBe(opener);

      act(() => void PageManager.showSheet(<input aria-label="金额" autoFocus />));
      const field = screen.getByRole('textbox', { name: '金额' });
      expect(document.activeElement).toBe(field);
      await drawFrame();
      // The field took the focus through `autoFocus` while mounting, and the hand-off after the
      // first frame must not move it to the sheet.
      expect(document.activeElement).toBe(field);
      act(() => PageManager.pop());
      expect(document.activeElement).toBe(opener);

      // A dialog gone before its first frame was drawn leaves the focus where it was, and its hand-off
      // does not even look at the page any more (the page may be gone by then).
      act(() => void PageManager.showDialog(<p>提示</p>));
      act(() => PageManager.pop());
      // The spy is installed after the pop, so reads made by the pop itself are not counted. It is
      // removed before the next expectation, which reads the property on its own account.
      const looks = vi.spyOn(document, 'activeElement', 'get');
      await drawFrame();
      expect(looks).not.toHaveBeenCalled();
      looks.mockRestore();
      expect(document.activeElement).toBe(opener);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lays a fresh input shield over the stack each time the top page goes, not when one below goes', () => {
    render(<NavigatorView />);
    act(() => void PageManager.pushWidget(undefined, <p>first</p>));
    // The value is assigned inside the `act` callback, which TypeScript cannot follow; the `!`
    // declares that it is set before use.
    let second!: ReturnType<typeof PageManager.pushWidget>;
    act(() => void (second = PageManager.pushWidget(undefined, <p>second</p>)));
    act(() => void PageManager.showDialog(<p>dialog</p>));
    // A dialog closed without a tap in it leaves nothing to hold.
    act(() => PageManager.pop());
    expect(screen.queryByTestId('input-shield')).toBeNull();

    act(() => PageManager.pop());
    const shield = screen.getByTestId('input-shield');
    // No pointer went down in this test, so the shield has no point to be confined to and carries
    // no inline position or size.
    expect(shield.getAttribute('style')).toBeNull();
    expect(shield.className).toBe('rj-input-shield');
    // Drawn after the entries, so it lies over them.
    expect(shield.previousElementSibling?.tagName).toBe('SECTION');

    // Removing a covered entry uncovers nothing: the same shield stays.
    act(() => void PageManager.pushWidget(undefined, <p>third</p>));
    act(() => void second.close());
    expect(screen.getByTestId('input-shield')).toBe(shield);

    act(() => PageManager.pop());
    // Compared by element identity: a new shield must be mounted, not the earlier one kept.
    expect(screen.getByTestId('input-shield')).not.toBe(shield);
  });

  it('shields the stack when a sheet that asks for it comes up, and not for one that does not', () => {
    render(<NavigatorView />);
    act(() => void PageManager.pushWidget(undefined, <p>page</p>));
    act(() => void PageManager.showSheet(<p>plain</p>));
    expect(screen.queryByTestId('input-shield')).toBeNull();
    act(() => void PageManager.showSheet(<p>shielded</p>, { shieldOpening: true }));
    expect(screen.getByTestId('input-shield')).toBeTruthy();
  });

  it.each([
    ['a dialog closed by its own button', 'dialog', 'own'],
    ['a sheet closed by its own button', 'sheet', 'own'],
    ['a dialog closed by a tap on its dimmed area', 'dialog', 'barrier'],
    ['a sheet closed by a tap on its dimmed area', 'sheet', 'barrier'],
  ] as const)('%s: the shield holds only the point of that tap, the page takes taps anywhere else', (_case, kind, where) => {
    render(<NavigatorView />);
    act(() => void PageManager.pushWidget(undefined, <input aria-label="下一项" />));
    const content = (
      <button type="button" onClick={() => PageManager.pop()}>
        确定
      </button>
    );
    act(() => void (kind === 'dialog' ? PageManager.showDialog(content) : PageManager.showSheet(content)));
    // For the barrier cases the target is the element around the content, so the tap lands outside
    // the button and its own click handler takes no part.
    const target = where === 'own' ? screen.getByText('确定') : document.querySelector(kind === 'dialog' ? '.rj-dialog-body' : '[data-kind="sheet"] > .rj-route')!;
    act(() => {
      // The point comes from this event, since the click that follows carries no coordinates. The
      // click is what closes the entry.
      fireEvent.pointerDown(target, { clientX: 300, clientY: 600 });
      fireEvent.click(target);
    });
    expect(appNavigator.entries).toHaveLength(1);
    const shield = screen.getByTestId('input-shield');
    // The shield is an 88 px square centred on the tap: 300 - 44 = 256 from the left and 600 - 44
    // = 556 from the top.
    expect([shield.style.left, shield.style.top, shield.style.width, shield.style.height]).toEqual(['256px', '556px', '88px', '88px']);
  });

  it('hands the input to the page beneath while a sheet leaves, and keeps the focus a field there took', () => {
    vi.useFakeTimers();
    try {
      render(<NavigatorView />);
      act(() => void PageManager.pushWidget(undefined, <><button type="button">币种</button><input aria-label="奖励" /></>));
      const row = screen.getByText('币种');
      const field = screen.getByLabelText('奖励');
      const page = field.closest('section')!;
      // Gives the sheet a focus to return: the row is what must get it back when the sheet starts
      // to leave.
      row.focus();
      const opened: ReturnType<typeof PageManager.showSheet>[] = [];
      act(() => void opened.push(PageManager.showSheet(<button type="button">柯粒</button>)));
      const [sheet] = opened;
      act(() => void vi.advanceTimersByTime(400));
      expect(page.hasAttribute('inert')).toBe(true);
      act(() => screen.getByText('柯粒').focus());
      act(() => void fireEvent.pointerDown(screen.getByText('柯粒'), { clientX: 100, clientY: 620 }));
      // `leave` only starts the departure: the sheet is still in the document for the checks
      // below, until `close` ends it.
      act(() => sheet.leave());
      // At once: the page takes input again, the focus is back on the row; the sliding sheet lets
      // every tap through, and the shield lies only around the point of the tap that sent it away.
      expect(page.hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(row);
      expect(screen.getByText('柯粒').closest('[data-kind="sheet"]')!.className).toContain('rj-leaving');
      const shield = screen.getByTestId('input-shield');
      // The same square around the new point: 100 - 44 = 56 and 620 - 44 = 576.
      expect([shield.style.left, shield.style.top, shield.style.width]).toEqual(['56px', '576px', '88px']);
      // The user moves on while the sheet is still sliding; the final `close` must not pull the
      // focus back to the row.
      act(() => field.focus());
      act(() => void sheet.close());
      expect(document.activeElement).toBe(field);
      // The shield raised when the sheet began to leave is the one that stays.
      expect(screen.getByTestId('input-shield')).toBe(shield);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the top entry guard, pops when allowed and closes the app on the last entry', async () => {
    const exit = exitApp;
    // The mock is shared by the module, so earlier calls are cleared before this test counts its
    // own.
    exit.mockClear();
    let allow = false;
    function Guarded() {
      // The guard reads `allow` each time it is asked, so changing the variable takes effect
      // without rendering again.
      useWillPop(() => allow);
      return <p>guarded</p>;
    }
    render(<NavigatorView />);
    act(() => void PageManager.pushWidget(undefined, <Guarded />));
    await act(() => PageManager.maybePop());
    // The guarded page is the only entry, so without the refusal this back press would have closed
    // the app.
    expect(exit).not.toHaveBeenCalled();
    allow = true;
    await act(() => PageManager.maybePop());
    expect(exit).toHaveBeenCalledTimes(1);

    act(() => void PageManager.pushWidget(undefined, <p>over</p>));
    await act(() => PageManager.maybePop());
    // With two entries the unguarded top page is popped, and the guarded one beneath stays.
    expect(names()).toEqual(['page:']);
  });
});
