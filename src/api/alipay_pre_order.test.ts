/*
 * Feeds alipayPreOrderOf replies as JSON text, as a decoded map and in broken forms, and checks
 * that it yields a pre-order or undefined without throwing.
 */
import { describe, expect, it } from 'vitest';
import { alipayPreOrderOf } from './alipay_pre_order';

describe('Alipay pre-order', () => {
  // A pre-order with other fields but no code gives an empty qrCode, while an empty one counts as
  // none.
  it.each([
    ['a JSON text', '{"alipay_trade_precreate_response":{"code":"10000","qr_code":"https://qr.alipay.com/x"}}', { qrCode: 'https://qr.alipay.com/x' }],
    ['a decoded map', { alipay_trade_precreate_response: { qr_code: 'https://qr.alipay.com/y' } }, { qrCode: 'https://qr.alipay.com/y' }],
    ['a pre-order without a code', '{"alipay_trade_precreate_response":{"code":"40004"}}', { qrCode: '' }],
    ['an empty pre-order', '{"alipay_trade_precreate_response":{}}', undefined],
    ['no pre-order', '{"other":1}', undefined],
    ['text that is no JSON', 'not json', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, data, preOrder) => {
    expect(alipayPreOrderOf(data)).toStrictEqual(preOrder);
  });
});
