/*
 * Runs the wallet converters over one shared table, each row naming the converter, its raw reply
 * and the record expected. Converters return undefined when the reply holds no record, and fill
 * defaults when only single fields are missing or odd.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../foundation/net/json';
import { dynamicCountersOf, exchangePreviewOf, feedbackDetailOf, giftCheckOf, paymentAccountOf } from './wallet';

describe('the wallet replies as records', () => {
  // Amounts kept as text follow the number's kind: a `JsonReal` of 1 reads '1.0', a plain 1 reads
  // '1'. Missing or empty gift figures become '0'. Among the counters, 5.9 teams are cut to 5,
  // while income stays the text '3.25'. A preview with unreadable coins gives 0, but one without
  // the coins key gives undefined.
  it.each([
    ['a preview', exchangePreviewOf, { RuiJing: 6.25 }, { coins: 6.25 }],
    ['a preview as text', exchangePreviewOf, { RuiJing: '0.625' }, { coins: 0.625 }],
    ['a preview with stray text', exchangePreviewOf, { RuiJing: '很多' }, { coins: 0 }],
    ['a preview without the coins', exchangePreviewOf, { other: 1 }, undefined],
    ['no preview', exchangePreviewOf, undefined, undefined],
    [
      'a gift check',
      giftCheckOf,
      { nickName: '柯小芮', myDeuctRuiKe: 11, myDeuctDevote: new JsonReal(1), addRuiKe: '10', addDevote: 1 },
      { nickName: '柯小芮', myDeuctRuiKe: '11', myDeuctDevote: '1.0', addRuiKe: '10', addDevote: '1' },
    ],
    [
      'a gift check missing its figures',
      giftCheckOf,
      { nickName: 5, addRuiKe: '' },
      { nickName: '5', myDeuctRuiKe: '0', myDeuctDevote: '0', addRuiKe: '0', addDevote: '0' },
    ],
    ['an empty gift check', giftCheckOf, {}, undefined],
    ['a gift check that is a list', giftCheckOf, [{ nickName: 'a' }], undefined],
    ['an account', paymentAccountOf, { id: 7, name: '张三', number: '6222', bankName: '工商银行', message: '' }, { id: '7', name: '张三', number: '6222', bankName: '工商银行' }],
    ['an account with odd fields', paymentAccountOf, { id: null, number: {}, message: '未绑定' }, { id: '', name: '', number: '', bankName: '' }],
    ['no account', paymentAccountOf, 'text', undefined],
    ['counters', dynamicCountersOf, { dynamics: 3, follows: '4', teams: 5.9, income: 3.25 }, { dynamics: 3, follows: 4, teams: 5, income: '3.25' }],
    ['counters with stray text', dynamicCountersOf, { dynamics: 'x', income: '' }, { dynamics: 0, follows: 0, teams: 0, income: '0' }],
    ['no counters', dynamicCountersOf, {}, undefined],
    [
      'a feedback record',
      feedbackDetailOf,
      { category: '1', content: '闪退', reply: '已修复', updateTime: 1700000000000, state: 1 },
      { category: '1', content: '闪退', reply: '已修复', updateTime: 1700000000000, state: '1' },
    ],
    ['a feedback record with odd fields', feedbackDetailOf, { content: ['x'], updateTime: 'soon' }, { category: '', content: '', reply: '', updateTime: 0, state: '' }],
    ['no feedback record', feedbackDetailOf, null, undefined],
  ] as [string, (data: unknown) => unknown, unknown, unknown][])('%s', (_name, convert, reply, expected) => {
    // The whole record is compared, so a reply field carried over by mistake, such as the
    // account's `message`, would fail the row.
    expect(convert(reply)).toEqual(expected);
  });
});
