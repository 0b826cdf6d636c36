import { ChangeNotifier } from '../../foundation/change_notifier';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { showLoadingSpinnerDialog } from '../../ui/indicators';
import type { BookAddress } from '../address';
import { costValue, MallUtil, type MallRates } from './mall_util';
import { showSupplierFailure, supplier, type SupplierClient } from '../../api/supplier';

export interface PriceTexts {
  /** The header's amount: "¥" and this, or the prompt while no spec is chosen. */
  price: string;
  /** The unit line's amount. */
  unit: string;
  /** Coin mode: [cash, coins] of one item of the chosen spec. */
  coinSpec?: [string, string];
}

/** The sheet's prices for the chosen spec, or null while no spec counts as chosen. */
export function cartPriceTexts(
  coinMode: boolean,
  pending: boolean,
  priceData: Record<string, unknown>,
  specUnits: number,
  rates: MallRates,
): PriceTexts | null {
  const min = costValue(priceData.minPrice);
  if (pending || min === null) return null;
  if (!coinMode) {
    return { unit: MallUtil.getSellPrice(min, rates.m), price: MallUtil.getSellSpecPrice(min, rates.m, specUnits) };
  }
  const [cash, coins] = MallUtil.getSellPrice2(min, rates.m, rates.s);
  const coinSpec = MallUtil.getSellSpecPrice2(cash, coins, specUnits);
  return { unit: `${cash} + ${coins} 芮晶`, price: `${coinSpec[0]} + ${coinSpec[1]} 芮晶`, coinSpec };
}

export type BuyVerdict = { ok: true } | { ok: false; message: string | null };

/** "立即购买": a variant chosen, the goods in stock, the quantity within the variant's stock, an address to send to. */
export function checkBuy(pending: boolean, priceData: Record<string, unknown>, specStock: number, quantity: number, addressCount: number): BuyVerdict {
  if (pending) return { ok: false, message: '请选择规格~！' };
  if (ValueUtil.toIntSafe(priceData.enableStore) === 0) return { ok: false, message: null };
  if (quantity > specStock) return { ok: false, message: '库存不足~！' };
  if (addressCount === 0) return { ok: false, message: '请填写收货地址!' };
  return { ok: true };
}

/** The quantity stepper's "+": the order limit first, then the stock. */
export function checkAdd(quantity: number, orderLimit: number, stock: number, unit: string): string | null {
  if (quantity >= orderLimit) return `购买不能超过${orderLimit}${unit}`;
  if (quantity >= stock) return '不能超过库存~!';
  return null;
}

export interface CartArguments {
  goodsInfo: Record<string, unknown>;
  specReply: Record<string, unknown>;
  coinMode: boolean;
  cityId: string;
  countyId: string;
  priceReply: Record<string, unknown>;
  addressList: BookAddress[];
  onNumberChange: (specIndex: number, quantity: number) => void;
}

/** A date tile of the price reply: the best-before text it offers. */
export interface DateChoice {
  life: string;
}

/** A spec tile of the price reply: its name and the units it holds, as the price query names it. */
export interface SpecChoice {
  productName: string;
  productNum: string;
}

/** What "立即购买" hands to checkout. */
export interface OrderParameters {
  has_rj: boolean;
  specificationIndex: number;
  lifesIndex: number;
  number: number;
  price1: string;
  price2?: string;
  price_rj_total?: [string, string];
}

interface Selection {
  specIndex: number;
  dateIndex: number;
  quantity: number;
}

/**
 * The purchase sheet's selection and its price queries. A pick and its price go together: the sheet
 * shows the selection of the last successful query, a pick whose query fails goes back to it, and
 * only that quoted selection can be bought.
 */
export class CartModel extends ChangeNotifier {
  quantity = 1;
  specIndex = 0;
  dateIndex = 0;
  /** The reply the sheet shows and picks from: the last successful one. */
  priceReply: Record<string, unknown>;
  /** No query of this sheet has succeeded yet. */
  pending = true;
  /** The selection the held reply quotes; null while none is quoted. */
  private quoted: Selection | null = null;
  /** The selection to go back to when a query fails. */
  private lastGood: Selection = { specIndex: 0, dateIndex: 0, quantity: 1 };
  private querying = false;

  constructor(
    readonly args: CartArguments,
    private readonly api: SupplierClient = supplier,
  ) {
    super();
    this.priceReply = args.priceReply;
  }

  get priceData(): Record<string, unknown> {
    return ValueUtil.toMap(this.priceReply.data);
  }

  get lifes(): DateChoice[] {
    const list: unknown[] = Array.isArray(this.priceData.lifes) ? this.priceData.lifes : [];
    return list.map((entry) => ({ life: ValueUtil.toStr(ValueUtil.toMap(entry).life) }));
  }

  get specChoices(): SpecChoice[] {
    const list: unknown[] = Array.isArray(this.priceData.specs) ? this.priceData.specs : [];
    return list.map((entry) => {
      const spec = ValueUtil.toMap(entry);
      return { productName: ValueUtil.toStr(spec.productName), productNum: ValueUtil.toStr(spec.productNum) };
    });
  }

  private specRecord(): Record<string, unknown> {
    const list = Array.isArray(this.args.specReply.data) ? this.args.specReply.data : [];
    return ValueUtil.toMap(list[this.specIndex]);
  }

  get specUnits(): number {
    return ValueUtil.toIntSafe(this.specRecord().productNum) || 1;
  }

  private get selection(): Selection {
    return { specIndex: this.specIndex, dateIndex: this.dateIndex, quantity: this.quantity };
  }

  /** The shown selection is the one the held reply quotes. */
  get isQuoted(): boolean {
    const q = this.quoted;
    return !this.querying && q !== null && q.specIndex === this.specIndex && q.dateIndex === this.dateIndex && q.quantity === this.quantity;
  }

  texts(rates: MallRates): PriceTexts | null {
    return cartPriceTexts(this.args.coinMode, this.pending, this.priceData, this.specUnits, rates);
  }

  /**
   * Asks the price of the current selection under a modal spinner. On success the selection and its
   * reply are held together; on a failure the sheet goes back to the last selection that has a price.
   */
  async getGoodsPrice(): Promise<void> {
    if (this.querying) return;
    this.querying = true;
    const asked = this.selection;
    const dialog = showLoadingSpinnerDialog();
    try {
      const reply = await this.api.goodsPrice({
        goodsId: ValueUtil.toStr(ValueUtil.toMap(this.args.goodsInfo.data).goodsId),
        num: asked.quantity,
        productNum: this.specChoices[asked.specIndex]?.productNum ?? '',
        life: this.lifes[asked.dateIndex]?.life ?? '',
        cityId: this.args.cityId,
      });
      if (this.disposed) return;
      const minPrice = reply.ok ? ValueUtil.toMap(reply.raw.data).minPrice : undefined;
      if (!reply.ok || costValue(minPrice) === null) {
        showSupplierFailure(reply.ok ? { ok: false, message: '价格获取失败，请稍后再试', noReply: false } : reply);
        this.goBack();
        return;
      }
      this.priceReply = reply.raw;
      this.pending = false;
      this.quoted = asked;
      this.lastGood = asked;
    } finally {
      this.querying = false;
      dialog.close();
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** Back to the last selection that has a price (the first one while none has). */
  private goBack(): void {
    const back = this.lastGood;
    const quantityMoved = back.quantity !== this.quantity || back.specIndex !== this.specIndex;
    this.specIndex = back.specIndex;
    this.dateIndex = back.dateIndex;
    this.quantity = back.quantity;
    if (quantityMoved) this.args.onNumberChange(back.specIndex, back.quantity);
  }

  /** A tap while a query runs does nothing (the spinner covers the sheet): each pick gets its own price. */
  pickSpec(index: number): void {
    if (this.querying || (!this.pending && index === this.specIndex)) return;
    this.specIndex = index;
    this.args.onNumberChange(index, this.quantity);
    this.notifyListeners();
    void this.getGoodsPrice();
  }

  pickDate(index: number): void {
    if (this.querying || (!this.pending && index === this.dateIndex)) return;
    this.dateIndex = index;
    this.notifyListeners();
    void this.getGoodsPrice();
  }

  /** "+": refused past the order limit or the stock. */
  add(unit: string): void {
    if (this.querying) return;
    const problem = checkAdd(this.quantity, ValueUtil.toIntSafe(this.priceData.maxProductNum), ValueUtil.toIntSafe(this.priceData.enableStore), unit);
    if (problem) {
      Toast.showCenter(problem);
      return;
    }
    this.setQuantity(this.quantity + 1);
  }

  /** "-": never below 1; a tap at 1 asks the price of 1 again. */
  reduce(): void {
    if (this.querying) return;
    this.setQuantity(Math.max(1, this.quantity - 1));
  }

  private setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.args.onNumberChange(this.specIndex, quantity);
    this.notifyListeners();
    void this.getGoodsPrice();
  }

  /** The order parameters of the quoted selection, or null (with its message) when it cannot be bought. */
  order(rates: MallRates): OrderParameters | null {
    if (!this.pending && !this.isQuoted) return null;
    const verdict = checkBuy(this.pending, this.priceData, ValueUtil.toIntSafe(this.specRecord().enableStore), this.quantity, this.args.addressList.length);
    if (!verdict.ok) {
      if (verdict.message) Toast.showCenter(verdict.message);
      return null;
    }
    const texts = this.texts(rates);
    if (!texts) return null;
    const base = { specificationIndex: this.specIndex, lifesIndex: this.dateIndex, number: this.quantity };
    if (!this.args.coinMode) return { has_rj: false, ...base, price1: texts.price };
    const [cash, coins] = texts.coinSpec ?? ['', ''];
    return { has_rj: true, ...base, price1: cash, price2: coins, price_rj_total: [cash, coins] };
  }
}
