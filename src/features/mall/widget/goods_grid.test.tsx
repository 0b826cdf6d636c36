/*
 * Renders one GoodsCell from rows with good, empty, non-numeric and missing figures. The name must
 * show in each case, while the sale price and the struck-through price drop out independently of
 * each other.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsCell } from './goods_grid';

const RATES = { m: 0.1, s: 0.5, voucher: false };
/**
 * `over` is spread last, so a key given as undefined really replaces the default figure.
 */
const row = (over: Record<string, unknown>) => ({
  goodsId: '1',
  name: '【20天必达】奶粉',
  small: '',
  price: 100,
  mktprice: 0,
  originalPrice: 10,
  buyNum: 12,
  tradeType: 2202,
  tradeTypeName: '一般贸易',
  ...over,
});

describe('goods cell', () => {
  it.each([
    ['a good row', row({}), '105.00 + 50', '12.00'],
    ['an empty price', row({ price: '' }), '', '12.00'],
    ['a price that is no number', row({ price: '面议', mktprice: 'x' }), '', null],
    ['no figures at all', row({ price: undefined, mktprice: undefined, originalPrice: undefined, buyNum: undefined }), '', null],
  ])('%s: the name shows, a price only where the row has one', (_name, goods, sale, market) => {
    render(<GoodsCell row={goods} rates={RATES} variant="category" onTap={() => undefined} />);
    const cell = screen.getByTestId('goods-cell');
    expect(cell.textContent).toContain('奶粉');
    // The text is joined from separate spans, hence no space around the sign and the coin word.
    expect(screen.getByTestId('goods-sale-price').textContent).toBe(sale === '' ? '' : `¥${sale}芮晶`);
    // null means there is no struck-through element, which differs from an empty one.
    expect(cell.querySelector('s')?.textContent ?? null).toBe(market);
  });
});
