import { ValueUtil } from '../../foundation/util/value_util';

/** One picture of a goods item's carousel: its large size. */
export interface GoodsPicture {
  big: string;
}

/** What the goods detail and its poster show of a goods record. */
export interface GoodsInfo {
  /** The name as the supplier wrote it, delivery tags and all; "" for none. */
  name: string;
  /** The trade type's code (1101 bonded, 2202 general trade, 1303 direct mail); NaN when it is no number. */
  tradeType: number;
  brandName: string;
  countryName: string;
  unit: string;
  /** The carousel's pictures: every entry of the record's pictures that is a map. */
  images: GoodsPicture[];
  /** The poster's picture: the original size of the first picture; "" when there is none. */
  posterPicture: string;
  /** The introduction's HTML. */
  intro: string;
}

/** The goods record of the supplier's goods-info reply as the pages show it. */
export function goodsInfoOf(data: unknown): GoodsInfo {
  const raw = ValueUtil.toMap(data);
  const images: unknown[] = Array.isArray(raw.images) ? raw.images : [];
  return {
    name: String(raw.name ?? ''),
    tradeType: Number(raw.tradeType),
    brandName: ValueUtil.toStr(raw.brandName),
    countryName: ValueUtil.toStr(raw.countryName),
    unit: ValueUtil.toStr(raw.unit),
    images: images.filter((image) => image !== null && typeof image === 'object').map((image) => ({ big: ValueUtil.toStr(ValueUtil.toMap(image).big) })),
    posterPicture: ValueUtil.toStr(ValueUtil.toMap(images[0]).original),
    intro: ValueUtil.toStr(raw.intro),
  };
}
