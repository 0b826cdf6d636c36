/*
 * Checks how an address is treated before the web view loads it: decideNavigation picks what
 * happens to a link, and secureNovelUrl settles the reader's scheme. The pay host and the allowed
 * hosts are passed in, so these tables do not depend on the settings. The last case goes through
 * the screen itself.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, secureNovelUrl } from './web_navigation';

describe('the web view navigation hook', () => {
  const referer = 'https://games.example.com/list';
  // The marker counts only when game is true, so the same link gives novel in one row and allow in
  // the next. A host that merely begins with the pay host is an ordinary page, since the match
  // needs a slash or the end of the address right after the host.
  it.each([
    ['https://games.example.com/play?id=1', false, { kind: 'allow' }],
    ['https://games.example.com/x?_sender_sdw_rfid_=9', true, { kind: 'novel', url: 'https://games.example.com/x?_sender_sdw_rfid_=9' }],
    ['https://games.example.com/x?_sender_sdw_rfid_=9', false, { kind: 'allow' }],
    ['weixin://wap/pay?prepayid=1', false, { kind: 'launch', url: 'weixin://wap/pay?prepayid=1' }],
    ['alipays://platformapi/startapp?appId=1', true, { kind: 'launch', url: 'alipays://platformapi/startapp?appId=1' }],
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?x=1', false, { kind: 'reload', url: 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?x=1', headers: { Referer: referer } }],
    ['https://wx.tenpay.com.evil.example/pay', false, { kind: 'allow' }],
    ['javascript:alert(1)', false, { kind: 'refuse' }],
    ['intent://scan#Intent;scheme=zxing;end', false, { kind: 'refuse' }],
    ['tel:10086', false, { kind: 'refuse' }],
  ] as const)('%s (game %s)', (url, game, choice) => {
    expect(decideNavigation(url, { referer, game, payHost: 'wx.tenpay.com' })).toEqual(choice);
  });

  it('a cashier link before any page finished goes with an empty Referer', () => {
    expect(decideNavigation('https://wx.tenpay.com/pay', { referer: '', payHost: 'wx.tenpay.com' })).toMatchObject({ headers: { Referer: '' } });
  });
});

describe('the novel address', () => {
  // An http address is kept only when its whole origin, port included, is in the list; the part
  // after # survives either way.
  it.each([
    ['http://novel.example.com/#/?channelId=1&versionId=2', [], 'https://novel.example.com/#/?channelId=1&versionId=2'],
    ['http://127.0.0.1:8787/pages/novel.html#/', ['http://127.0.0.1:8787'], 'http://127.0.0.1:8787/pages/novel.html#/'],
    ['https://novel.example.com/', [], 'https://novel.example.com/'],
  ])('%s with hosts %j loads as %s', (url, hosts, expected) => expect(secureNovelUrl(url, hosts)).toBe(expected));
});

describe('the novel page', () => {
  it('loads an outside reader over https whichever entry opened it', async () => {
    const { fictionScreen } = await import('./mine_fiction_page');
    // Calling page() only builds the element, so its url prop can be read without rendering or
    // running any hook.
    const page = fictionScreen.page({ url: 'http://novel.example.com/read?id=1' }) as { props: { url: string } };
    expect(page.props.url).toBe('https://novel.example.com/read?id=1');
  });
});
