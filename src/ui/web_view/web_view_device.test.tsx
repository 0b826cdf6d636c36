import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { eventually } from '../../test/wait';

// The text pages' web view inside the Android or iOS shell, over a fake of the in-app browser plugin.
const device = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/native', () => ({ onDevice: () => device.on, runningOn: () => 'ios' }));
vi.mock('../../settings', async (original) => {
  const { settings } = await original<typeof import('../../settings')>();
  return { settings: { ...settings, webViewHosts: ['https://h5.example.com'] } };
});
const browser = vi.hoisted(() => ({
  calls: [] as unknown[][],
  moved: null as ((event: { url: string }) => void) | null,
}));
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    openWebView: async (options: { url: string }) => void browser.calls.push(['openWebView', options.url]),
    setUrl: async ({ url }: { url: string }) => void browser.calls.push(['setUrl', url]),
    close: async () => void browser.calls.push(['close']),
    executeScript: async () => undefined,
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      if (name === 'urlChangeEvent') browser.moved = listener;
      return { remove: async () => undefined };
    },
  },
}));

const { WebView } = await import('./web_view');

afterEach(() => {
  device.on = false;
});

it('opens a text page in the in-app browser, which may go on only to the configured hosts', async () => {
  device.on = true;
  const view = render(<WebView url="https://h5.example.com/rules.html" title="规则" scripts />);
  await eventually(() => expect(browser.calls).toEqual([['openWebView', 'https://h5.example.com/rules.html']]));
  expect(view.queryByTitle('规则')).toBeNull();
  await act(async () => browser.moved!({ url: 'https://h5.example.com/more.html' }));
  await act(async () => browser.moved!({ url: 'https://tracker.example.net/' }));
  await eventually(() => expect(browser.calls.at(-1)).toEqual(['setUrl', 'https://h5.example.com/more.html']));
  view.unmount();
  await eventually(() => expect(browser.calls.at(-1)).toEqual(['close']));
});

it('keeps a page that may run no scripts in the frame without scripts', async () => {
  device.on = true;
  browser.calls.length = 0;
  render(<WebView url="https://h5.example.com/rules.html" title="邀请规则" />);
  expect(document.querySelector('iframe[title="邀请规则"]')?.getAttribute('sandbox')).toBe('');
  await Promise.resolve();
  expect(browser.calls).toEqual([]);
});
