import { describe, expect, it, vi } from 'vitest';
import { cartPriceTexts, CartModel, checkAdd, checkBuy } from './cart_model';
import { supplierClient, type SupplierReply } from '../../api/supplier';

const RATES = { m: 0.1, s: 0.5, voucher: false };

describe('purchase sheet prices', () => {
  it.each([
    ['cash', false, { unit: '110.00', price: '220.00' }],
    ['coins', true, { unit: '105.00 + 50 芮晶', price: '210.00 + 100 芮晶', coinSpec: ['210.00', '100'] }],
  ])('%s mode, minPrice 100, two units a spec', (_name, coins, texts) => {
    expect(cartPriceTexts(coins, false, { minPrice: 100 }, 2, RATES)).toEqual(texts);
  });
  it('no amounts while no spec is chosen', () => {
    expect(cartPriceTexts(true, true, { minPrice: 100 }, 2, RATES)).toBeNull();
  });
});

describe('purchase sheet checks', () => {
  it.each([
    ['spec pending', true, 5, 1, 1, '请选择规格~！', 2],
    ['goods out of stock: silent', false, 0, 1, 1, null, 2],
    ['more than the chosen variant has in stock', false, 5, 3, 1, '库存不足~！', 2],
    ['spec without stock', false, 5, 1, 1, '库存不足~！', 0],
    ['no address', false, 5, 1, 0, '请填写收货地址!', 2],
    ['all well', false, 5, 1, 1, 'ok', 2],
  ] as [string, boolean, number, number, number, string | null, number][])('%s', (_name, pending, store, quantity, addresses, message, specStock) => {
    const verdict = checkBuy(pending, { enableStore: store }, specStock, quantity, addresses);
    expect(verdict.ok ? 'ok' : verdict.message).toBe(message);
  });

  it.each([
    [5, 5, 10, '购买不能超过5件'],
    [3, 5, 3, '不能超过库存~!'],
    [2, 5, 3, null],
  ])('"+" at %s (limit %s, stock %s): %s', (quantity, limit, stock, message) => {
    expect(checkAdd(quantity, limit, stock, '件')).toBe(message);
  });
});

describe('purchase sheet queries', () => {
  const priceData = (store: number) => ({
    code: '',
    data: { minPrice: 100, enableStore: store, maxProductNum: 5, lifes: [{ life: 'A' }, { life: 'B' }], specs: [{ productNum: 1, productName: '单' }, { productNum: 2, productName: '双' }] },
  });
  const args = () => ({
    goodsInfo: { data: { goodsId: 'g1' } },
    specReply: { data: [{ productNum: 1, enableStore: 9 }, { productNum: 2, enableStore: 4 }] },
    coinMode: true,
    cityId: '',
    countyId: '',
    priceReply: priceData(9),
    addressList: [{ id: 1 }],
    onNumberChange: vi.fn(),
  });

  it('a failed query keeps the last good reply; the order uses it', async () => {
    const fetch = vi.fn<(p: string, q: Record<string, string>) => Promise<SupplierReply>>();
    fetch.mockResolvedValueOnce({ ok: true, data: priceData(7).data, raw: priceData(7) }).mockResolvedValueOnce({ ok: false, message: '忙', noReply: false });
    const model = new CartModel(args(), supplierClient(fetch));
    model.pickSpec(1);
    await vi.waitFor(() => expect(model.pending).toBe(false));
    expect(fetch.mock.calls[0][1]).toMatchObject({ goodsId: 'g1', num: '1', productNum: '2', life: 'A' });
    expect(fetch.mock.calls[0][1].cityId).toBeUndefined();
    model.pickDate(1);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(model.priceData.enableStore).toBe(7);
    expect(model.order(RATES)).toEqual({
      has_rj: true,
      specificationIndex: 1,
      lifesIndex: 1,
      number: 1,
      price1: '210.00',
      price2: '100',
      price_rj_total: ['210.00', '100'],
    });
  });

  it('picking the held spec after a success asks nothing; "-" at 1 asks again with 1', async () => {
    const fetch = vi.fn<(p: string, q: Record<string, string>) => Promise<SupplierReply>>().mockResolvedValue({ ok: true, data: priceData(9).data, raw: priceData(9) });
    const a = args();
    const model = new CartModel(a, supplierClient(fetch));
    model.pickSpec(0);
    await vi.waitFor(() => expect(model.pending).toBe(false));
    model.pickSpec(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    model.reduce();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(fetch.mock.calls[1][1].num).toBe('1');
    expect(a.onNumberChange).toHaveBeenLastCalledWith(0, 1);
  });
});
