import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/wait';

// The banner as the Android shell runs it: the SDK bridge is a fake that records the commands and
// lets the test send the SDK's events.
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../../settings', async (original) => {
  const { settings } = await original<typeof import('../../settings')>();
  return { settings: new Proxy(settings, { get: (target, key) => (key === 'isIOS' ? platform.ios : target[key as keyof typeof target]) }) };
});
const sdk = vi.hoisted(() => ({
  commands: [] as unknown[][],
  listener: null as ((event: { viewId: string; event: string }) => void) | null,
}));
vi.mock('../../platform/tencent_ad', () => ({
  TencentAd: {
    loadBanner: async (options: unknown) => void sdk.commands.push(['load', options]),
    placeBanner: async (options: unknown) => void sdk.commands.push(['place', options]),
    closeBanner: async (options: unknown) => void sdk.commands.push(['close', options]),
    addListener: async (_: string, listener: (event: { viewId: string; event: string }) => void) => {
      sdk.listener = listener;
      return { remove: async () => (sdk.listener = null) };
    },
  },
}));

const { TencentBanner } = await import('./tencent_banner');
const { RouteCoveredContext } = await import('../../foundation/page_manager');
const { Constant } = await import('../../foundation/config');

function fire(event: string, viewId = screen.getByTestId('tencent-banner').id) {
  act(() => sdk.listener?.({ viewId, event }));
}

beforeEach(() => {
  sdk.commands.length = 0;
  platform.ios = false;
});

describe('the Tencent banner slot', () => {
  it('loads the slot\'s banner over its box and follows it', async () => {
    render(<TencentBanner stripClassName="strip" />);
    const view = screen.getByTestId('tencent-banner');
    // Not while the page is being built: once it is idle.
    expect(sdk.commands).toEqual([]);
    await eventually(() => expect(sdk.commands).toEqual([['load', { viewId: view.id, slotId: Constant.TEXNCENT_AD_BANNERID, x: 0, y: 0, width: 0, height: 0, visible: false }]]));
    vi.spyOn(view, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 480, width: 375, height: 60 } as DOMRect);
    await act(async () => void window.dispatchEvent(new Event('scroll')));
    await eventually(() => expect(sdk.commands.at(-1)).toEqual(['place', { viewId: view.id, x: 0, y: 480, width: 375, height: 60, visible: true }]));
  });

  it('follows the scroll of a box holding the slot, not that of a list elsewhere (a page drawn over it)', async () => {
    render(
      <>
        <div data-testid="holder">
          <TencentBanner stripClassName="strip" />
        </div>
        <div data-testid="elsewhere" />
      </>,
    );
    const view = screen.getByTestId('tencent-banner');
    await eventually(() => expect(sdk.commands).toHaveLength(1));
    const box = vi.spyOn(view, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 300, width: 375, height: 60 } as DOMRect);
    await act(async () => void screen.getByTestId('elsewhere').dispatchEvent(new Event('scroll')));
    expect(box).not.toHaveBeenCalled();
    expect(sdk.commands).toHaveLength(1);
    await act(async () => void screen.getByTestId('holder').dispatchEvent(new Event('scroll')));
    await eventually(() => expect(sdk.commands.at(-1)).toEqual(['place', { viewId: view.id, x: 0, y: 300, width: 375, height: 60, visible: true }]));
  });

  it('hides the banner at once while a page covers its page, watches nothing meanwhile, and shows it again uncovered', async () => {
    vi.useFakeTimers();
    try {
      const at = (covered: boolean) => (
        <RouteCoveredContext.Provider value={covered}>
          <TencentBanner stripClassName="strip" />
        </RouteCoveredContext.Provider>
      );
      const { rerender } = render(at(false));
      const view = screen.getByTestId('tencent-banner');
      const box = vi.spyOn(view, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 480, width: 375, height: 60 } as DOMRect);
      await act(async () => void vi.advanceTimersByTime(300));
      expect(sdk.commands).toEqual([['load', { viewId: view.id, slotId: Constant.TEXNCENT_AD_BANNERID, x: 0, y: 480, width: 375, height: 60, visible: true }]]);
      rerender(at(true));
      await act(async () => undefined);
      expect(sdk.commands.at(-1)).toEqual(['place', { viewId: view.id, x: 0, y: 480, width: 375, height: 60, visible: false }]);
      const placed = sdk.commands.length;
      box.mockClear();
      await act(async () => void vi.advanceTimersByTime(3000));
      expect(box).not.toHaveBeenCalled();
      expect(sdk.commands).toHaveLength(placed);
      rerender(at(false));
      await act(async () => undefined);
      expect(sdk.commands.at(-1)).toEqual(['place', { viewId: view.id, x: 0, y: 480, width: 375, height: 60, visible: true }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes no scroll of its own page while a page covers it, and follows those scrolls again once uncovered', async () => {
    vi.useFakeTimers();
    try {
      const at = (covered: boolean) => (
        <RouteCoveredContext.Provider value={covered}>
          <div data-testid="holder">
            <TencentBanner stripClassName="strip" />
          </div>
        </RouteCoveredContext.Provider>
      );
      const { rerender } = render(at(false));
      const view = screen.getByTestId('tencent-banner');
      const holder = screen.getByTestId('holder');
      const box = vi.spyOn(view, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 480, width: 375, height: 60 } as DOMRect);
      await act(async () => void vi.advanceTimersByTime(300));
      expect(sdk.commands).toHaveLength(1);
      rerender(at(true));
      await act(async () => undefined);
      box.mockClear();
      await act(async () => void holder.dispatchEvent(new Event('scroll')));
      expect(box).not.toHaveBeenCalled();
      rerender(at(false));
      await act(async () => undefined);
      box.mockReturnValue({ left: 0, top: 300, width: 375, height: 60 } as DOMRect);
      await act(async () => void holder.dispatchEvent(new Event('scroll')));
      expect(sdk.commands.at(-1)).toEqual(['place', { viewId: view.id, x: 0, y: 300, width: 375, height: 60, visible: true }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['noAd', 'received', 'exposure', 'click', 'leftApp', 'overlayOpened'])('stays after "%s"', async (event) => {
    render(<TencentBanner stripClassName="strip" />);
    fire(event);
    fire('closed', 'tencent-banner-elsewhere');
    expect(screen.getByTestId('tencent-banner')).toBeTruthy();
  });

  it('collapses for good once closed, and removes its view', async () => {
    const closePage = vi.fn();
    const { container } = render(<TencentBanner stripClassName="strip" closePage={closePage} />);
    const id = screen.getByTestId('tencent-banner').id;
    await eventually(() => expect(sdk.commands).toHaveLength(1));
    fire('closed');
    expect(screen.queryByTestId('tencent-banner')).toBeNull();
    expect(container.querySelector('.strip')).toBeTruthy();
    await eventually(() => expect(sdk.commands.at(-1)).toEqual(['close', { viewId: id }]));
    expect(closePage).not.toHaveBeenCalled();
  });

  it('closes the banner and the pushed page when the advertisement\'s own page closes', async () => {
    const closePage = vi.fn();
    render(<TencentBanner closePage={closePage} />);
    const id = screen.getByTestId('tencent-banner').id;
    await eventually(() => expect(sdk.commands).toHaveLength(1));
    fire('overlayClosed');
    expect(closePage).toHaveBeenCalledTimes(1);
    await eventually(() => expect(sdk.commands.at(-1)).toEqual(['close', { viewId: id }]));
  });

  it('asks nothing of the SDK when the slot goes before the page was idle', async () => {
    const { unmount } = render(<TencentBanner stripClassName="strip" />);
    unmount();
    await new Promise((r) => setTimeout(r, 300));
    expect(sdk.commands).toEqual([]);
  });

  it('is only the strip on iOS', async () => {
    platform.ios = true;
    const { container } = render(<TencentBanner stripClassName="strip" />);
    expect(screen.queryByTestId('tencent-banner')).toBeNull();
    expect(container.querySelector('.strip')).toBeTruthy();
    await Promise.resolve();
    expect(sdk.commands).toEqual([]);
  });
});
