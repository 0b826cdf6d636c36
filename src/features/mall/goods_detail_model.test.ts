/*
 * Checks the region matching, the purchase notes, the poster file names and the loading sequence
 * of GoodsDetailModel. The first three are tables of inputs and expected results for plain
 * functions. The model tests go through one helper that replaces storage, the address list, the
 * region tree, toasts and page closing with spies, and puts a scripted sender under the real
 * supplier client. Creating the model starts its load, so the tests then wait for a visible result
 * and inspect the requests sent. Models are disposed after each test because they listen on a
 * shared event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressBookOf, bookAddressOf } from '../../api/records/life';
import { Dao } from '../../api/dao';
import { supplierClient, supplierStatics, type SupplierReply, type SupplierSend } from '../../api/supplier';
import { Storage } from '../../foundation/local_storage';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { MineAddressEvent, mineAddressEventBus } from '../address';
import { GoodsDetailModel, matchRegion } from './goods_detail_model';
import { purchaseNotesText } from './mall_purchase_notes';
import { posterFileName } from './mall_share_model';
import { eventually } from '../../test/wait';

const county = (id: string, name: string) => ({ regionId: id, regionName: name, children: {} });
/**
 * Two cities here begin with 深圳 and each has a 南山区, which makes the order of matches visible.
 * Object.values visits integer-like keys in ascending order, not as written: 4401, 4403, then
 * 4499. So 4499 is the last match because of its number; a new city with a higher key and the same
 * first two characters would take its place.
 */
const TREE = {
  '44': {
    regionId: '44',
    regionName: '广东省',
    children: {
      '4403': { regionId: '4403', regionName: '深圳市', children: { '440305': county('440305', '南山区') } },
      '4499': { regionId: '4499', regionName: '深圳特区', children: { '449901': county('449901', '南山区') } },
      '4401': { regionId: '4401', regionName: '广州市', children: { '440106': county('440106', '天河区') } },
    },
  },
  '42': { regionId: '42', regionName: '湖北省', children: { '4201': { regionId: '4201', regionName: '武汉市', children: { '420111': county('420111', '洪山区') } } } },
};
/**
 * Serves both as the previous ids and as the expected result. Sharing it between rows works
 * because matchRegion copies the previous ids before it writes to them.
 */
const NONE = { cityId: '', countyId: '' };

describe('region match', () => {
  // The previous ids show which half was overwritten. For 广州市 with 天河, the head 广州 finds 4401 and
  // replaces x, but 天河 is not equal to 天河区, so y remains. For 武 the head has one character, and
  // the function returns before it looks at the tree.
  it.each([
    ['exact province, city by its first two characters, exact county', '湖北省', '武汉市', '洪山区', NONE, { cityId: '4201', countyId: '420111' }],
    ['the last match in the tree wins', '广东省', '深圳市', '南山区', NONE, { cityId: '4499', countyId: '449901' }],
    ['a province that is not exact matches nothing', '广东', '广州市', '天河区', NONE, NONE],
    ['a county that is not exact keeps the previous county id', '广东省', '广州市', '天河', { cityId: 'x', countyId: 'y' }, { cityId: '4401', countyId: 'y' }],
    ['no match keeps the ids of the previous address', '西藏自治区', '拉萨市', '城关区', { cityId: '4201', countyId: '420111' }, { cityId: '4201', countyId: '420111' }],
    ['a one-character city matches nothing', '湖北省', '武', '洪山区', NONE, NONE],
  ])('%s', (_name, province, city, countyName, previous, ids) => {
    expect(matchRegion(TREE, province, city, countyName, previous)).toEqual(ids);
  });
});

describe('purchase notes', () => {
  it.each([
    [2202, '1)商品本身可能无中文标签', false, 9],
    [1101, 'a)什么是保税区？', true, 9],
    [1303, 'a)海外直邮商品都是正品吗？', true, 9],
  ])('trade type %s', (type, start, supplement, items) => {
    const text = purchaseNotesText(type);
    expect(text.startsWith(start)).toBe(true);
    expect(text.includes('补充说明：')).toBe(supplement);
    // The m flag lets ^ match at each line start, so this counts lines numbered with a single
    // digit. Lettered lines such as "a)" are not counted, and neither would "10)" be.
    expect(text.match(/^\d\)/gm)).toHaveLength(items);
    expect(text.endsWith('\n')).toBe(true);
  });
  it('other trade types have no notes', () => {
    expect(purchaseNotesText(1404)).toBe('');
  });
});

describe('poster file', () => {
  // Letters, digits, hyphen and underscore pass and get the .png ending. Path characters, an empty
  // id and Chinese characters give null instead of a changed name.
  it.each([
    ['1001', '1001.png'],
    ['a-b_C9', 'a-b_C9.png'],
    ['../x', null],
    ['a/b', null],
    ['', null],
    ['名字', null],
  ])('%s → %s', (id, name) => {
    expect(posterFileName(id)).toBe(name);
  });
});

describe('goods detail data', () => {
  const context = { mounted: true, entryKey: 'detail' } as unknown as BuildContext;
  // The model stores raw, not data. Since raw has the keys code and data even for an empty
  // payload, an accepted reply makes loaded or hasPrice count it as present.
  const ok = (data: unknown): SupplierReply => ({ ok: true, data: (data ?? {}) as Record<string, unknown>, raw: { code: '', data } });
  const refused = (message: string): SupplierReply => ({ ok: false, message, noReply: false });
  // Against TREE this address resolves to city 4499 and county 449901, the one below to 4201 and
  // 420111, so the city id in a request tells which address was used.
  const SHENZHEN = bookAddressOf({ id: 11, province: '广东省', city: '深圳市', county: '南山区', address: '科技园南路88号' });
  const WUHAN = bookAddressOf({ id: 12, province: '湖北省', city: '武汉市', county: '洪山区', address: '珞喻路1037号' });

  const opened: GoodsDetailModel[] = [];
  afterEach(() => {
    // Disposing ends the subscription made in the constructor; otherwise an event fired in a later
    // test would also reach the models of earlier ones. splice(0) empties the list while handing
    // over its entries.
    for (const m of opened.splice(0)) m.dispose();
    vi.restoreAllMocks();
  });

  /** A detail page over a fake supplier: each path answers from `answers` (in order for repeated calls). */
  function open(answers: Partial<Record<'info' | 'specs' | 'price', (SupplierReply | Promise<SupplierReply>)[]>>, addresses: unknown, tree: unknown = TREE) {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'showCenter').mockImplementation((text: string) => void toasts.push(text));
    vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
    const addressList = vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf(addresses));
    const regionTree = vi.spyOn(supplierStatics, 'regionTree').mockResolvedValue(tree);
    const popped = vi.spyOn(PageManager, 'popSelf').mockReturnValue(true);
    // The arrays are copied because replies are shifted off them, which would otherwise change the
    // arrays passed in. A kind left out gets one accepted reply, enough for a full load.
    const queue = {
      info: [...(answers.info ?? [ok({ goodsId: 'g1', name: '奶粉' })])],
      specs: [...(answers.specs ?? [ok([{ productNum: 1, enableStore: 9 }])])],
      price: [...(answers.price ?? [ok({ minPrice: 100 })])],
    };
    const send = vi.fn<SupplierSend>(async (path) => {
      const kind = path.endsWith('getGoodsInfo') ? 'info' : path.endsWith('getGoodsSpecs') ? 'specs' : 'price';
      // The last reply is kept and answers each further call. With prices 100, 120 and a refusal,
      // the third query and those after it are refused. A promise in the queue holds its request
      // open until it settles.
      return await (queue[kind].length > 1 ? queue[kind].shift() : queue[kind][0])!;
    });
    // The constructor starts loading at once, so the spies above have to be in place before this
    // line.
    const model = new GoodsDetailModel(context, 'g1', '100', supplierClient(send));
    opened.push(model);
    const paths = () => send.mock.calls.map((c) => c[0].split('/').pop());
    return { model, send, toasts, popped, addressList, regionTree, paths };
  }

  it('loads the info and the specs, then the address list and the region tree, then the price at the first address', async () => {
    const { model, send, paths, addressList, regionTree, toasts } = open({}, { list: [SHENZHEN, WUHAN] });
    await eventually(() => expect(model.hasPrice).toBe(true));
    expect(paths()).toEqual(['getGoodsInfo', 'getGoodsSpecs', 'getGoodsPrice']);
    expect(send.mock.calls[0][1]).toMatchObject({ goodsId: 'g1', needImages: '1', needIntro: '1', needParams: '1', onlyEnableStore: '1' });
    expect(addressList).toHaveBeenCalledWith('token-1');
    expect(regionTree).toHaveBeenCalledTimes(1);
    // The third request is the price query. It carries 4499 and not 4403 because the later of the
    // two matching cities wins.
    expect(send.mock.calls[2][1]).toMatchObject({ goodsId: 'g1', num: '1', cityId: '4499' });
    expect({ city: model.cityId, county: model.countyId }).toEqual({ city: '4499', county: '449901' });
    expect(model.addressList).toEqual([SHENZHEN, WUHAN]);
    expect(model.loaded).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no address', { list: [] }, TREE],
    ['an address list that cannot be read', undefined, TREE],
    ['a region tree that cannot be loaded', { list: [WUHAN] }, null],
  ])('%s: the price is asked without a city', async (_name, addresses, tree) => {
    const { model, send } = open({}, addresses, tree);
    await eventually(() => expect(model.hasPrice).toBe(true));
    // The model passes an empty cityId in these cases; the request that reaches the sender has to
    // leave the field out.
    expect(send.mock.calls[2][1].cityId).toBeUndefined();
    expect(model.cityId).toBe('');
  });

  it.each([
    ['the goods info is refused', { info: [refused('商品不存在或已下架')] }, '商品不存在或已下架', ['getGoodsInfo', 'getGoodsSpecs']],
    ['both are refused: the info\'s reason', { info: [refused('商品不存在或已下架')], specs: [refused('规格错误')] }, '商品不存在或已下架', ['getGoodsInfo', 'getGoodsSpecs']],
    ['the specs are refused', { specs: [refused('规格错误')] }, '规格错误', ['getGoodsInfo', 'getGoodsSpecs']],
    ['the first price is refused', { price: [refused('价格错误')] }, '价格错误', ['getGoodsInfo', 'getGoodsSpecs', 'getGoodsPrice']],
    ['no reply comes', { info: [{ ok: false, message: '', noReply: true } as SupplierReply] }, '网络不给力，请稍后重试', ['getGoodsInfo', 'getGoodsSpecs']],
  ])('%s: the reason is shown and the page closes', async (_name, answers, text, asked) => {
    const { model, toasts, popped, paths } = open(answers, { list: [SHENZHEN] });
    // The model shows the reason before it closes the page, so once the close is seen the toast is
    // already recorded.
    await eventually(() => expect(popped).toHaveBeenCalledWith(context));
    expect(toasts).toEqual([text]);
    expect(paths()).toEqual(asked);
    expect(model.hasPrice).toBe(false);
  });

  it('asks the info and the specs at once, and takes the specs only once the info has come', async () => {
    // The placeholder is replaced at once, as a promise runs its executor synchronously. The info
    // reply then stays open until the test calls answerInfo.
    let answerInfo: (reply: SupplierReply) => void = () => undefined;
    const info = new Promise<SupplierReply>((resolve) => (answerInfo = resolve));
    const { model, toasts, popped, paths } = open({ info: [info], specs: [refused('规格错误')] }, { list: [SHENZHEN] });
    // Nothing is awaited between creating the model and this check, so both requests must have
    // gone out during construction.
    expect(paths()).toEqual(['getGoodsInfo', 'getGoodsSpecs']);
    // The refused specs have answered; nothing is said while the info is still out.
    await new Promise((r) => setTimeout(r, 10));
    expect(toasts).toEqual([]);
    expect(popped).not.toHaveBeenCalled();
    answerInfo(ok({ goodsId: 'g1', name: '奶粉' }));
    await eventually(() => expect(toasts).toEqual(['规格错误']));
    expect(popped).toHaveBeenCalledTimes(1);
    // The info was accepted and stored, but loaded needs the specs too, and a refused reply is not
    // stored.
    expect(model.loaded).toBe(false);
  });

  it('an address chosen in the book becomes the first of the same list and asks the price there with the quantity; a refusal keeps the price', async () => {
    const { model, send, toasts, popped } = open({ price: [ok({ minPrice: 100 }), ok({ minPrice: 120 }), refused('测试指定的拒绝')] }, { list: [SHENZHEN] });
    await eventually(() => expect(model.hasPrice).toBe(true));
    const shared = model.addressList;
    // This only stores the quantity and sends nothing; the 3 shows up in the query that the
    // address event sets off.
    model.onNumberChange(1, 3);
    mineAddressEventBus.fire(new MineAddressEvent(WUHAN, false));
    await eventually(() => expect((model.priceReply.data as { minPrice: number }).minPrice).toBe(120));
    // toBe compares identity: the list must be changed in place, since its other holders would
    // keep the old entries if a new array were assigned. The chosen address replaces the whole
    // content, so 深圳 is gone from it.
    expect(model.addressList).toBe(shared);
    expect(shared).toEqual([WUHAN]);
    expect(send.mock.calls[3][1]).toMatchObject({ num: '3', cityId: '4201' });
    // An event without an address (the editor's save) changes nothing.
    mineAddressEventBus.fire(new MineAddressEvent(undefined, true));
    // Yields one timer turn, so that a query wrongly set off by the event would have been sent
    // before the count is checked. The four are info, specs and two prices.
    await new Promise((r) => setTimeout(r, 0));
    expect(send).toHaveBeenCalledTimes(4);
    // This query draws the refusal. As a price is already held, the model marks it stale, keeps
    // 120 and shows the reason, but does not close the page as it would after a failed first
    // price.
    mineAddressEventBus.fire(new MineAddressEvent(SHENZHEN, false));
    await eventually(() => expect(model.priceStale).toBe(true));
    expect((model.priceReply.data as { minPrice: number }).minPrice).toBe(120);
    expect(toasts).toEqual(['测试指定的拒绝']);
    expect(popped).not.toHaveBeenCalled();
  });
});
