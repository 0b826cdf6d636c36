import { describe, expect, it } from 'vitest';
import { alipayUrl, checkSubmit, orderAmounts } from './creat_order_model';

describe('checkout amounts', () => {
  const base = { price1: '12.50', number: 3, freight: 8, withCoins: false, coinTotal: 0, hasVoucher: false, useVoucher: false };
  it.each([
    ['cash', base, { goodsAmount: '37.50', cashTotal: '45.50', coinText: '0', voucherOffered: false, voucherUsed: false, payText: '¥45.50' }],
    [
      'coins, voucher off',
      { ...base, number: 1, freight: 0, withCoins: true, coinTotal: 12.5, hasVoucher: true },
      { goodsAmount: '12.50', cashTotal: '12.50', coinText: '13', voucherOffered: true, voucherUsed: false, payText: '¥12.50 + 13 芮晶' },
    ],
    [
      'coins, voucher on',
      { ...base, number: 1, freight: 0, withCoins: true, coinTotal: 12.5, hasVoucher: true, useVoucher: true },
      { goodsAmount: '12.50', cashTotal: '12.50', coinText: '13', voucherOffered: true, voucherUsed: true, payText: '¥12.50' },
    ],
    ['coins rounded twice', { ...base, number: 1, freight: 0, withCoins: true, coinTotal: 12.499 }, { coinText: '13' }],
    ['cash with the switch on', { ...base, hasVoucher: true, useVoucher: true }, { voucherOffered: false, voucherUsed: false, payText: '¥45.50' }],
  ])('%s', (_name, input, out) => {
    expect(orderAmounts(input)).toMatchObject(out);
  });
});

describe('checkout submit checks, in their order', () => {
  const ok = {
    freightReady: true,
    withCoins: true,
    useVoucher: false,
    coinTotal: 10,
    balance: 10,
    addressCount: 1,
    isCard: true,
    idNumber: '44030519900101123X',
    frontPhoto: 'f',
    backPhoto: 'b',
  };
  it.each([
    ['freight not loaded', { freightReady: false, balance: 0, addressCount: 0 }, { kind: 'message', text: '运费未能加载，请点击运费重试' }],
    ['too few coins', { balance: 9.99, addressCount: 0 }, { kind: 'coins' }],
    ['voucher on: no coin check', { balance: 0, useVoucher: true }, null],
    ['balance equal to the coins passes', {}, null],
    ['no address', { addressCount: 0, idNumber: '' }, { kind: 'message', text: '请填写收获地址!' }],
    ['no identity number', { idNumber: '', frontPhoto: '' }, { kind: 'message', text: '请填写身份证号码!' }],
    ['no front photo', { frontPhoto: '', backPhoto: '' }, { kind: 'message', text: '请上传身份证正面照!' }],
    ['no back photo', { backPhoto: '' }, { kind: 'message', text: '请上传身份证反面照!' }],
    ['no identity wanted', { isCard: false, idNumber: '', frontPhoto: '', backPhoto: '' }, null],
  ])('%s', (_name, change, problem) => {
    expect(checkSubmit({ ...ok, ...change })).toEqual(problem);
  });
});

describe('Alipay link', () => {
  it('keeps the URI characters of the QR code and encodes the rest', () => {
    expect(alipayUrl('https://qr.alipay.com/bax?a=1&b=支 付')).toBe(
      'alipayqr://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/bax?a=1&b=%E6%94%AF%20%E4%BB%98',
    );
  });
});
