import { ValueUtil } from '../../foundation/util/value_util';

const t = (value: unknown) => ValueUtil.toStr(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** One variant of the goods as the checkout sends it. */
export interface CheckoutSpec {
  /** The variant's number (`productNum` of the order). */
  num: string;
  /** The variant's label ("规格：…"). */
  specValue: string;
}

/** What the checkout reads of the supplier's goods record (`data` of the goods-info reply); each text "" when missing. */
export interface CheckoutGoods {
  goodsId: string;
  name: string;
  smallPic: string;
  /** The trade type's code as the supplier wrote it (1101 bonded, 2202 general trade, 1303 direct mail). */
  tradeType: string;
  /** The variants, in the supplier's order; an entry that is no map has empty fields. */
  specs: CheckoutSpec[];
}

/** The goods of the supplier's goods-info reply. */
export function checkoutGoodsOf(reply: Record<string, unknown>): CheckoutGoods {
  const info = ValueUtil.toMap(reply.data);
  return {
    goodsId: t(info.goodsId),
    name: t(info.name),
    smallPic: t(info.smallPic),
    tradeType: t(info.tradeType),
    specs: listOf(info.specs).map((entry) => {
      const spec = ValueUtil.toMap(entry);
      return { num: t(spec.num), specValue: t(spec.specValue) };
    }),
  };
}

/** What the checkout reads of the supplier's price record (`data` of the price reply) for the chosen region. */
export interface CheckoutPrice {
  /** The cost price as the supplier wrote it; "" when missing. */
  minPrice: string;
  /** The goods needs the buyer's identity data (`isCard` 1). */
  isCard: boolean;
  /** 1: the dates are production dates; anything else: expiry dates. */
  lifeType: number;
  /** The dates (`life`) to choose from, in the supplier's order. */
  lifes: string[];
}

/** The price of the supplier's price reply. */
export function checkoutPriceOf(reply: Record<string, unknown>): CheckoutPrice {
  const data = ValueUtil.toMap(reply.data);
  return {
    minPrice: t(data.minPrice),
    isCard: ValueUtil.toIntSafe(data.isCard) === 1,
    lifeType: ValueUtil.toIntSafe(data.lifeType),
    lifes: listOf(data.lifes).map((entry) => t(ValueUtil.toMap(entry).life)),
  };
}
