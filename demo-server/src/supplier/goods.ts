// The supplier double's goods paths, over data/supplier.json.
import type { SupplierContext, SupplierResult } from './types';
import { fail, ok } from './types';

/**
 * Answers the supplier double's catalogue requests from the seeded goods. Each handler reads its
 * parameters as text from the context, checks them first and returns either a refusal from `fail`
 * or data wrapped by `ok`; the seed itself is only read here. One list of pack sizes feeds the
 * detail, stock and price answers, so they agree with each other. The goods lookup, picture
 * address and remote surcharge are also used by the order handlers.
 */
export interface SeedGoods {
  goodsId: string;
  catId: number;
  name: string;
  brandName: string;
  countryName: string;
  unit: string;
  price: number;
  mktprice: number;
  originalPrice: number;
  buyNum: number;
  tradeType: number;
  tradeTypeName: string;
  enableStore: number;
}

/**
 * `SPEC_NAMES` in orders.ts holds the same sizes: a pack added only here would be offered and
 * priced, then refused by `createOrders`.
 */
const SPECS = [
  { productNum: 1, productName: '单件装' },
  { productNum: 2, productName: '两件装' },
  { productNum: 6, productName: '六件装' },
];
const LIFES = [{ life: '2027-06-30' }, { life: '2027-12-31' }];
const MAX_PER_ORDER = 5;

export function pictureUrl(ctx: SupplierContext, goodsId: string, n: number): string {
  return `${ctx.origin}/supplier-static/img/${goodsId}-${n}.png`;
}

/**
 * Compares as text, so a number or a string finds the same goods. The whole text is one id; a
 * comma-separated list finds nothing.
 */
export function goodsById(ctx: SupplierContext, id: unknown): SeedGoods | undefined {
  return (ctx.seed.goods as SeedGoods[]).find((g) => g.goodsId === String(id));
}

/**
 * Leaves category, stock, country and unit out of a search row and adds picture 0 as `small`.
 */
function listRow(ctx: SupplierContext, g: SeedGoods): Record<string, unknown> {
  const { catId: _cat, enableStore: _store, countryName: _country, unit: _unit, ...row } = g;
  return { ...row, small: pictureUrl(ctx, g.goodsId, 0) };
}

/**
 * Gives null for a missing, fractional or non-positive number and for a size above 100, which the
 * caller turns into a refusal.
 */
function pageOf(params: Record<string, string>): { num: number; size: number } | null {
  const num = Number(params.pageNum);
  const size = Number(params.pageSize);
  if (!Number.isInteger(num) || num < 1 || !Number.isInteger(size) || size < 1 || size > 100) return null;
  return { num, size };
}

export function topCategory(ctx: SupplierContext): SupplierResult {
  if (ctx.params.catId !== '0' || ctx.params.listShow !== '1') return fail('4001', '参数错误');
  return ok({ result: ctx.seed.categories });
}

export function searchingGoods(ctx: SupplierContext): SupplierResult {
  const p = ctx.params;
  const page = pageOf(p);
  if (!page) return fail('4001', '分页参数错误');
  if (p.catId === undefined && p.keyword === undefined) return fail('4001', '缺少分类或关键词');
  if (p.sort !== undefined && p.sort !== 'buyNum' && p.sort !== 'price') return fail('4001', '排序参数错误');
  if (p.direct !== undefined && p.direct !== 'asc' && p.direct !== 'desc') return fail('4001', '排序方向错误');
  // Empty pieces go before the conversion, because `Number('')` is 0 and would match as a type.
  // '1303,1101' gives two types; a missing parameter gives none, which lets all types through.
  const types = (p.tradeType ?? '').split(',').filter(Boolean).map(Number);
  let rows = (ctx.seed.goods as SeedGoods[]).filter((g) => types.length === 0 || types.includes(g.tradeType));
  if (p.catId !== undefined) rows = rows.filter((g) => String(g.catId) === p.catId);
  // Names lose their spaces before matching because the signature check refuses values with a
  // blank: keyword 'AB' finds a name written 'A B'.
  if (p.keyword !== undefined) rows = rows.filter((g) => g.name.replaceAll(' ', '').includes(p.keyword));
  if (p.sort === 'buyNum') rows = [...rows].sort((a, b) => b.buyNum - a.buyNum);
  if (p.sort === 'price') rows = [...rows].sort((a, b) => (p.direct === 'desc' ? b.price - a.price : a.price - b.price));
  // Page 3 of size 20 starts at row 40. `total` counts the matches before the cut, and a page past
  // the end gives an empty list.
  const start = (page.num - 1) * page.size;
  return ok({ total: rows.length, result: rows.slice(start, start + page.size).map((g) => listRow(ctx, g)) });
}

export function goodsInfo(ctx: SupplierContext): SupplierResult {
  const g = goodsById(ctx, ctx.params.goodsId);
  if (!g) return fail('4004', '商品不存在或已下架');
  const images = [0, 1, 2].map((n) => ({ big: pictureUrl(ctx, g.goodsId, n), original: pictureUrl(ctx, g.goodsId, n) }));
  return ok({
    goodsId: g.goodsId,
    name: g.name,
    tradeType: g.tradeType,
    images,
    brandName: g.brandName,
    countryName: g.countryName,
    unit: g.unit,
    smallPic: pictureUrl(ctx, g.goodsId, 0),
    intro:
      `<p>${g.brandName}${g.countryName}原装进口，正品保障。</p>` +
      `<p><img src="${pictureUrl(ctx, g.goodsId, 1)}" alt="商品图"></p>` +
      '<p>温馨提示：图片仅供参考，请以实物为准。</p>' +
      '<p><a href="https://www.example.com/brand" target="_top">品牌官网</a></p>' +
      // A supplier text is outside input: the app must show it without running any of this.
      '<img src="x" onerror="window.__introRan=1"><script>window.__introRan=2</script>' +
      '<a href="javascript:window.__introRan=3">查看说明</a><form action="/x"><input name="q"></form>',
    specs: SPECS.map((s) => ({ num: s.productNum, specValue: s.productName })),
  });
}

/**
 * Stock is kept in single pieces and answered in whole packs: 13 pieces give 13, 6 and 2 for the
 * packs of 1, 2 and 6.
 */
export function goodsSpecs(ctx: SupplierContext): SupplierResult {
  const g = goodsById(ctx, ctx.params.goodsId);
  if (!g) return fail('4004', '商品不存在或已下架');
  return ok(SPECS.map((s) => ({ productNum: s.productNum, enableStore: Math.floor(g.enableStore / s.productNum) })));
}

/** Remote regions (Tibet, Xinjiang) cost a little more. */
export function remoteSurcharge(cityId: string | undefined): number {
  // Only the first two digits matter, so a province code and a longer city code such as '5401'
  // both add 5.
  return cityId !== undefined && (cityId.startsWith('54') || cityId.startsWith('65')) ? 5 : 0;
}

export function goodsPrice(ctx: SupplierContext): SupplierResult {
  const p = ctx.params;
  const g = goodsById(ctx, p.goodsId);
  if (!g) return fail('4004', '商品不存在或已下架');
  // The quantity is checked but does not change the price, which stays per piece.
  const num = Number(p.num);
  if (!Number.isInteger(num) || num < 1) return fail('4001', '数量错误');
  // A missing pack size counts as the single pack.
  const spec = SPECS.find((s) => String(s.productNum) === (p.productNum ?? '1'));
  if (!spec) return fail('4001', '规格不存在');
  if (p.life !== undefined && !LIFES.some((l) => l.life === p.life)) return fail('4001', '日期不存在');
  // The price of one piece: the app multiplies it by the chosen pack's size itself.
  const piece = Math.round((g.price + remoteSurcharge(p.cityId)) * 100) / 100;
  // Both price bounds are equal as there is one price per piece. `isCard` is 1 for the same two
  // trade types whose orders `createOrders` starts as undeclared.
  return ok({
    minPrice: piece,
    maxPrice: piece,
    enableStore: Math.floor(g.enableStore / spec.productNum),
    maxProductNum: MAX_PER_ORDER,
    lifeType: 2,
    lifes: LIFES,
    specs: SPECS,
    isCard: g.tradeType === 1303 || g.tradeType === 1101 ? 1 : 0,
  });
}
