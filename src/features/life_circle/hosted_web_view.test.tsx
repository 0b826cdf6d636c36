import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/wait';

// The web view as it runs inside the Android or iOS shell: the in-app browser plugin is a fake that
// records what it is told and lets the test report the addresses a page moves to.
// (Only while a test runs: the stores the test setup empties afterwards stay the browser's.)
const device = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/native', () => ({ onDevice: () => device.on, runningOn: () => 'android' }));
vi.mock('../../settings', async (original) => {
  const { settings } = await original<typeof import('../../settings')>();
  return { settings: { ...settings, webViewHosts: ['https://h5.example.com', 'https://game.example.com'], wechatPayH5Host: 'wx.tenpay.com' } };
});

const browser = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const calls: unknown[][] = [];
  const call =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    calls,
    listeners,
    emit(name: string, event: unknown = {}) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    plugin: {
      openWebView: call('openWebView'),
      setUrl: call('setUrl'),
      goBack: call('goBack'),
      // As the plugin does, a close the app asks for is reported as a close too.
      close: async () => {
        calls.push(['close']);
        for (const listener of listeners.get('closeEvent') ?? []) listener({ url: '' });
      },
      executeScript: call('executeScript'),
      addListener: async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return { remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) };
      },
    },
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: browser.plugin }));

const launched = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => ({ value: url.startsWith('alipays:') || url.startsWith('weixin:') }),
    openUrl: async ({ url }: { url: string }) => {
      launched.push(url);
      return { completed: true };
    },
  },
}));

const { HostedWebView } = await import('./hosted_web_view');
const { PageManager } = await import('../../foundation/page_manager');

/** What the browser was told since the last look, event subscriptions and the page script left out. */
function told(): unknown[][] {
  const seen = browser.calls.filter(([name]) => name !== 'executeScript');
  browser.calls.length = 0;
  return seen;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function open(props: Partial<Parameters<typeof HostedWebView>[0]> = {}) {
  const view = render(<HostedWebView url="https://h5.example.com/book/1" title="小说" {...props} />);
  // The device's side of the web view loads with the first one.
  await eventually(() => expect(browser.calls.map(([name]) => name)).toContain('openWebView'));
  await settle();
  return view;
}

async function move(url: string) {
  browser.emit('urlChangeEvent', { url });
  await settle();
}

afterEach(() => {
  device.on = false;
  vi.restoreAllMocks();
});

beforeEach(() => {
  device.on = true;
  browser.calls.length = 0;
  browser.listeners.clear();
  launched.length = 0;
});

describe('an outside page in the in-app browser of a device', () => {
  it('opens the page in the browser, app links left to the hook, and closes it with the page', async () => {
    const view = await open();
    expect(told()).toEqual([
      ['openWebView', expect.objectContaining({ url: 'https://h5.example.com/book/1', title: '小说', preventDeeplink: true, headers: undefined })],
    ]);
    view.unmount();
    await settle();
    expect(told()).toEqual([['close']]);
  });

  it.each([
    ['a page of a configured host goes on', 'https://h5.example.com/book/2', []],
    ['another host is left for the page before', 'https://evil.example.com/', [['setUrl', { url: 'https://h5.example.com/book/1' }]]],
    ['plain http of a configured host is left too', 'http://h5.example.com/book/2', [['setUrl', { url: 'https://h5.example.com/book/1' }]]],
  ])('%s', async (_, url, expected) => {
    await open();
    told();
    await move(url);
    expect(told()).toEqual(expected);
  });

  it('takes its own load and the page back without asking again', async () => {
    await open();
    await move('https://h5.example.com/book/1');
    await move('https://h5.example.com/book/2');
    await move('https://h5.example.com/book/1');
    expect(told()).toEqual([['openWebView', expect.anything()]]);
  });

  it('hands Alipay and WeChat links to their apps; the browser stays where it is', async () => {
    await open();
    told();
    browser.emit('messageFromWebview', { type: 'navigate', url: 'alipays://platformapi/startapp?appId=20000067' });
    browser.emit('messageFromWebview', { detail: { type: 'navigate', url: 'weixin://wap/pay?prepayid=1' } });
    await settle();
    await eventually(() => expect(launched).toEqual(['alipays://platformapi/startapp?appId=20000067', 'weixin://wap/pay?prepayid=1']));
    expect(told()).toEqual([]);
  });

  it('reloads the WeChat-Pay cashier with the last finished page as Referer', async () => {
    await open();
    browser.emit('browserPageLoaded');
    await move('https://h5.example.com/pay/order');
    browser.emit('browserPageLoaded');
    told();
    await move('https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1');
    expect(told()).toEqual([
      ['close'],
      ['openWebView', expect.objectContaining({ url: 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', headers: { Referer: 'https://h5.example.com/pay/order' } })],
    ]);
  });

  it('sends game links with the novel marker to the novel page', async () => {
    const openNovel = vi.fn();
    await open({ url: 'https://game.example.com/', game: true, openNovel });
    told();
    await move('https://game.example.com/read?_sender_sdw_rfid_=1');
    expect(openNovel).toHaveBeenCalledWith('https://game.example.com/read?_sender_sdw_rfid_=1');
    expect(told()).toEqual([['setUrl', { url: 'https://game.example.com/' }]]);
  });

  it('reports the title, goes back inside the page, and the page closes when the user closes the browser', async () => {
    const onTitle = vi.fn();
    let handle: { canGoBack(): boolean; goBack(): void } | undefined;
    const view = await open({ onTitle, onReady: (h) => (handle = h) });
    browser.emit('messageFromWebview', { type: 'title', title: '第一章' });
    expect(onTitle).toHaveBeenCalledWith('第一章');
    await move('https://h5.example.com/book/2');
    expect(handle!.canGoBack()).toBe(true);
    told();
    act(() => handle!.goBack());
    await settle();
    expect(told()).toEqual([['goBack']]);
    expect(handle!.canGoBack()).toBe(false);

    const popSelf = vi.spyOn(PageManager, 'popSelf');
    browser.emit('closeEvent');
    expect(popSelf).toHaveBeenCalledTimes(1);
    view.unmount();
    await settle();
    expect(told()).toEqual([]);
  });

  it('a page opened over another takes the browser, and gives it back at the page beneath', async () => {
    const openNovel = vi.fn();
    await open({ url: 'https://game.example.com/', game: true, openNovel });
    await move('https://game.example.com/list');
    told();
    const novel = await open({ url: 'https://h5.example.com/book/9' });
    expect(told()).toEqual([['close'], ['openWebView', expect.objectContaining({ url: 'https://h5.example.com/book/9' })]]);
    // The novel's pages are the novel's: the game's hook hears none of them.
    await move('https://h5.example.com/book/9?_sender_sdw_rfid_=1');
    expect(openNovel).not.toHaveBeenCalled();
    // The novel's close is no close of the game's browser: the game centre stays.
    const popSelf = vi.spyOn(PageManager, 'popSelf');
    novel.unmount();
    await eventually(() => expect(told()).toEqual([['close'], ['openWebView', expect.objectContaining({ url: 'https://game.example.com/list' })]]));
    await settle();
    expect(popSelf).not.toHaveBeenCalled();
  });
});
