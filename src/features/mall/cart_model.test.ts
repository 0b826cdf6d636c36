/*
 * Checks the purchase sheet's logic without rendering it: first the pure price and check functions
 * from tables, then CartModel against a supplier client whose fetch is a mock. The model tests
 * queue replies in the order the queries go out, make picks, and read the selection, the reported
 * quantity and the order parameters once the reply is taken in. A pick starts its query without
 * returning a promise, so the tests wait for its effect with eventually.
 */
import { describe, expect, it, vi } from 'vitest';
import { bookAddressOf } from '../../api/records/life';
import { cartPriceTexts, CartModel, checkAdd, checkBuy } from './cart_model';
import { supplierClient, type SupplierReply } from '../../api/supplier';
import { eventually } from '../../test/wait';

const RATES = { m: 0.1, s: 0.5, voucher: false };

describe('purchase sheet prices', () => {
  it.each([
    ['cash', false, { unit: '110.00', price: '220.00' }],
    ['coins', true, { unit: '105.00 + 50 芮晶', price: '210.00 + 100 芮晶', coinSpec: ['210.00', '100'] }],
  ])('%s mode, minPrice 100, two units a spec', (_name, coins, texts) => {
    // The spec holds 2 units, so the price is twice the unit amount: 110.00 gives 220.00, and
    // 105.00 + 50 gives 210.00 + 100. The unit text stays that of one unit.
    expect(cartPriceTexts(coins, false, { minPrice: 100 }, 2, RATES)).toEqual(texts);
  });
  it('no amounts while no spec is chosen', () => {
    // The minPrice is valid here, so the null comes from pending alone.
    expect(cartPriceTexts(true, true, { minPrice: 100 }, 2, RATES)).toBeNull();
  });
});

describe('purchase sheet checks', () => {
  // The columns after the name are pending, goods stock, quantity, address count, expected message
  // and, last, the chosen variant's stock. A null message means refused without a word, which
  // differs from 'ok'.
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

  // At 3 with stock 3 the next piece would be the fourth, so it is refused; at 2 the step to 3
  // still passes.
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
  // The variants' own stock (9 and 4) sits in specReply, apart from the goods stock in the price
  // reply; checkBuy looks at both.
  const args = () => ({
    goodsInfo: { data: { goodsId: 'g1' } },
    specReply: { data: [{ productNum: 1, enableStore: 9 }, { productNum: 2, enableStore: 4 }] },
    coinMode: true,
    cityId: '',
    countyId: '',
    priceReply: priceData(9),
    addressList: [bookAddressOf({ id: 1 })],
    onNumberChange: vi.fn(),
  });

  // The model keeps raw as its priceReply and reads the record under its data, so raw must be the
  // whole envelope.
  const ok = (store: number) => ({ ok: true as const, data: priceData(store).data, raw: priceData(store) });
  const refused = { ok: false as const, message: '忙', noReply: false };

  it('a failed query goes back to the last priced pick; the order takes that pick with its price', async () => {
    const fetch = vi.fn<(p: string, q: Record<string, string>) => Promise<SupplierReply>>();
    fetch.mockResolvedValueOnce(ok(7)).mockResolvedValueOnce(refused);
    const a = args();
    const model = new CartModel(a, supplierClient(fetch));
    model.pickSpec(1);
    await eventually(() => expect(model.pending).toBe(false));
    // The pick is index 1, but the query carries that spec's productNum, '2', and the text of the
    // date at index 0.
    expect(fetch.mock.calls[0][1]).toMatchObject({ goodsId: 'g1', num: '1', productNum: '2', life: 'A' });
    // The empty cityId of the arguments is left out of the query, not sent as an empty text.
    expect(fetch.mock.calls[0][1].cityId).toBeUndefined();
    model.pickDate(1);
    // The pick shows at once, before its price is known; the refusal then takes it back to 0.
    expect(model.dateIndex).toBe(1);
    await eventually(() => expect(model.dateIndex).toBe(0));
    expect(fetch.mock.calls[1][1]).toMatchObject({ productNum: '2', life: 'B' });
    expect(model.priceData.enableStore).toBe(7);
    // The price is for a spec of two units (2 × 105.00 and 2 × 50). The restored selection equals
    // the quoted one again, which is what lets order accept it.
    expect(model.order(RATES)).toEqual({
      has_rj: true,
      specificationIndex: 1,
      lifesIndex: 0,
      number: 1,
      price1: '210.00',
      price2: '100',
      price_rj_total: ['210.00', '100'],
    });
  });

  // A failed spec or quantity change was already reported to the detail page, so goBack reports 1,
  // 1 again. A failed date change moves neither, so there the last call is still the one from
  // pickSpec(1).
  it.each([
    ['another spec', (m: CartModel) => m.pickSpec(0), { specIndex: 1, dateIndex: 0, quantity: 1 }, [1, 1]],
    ['a larger quantity', (m: CartModel) => m.add('件'), { specIndex: 1, dateIndex: 0, quantity: 1 }, [1, 1]],
    ['a reply without a price', (m: CartModel) => m.pickDate(1), { specIndex: 1, dateIndex: 0, quantity: 1 }, [1, 1]],
  ] as const)('a failed query for %s returns to the priced pick and tells the detail page', async (_name, pick, back, told) => {
    const fetch = vi.fn<(p: string, q: Record<string, string>) => Promise<SupplierReply>>();
    const noPrice = { ok: true as const, data: { ...priceData(7).data, minPrice: '' }, raw: { code: '', data: { ...priceData(7).data, minPrice: '' } } };
    fetch.mockResolvedValueOnce(ok(7)).mockResolvedValueOnce(_name === 'a reply without a price' ? noPrice : refused);
    const a = args();
    const model = new CartModel(a, supplierClient(fetch));
    model.pickSpec(1);
    await eventually(() => expect(model.pending).toBe(false));
    pick(model);
    await eventually(() => expect(fetch).toHaveBeenCalledTimes(2));
    await eventually(() => expect({ specIndex: model.specIndex, dateIndex: model.dateIndex, quantity: model.quantity }).toEqual(back));
    expect(a.onNumberChange).toHaveBeenLastCalledWith(...told);
    expect(model.texts(RATES)?.price).toBe('210.00 + 100 芮晶');
    // The order can be read right away: goBack and the end of the query run without an await
    // between them.
    expect(model.order(RATES)).toMatchObject({ specificationIndex: 1, lifesIndex: 0, number: 1, price1: '210.00' });
  });

  it('a failed first query leaves nothing chosen; no pick is bought while its price is asked', async () => {
    let answer: (r: SupplierReply) => void = () => undefined;
    const fetch = vi.fn<(p: string, q: Record<string, string>) => Promise<SupplierReply>>().mockResolvedValueOnce(refused);
    // The second reply is held back until answer is called, which keeps the query open for the
    // taps below.
    fetch.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const model = new CartModel(args(), supplierClient(fetch));
    model.pickSpec(1);
    await eventually(() => expect(model.specIndex).toBe(0));
    expect(model.pending).toBe(true);
    expect(model.texts(RATES)).toBeNull();
    model.pickSpec(1);
    await eventually(() => expect(fetch).toHaveBeenCalledTimes(2));
    model.pickDate(1);
    model.add('件');
    expect(fetch).toHaveBeenCalledTimes(2);
    // The query is still open and pending is still true, so the order is refused as if no spec
    // were chosen.
    expect(model.order(RATES)).toBeNull();
    answer(ok(7));
    await eventually(() => expect(model.pending).toBe(false));
    // Date 0 and number 1 show that the taps made during the query were dropped, not kept for
    // later.
    expect(model.order(RATES)).toMatchObject({ specificationIndex: 1, lifesIndex: 0, number: 1 });
  });

  it('picking the held spec after a success asks nothing; "-" at 1 asks again with 1', async () => {
    const fetch = vi.fn<(p: string, q: Record<string, string>) => Promise<SupplierReply>>().mockResolvedValue({ ok: true, data: priceData(9).data, raw: priceData(9) });
    const a = args();
    const model = new CartModel(a, supplierClient(fetch));
    // Index 0 is already the initial value, yet this pick asks for a price, because nothing has
    // been priced so far.
    model.pickSpec(0);
    await eventually(() => expect(model.pending).toBe(false));
    model.pickSpec(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    model.reduce();
    await eventually(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(fetch.mock.calls[1][1].num).toBe('1');
    expect(a.onNumberChange).toHaveBeenLastCalledWith(0, 1);
  });
});
