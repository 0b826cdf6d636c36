/*
 * Pins down the plain functions behind the ledger lists and the payout account form: row titles,
 * banner figures, form completeness and the mapping between payment methods and codes. Each gets
 * literal values and its result is compared directly, so no server or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { ledgerBanner, ledgerRowTitle, type LedgerKind } from './mine_ledger_model';
import { dynamicCountersOf, type DynamicCounters } from '../../api/records/wallet';
import { categoryOf, categoryTitle, paymentEditOK } from './mine_payment_model';

// A row's own text wins over its category. Without text, the title depends on both kind and
// category: 26 is titled for coins but blank for beans and contributions, and 24 is blank for
// activity and experience. The category may also arrive as a string, and the text may be absent
// altogether.
describe('ledger row titles', () => {
  it.each([
    ['bean', { text: '', category: 24 }, '芮晶置换'],
    ['bean', { text: '签到', category: 24 }, '签到'],
    ['bean', { text: '', category: 26 }, ''],
    ['coin', { text: '', category: 24 }, '芮晶置换'],
    ['coin', { text: '', category: 26 }, '商品抵扣'],
    ['coin', { text: '', category: 27 }, '抵扣退还'],
    ['coin', { text: '', category: 25 }, ''],
    ['devote', { text: '', category: 26 }, ''],
    ['devote', { text: '', category: '24' }, '芮晶置换'],
    ['activity', { text: '', category: 24 }, ''],
    ['exp', { category: 24 }, ''],
  ] as [LedgerKind, Record<string, unknown>, string][])('%s %j → %j', (kind, row, title) => {
    expect(ledgerRowTitle(kind, row)).toBe(title);
  });
});

/** The counters of a reply that holds at least one of them. */
const counters = (over: Record<string, unknown> = {}): DynamicCounters => dynamicCountersOf({ dynamics: 0, ...over })!;

// An empty record and a missing one differ: `{}` gives 0, `undefined` gives a dash.
describe('ledger banners', () => {
  it('before the first replies every figure is 0', () => {
    expect(ledgerBanner('bean', {}, counters()).map((f) => f.value)).toEqual(['0', '0']);
    expect(ledgerBanner('activity', {}, counters()).map((f) => f.value)).toEqual(['0+0']);
    // Records that never came show no figure, rather than a 0 nobody sent.
    expect(ledgerBanner('bean', undefined, undefined).map((f) => f.value)).toEqual(['-', '-']);
    // Each figure depends on its own source, so a balance still shows when only the counters are
    // missing.
    expect(ledgerBanner('bean', { ruiKe: 5 }, undefined).map((f) => f.value)).toEqual(['5', '-']);
    // Activity joins two numbers into one figure, so a missing record yields a single dash, not
    // one for each part.
    expect(ledgerBanner('activity', undefined, counters()).map((f) => f.value)).toEqual(['-']);
    expect(ledgerBanner('exp', undefined, counters()).map((f) => f.value)).toEqual(['-', '-']);
  });

  // Shortening depends on the kind: 123456 becomes 12.3万 for experience (123456 / 10000 = 12.3456)
  // but stays in full for coins. An absent `addActivity` counts as 0.
  it.each([
    ['bean', { ruiKe: 12345 }, counters({ income: 3.25 }), ['1.2万', '3.25'], ['总柯粒', '今日收益']],
    ['coin', { ruiJing: 123456 }, counters(), ['123456'], ['当前芮晶']],
    ['activity', { activity: 120, addActivity: 5 }, counters(), ['120+5'], ['当前活跃度']],
    ['activity', { activity: 120 }, counters(), ['120+0'], ['当前活跃度']],
    ['exp', { exp: 123456, directExp: 7 }, counters(), ['12.3万', '7'], ['分享海报', '邀请好友']],
    ['devote', { devote: '3.456' }, counters(), ['3.456'], ['当前贡献值']],
  ] as [LedgerKind, Record<string, unknown>, DynamicCounters, string[], string[]][])('%s', (kind, user, dynamic, values, labels) => {
    const banner = ledgerBanner(kind, user, dynamic);
    expect(banner.map((f) => f.value)).toEqual(values);
    expect(banner.map((f) => f.label)).toEqual(labels);
  });
});

// Category 0 is the bank card and the only one here shown to need a bank name; for category 1 a
// name and number are enough.
describe('payout account form', () => {
  it.each([
    ['0', '张三', '6222', '工商银行', true],
    ['0', '张三', '6222', '', false],
    ['1', '张三', 'a@b.com', '', true],
    ['1', '', 'a@b.com', '', false],
    ['2', '张三', '', '', false],
  ])('category %s name %j number %j bank %j complete: %s', (category, name, number, bank, ok) => {
    expect(paymentEditOK(category, name, number, bank)).toBe(ok);
  });

  it('method texts and codes', () => {
    // A method text that is not recognised falls back to the bank card code, just as an empty code
    // gets the bank card title below.
    expect(['支付宝', '微信', '银行卡', '别的'].map(categoryOf)).toEqual(['1', '2', '0', '0']);
    expect(['0', '1', '2', ''].map(categoryTitle)).toEqual(['添加银行卡', '添加支付宝', '添加微信', '添加银行卡']);
  });
});
