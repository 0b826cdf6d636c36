/*
 * Runs the wallet form rules over tables of typed text, where each refusal function answers a
 * message, `''` for a silent refusal or null when the form may go on.
 */
import { describe, expect, it } from 'vitest';
import {
  amountInput,
  exchangeRefusal,
  giftConfirmLines,
  giftRefusal,
  tradePasswordRefusal,
} from './wallet_values';
import { giftCheckOf } from '../../api/records/wallet';

describe('exchange checks, in their order', () => {
  // The order shows in the point rows: '..' has two points and gets the message before parsing,
  // while '.' passes that check, parses to NaN and is refused silently. '100.0' equals the 100
  // beans and passes, as only a larger amount is refused.
  it.each([
    ['', 100, '请输入兑换数量!'],
    ['1.2.3', 100, '非法数字!'],
    ['..', 100, '非法数字!'],
    ['007', 100, ''],
    ['00', 100, ''],
    ['.', 100, ''],
    ['101', 100, '柯粒数量不足!'],
    ['100.5', 100, '柯粒数量不足!'],
    ['100', 100, null],
    ['100.0', 100, null],
    ['07', 100, null],
    ['0.7', 100, null],
    ['.5', 100, null],
    ['0', 100, null],
  ])('%j with %d beans → %j', (text, beans, refusal) => {
    expect(exchangeRefusal(text, beans)).toBe(refusal);
  });

  it('the amount field admits digits and points only', () => {
    expect(amountInput('1a2.-5+')).toBe('12.5');
  });
});

describe('gift checks, in their order', () => {
  // 'RK10000' has 7 characters, one short of 8, so its bad amount 'x' is never reached. '-3' is a
  // whole number and gets the minimum message, but '1.5' is not and gets `''`.
  it.each([
    ['RK10000', 'x', '', '您输入的ID长度不对'],
    ['RK100001', '', '123456', ''],
    ['RK100001', '1.5', '123456', ''],
    ['RK100001', 'abc', '123456', ''],
    ['RK100001', '0', '123456', '1个柯粒起赠'],
    ['RK100001', '-3', '123456', '1个柯粒起赠'],
    ['RK100001', '1', '', '请输入支付密码'],
    ['RK100001', '+2', '123456', null],
    ['RK100001', '1', '123456', null],
  ])('id %j amount %j password %j → %j', (id, amount, password, refusal) => {
    expect(giftRefusal(id, amount, password)).toBe(refusal);
  });

  it('the confirmation names both sides with the server figures', () => {
    const check = giftCheckOf({ nickName: '柯小芮', myDeuctRuiKe: 11, myDeuctDevote: 1, addRuiKe: 10, addDevote: 1 });
    const lines = giftConfirmLines(check!, 'RK100001', '10');
    expect(lines).toEqual([
      '您正在向用户',
      '柯小芮(ID:RK100001)赠送柯粒10个',
      '您将扣除11柯粒和1贡献值,',
      '用户柯小芮(ID:RK100001)',
      '将获得10柯粒以及1贡献值,',
      '请知悉',
    ]);
  });
});

describe('trade password form', () => {
  // In the second row the passwords also differ, yet the empty field is reported first.
  it.each([
    ['', '1', '1', '请检查你的输入内容'],
    ['123456', '', '1', '请检查你的输入内容'],
    ['123456', '111111', '222222', '两次密码必须一致'],
    ['123456', '111111', '111111', null],
  ])('code %j, %j and %j → %j', (code, password, repeat, refusal) => {
    expect(tradePasswordRefusal(code, password, repeat)).toBe(refusal);
  });
});
