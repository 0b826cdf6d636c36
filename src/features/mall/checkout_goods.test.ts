/*
 * Checks how the supplier's goods and price replies are cut down to the fields the checkout uses,
 * with wrong or missing fields turned into empty texts, empty lists, 0 or false instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../foundation/net/json';
import { checkoutGoodsOf, checkoutPriceOf } from './checkout_goods';

describe('what the checkout reads of the supplier replies', () => {
  // The entry 'x' is no map but still yields an empty variant, so later variants keep their index.
  // A JsonReal keeps its fraction in the text: 2202 becomes '2202.0'.
  it.each([
    [
      'a goods record',
      { data: { goodsId: 'g1', name: '奶粉', smallPic: 'p.png', tradeType: 1101, specs: [{ num: 2, specValue: '两件装' }, 'x'] } },
      { goodsId: 'g1', name: '奶粉', smallPic: 'p.png', tradeType: '1101', specs: [{ num: '2', specValue: '两件装' }, { num: '', specValue: '' }] },
    ],
    ['a goods record with odd fields', { data: { goodsId: 7, name: null, tradeType: new JsonReal(2202), specs: 'x' } }, { goodsId: '7', name: '', smallPic: '', tradeType: '2202.0', specs: [] }],
    ['a reply without a record', {}, { goodsId: '', name: '', smallPic: '', tradeType: '', specs: [] }],
  ])('%s', (_name, reply: Record<string, unknown>, expected) => {
    expect(checkoutGoodsOf(reply)).toEqual(expected);
  });

  // Flags count by their integer value: '是' is not 1, so isCard is false. A null date stays as ''
  // and keeps its place.
  it.each([
    [
      'a price needing identity data, with production dates',
      { code: '', data: { minPrice: 50, isCard: 1, lifeType: '1', lifes: [{ life: '2027-06-30' }, null] } },
      { minPrice: '50', isCard: true, lifeType: 1, lifes: ['2027-06-30', ''] },
    ],
    ['a price with its flags as words', { data: { minPrice: '9.90', isCard: '是', lifeType: '否', lifes: {} } }, { minPrice: '9.90', isCard: false, lifeType: 0, lifes: [] }],
    ['a reply without a price', {}, { minPrice: '', isCard: false, lifeType: 0, lifes: [] }],
  ])('%s', (_name, reply: Record<string, unknown>, expected) => {
    expect(checkoutPriceOf(reply)).toEqual(expected);
  });
});
