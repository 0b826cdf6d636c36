import { Dao } from '../../api/dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Constant } from '../../foundation/config';
import { Storage } from '../../foundation/local_storage';
import { type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { uploadFile } from '../../api/upload';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { UrlLauncher } from '../../platform/url_launcher';
import { showLoadingSpinnerDialog } from '../../ui/indicators';
import { mineAddressEventBus, NO_ADDRESS, type BookAddress } from '../address';
import { matchRegion } from './goods_detail_model';
import { round2 } from './mall_util';
import type { OrderParameters } from './cart_model';
import {
  createdOrderFrom,
  createdOrderOf,
  freightFeeOf,
  showSupplierFailure,
  supplier,
  supplierStatics,
  type CreatedOrder,
  type SupplierClient,
} from '../../api/supplier';
import type { AlipayPreOrder } from '../../api/alipay_pre_order';
import { OrderTrace, OutcomeCheck, unknownOutcomesOf, type OrderTexts, type UnknownOutcomes } from '../common';
import { orderPaid, unpaidOrders, type CheckoutOrder } from './checkout_outcomes';
import type { CheckoutGoods, CheckoutPrice, CheckoutSpec } from './checkout_goods';

const NO_SPEC: CheckoutSpec = { num: '', specValue: '' };

export interface CreatOrderArguments {
  goods_detail: CheckoutGoods;
  /** The supplier's variants reply as it came. */
  goods_specs: Record<string, unknown>;
  parameters: OrderParameters;
  goodsPrice: CheckoutPrice;
  address_list: BookAddress[];
  regionId: string;
  regionOrderId: string;
  use_coupon: boolean;
}

export interface OrderAmounts {
  /** "商品金额：" */
  goodsAmount: string;
  /** Cash to pay, freight included. */
  cashTotal: string;
  coinText: string;
  /** The voucher row is offered. */
  voucherOffered: boolean;
  /** The voucher pays the coins. */
  voucherUsed: boolean;
  /** "实付：" */
  payText: string;
}

/** Goods amount, coins and the cash total of a checkout. */
export function orderAmounts(a: {
  price1: string;
  number: number;
  freight: number;
  withCoins: boolean;
  coinTotal: number;
  hasVoucher: boolean;
  useVoucher: boolean;
}): OrderAmounts {
  const item = Number.parseFloat(a.price1) || 0;
  // A figure no number stands for (an overflow, a freight not received) is left empty, never "NaN".
  const fixed = (n: number, digits: number) => (Number.isFinite(n) ? round2(n).toFixed(digits) : '');
  const goodsAmount = fixed(item * a.number, 2);
  const cashTotal = fixed(item * a.number + a.freight, 2);
  const coinText = fixed(a.withCoins ? a.coinTotal : 0, 0);
  const voucherUsed = a.withCoins && a.useVoucher;
  return {
    goodsAmount,
    cashTotal,
    coinText,
    voucherOffered: a.hasVoucher && a.withCoins,
    voucherUsed,
    payText: a.withCoins && !voucherUsed ? `¥${cashTotal} + ${coinText} 芮晶` : `¥${cashTotal}`,
  };
}

export type SubmitProblem = { kind: 'coins' } | { kind: 'message'; text: string };

/** The checks of "付款", in their order; null when the order may be submitted. */
export function checkSubmit(s: {
  freightReady: boolean;
  withCoins: boolean;
  useVoucher: boolean;
  coinTotal: number;
  balance: number;
  addressCount: number;
  isCard: boolean;
  idNumber: string;
  frontPhoto: string;
  backPhoto: string;
}): SubmitProblem | null {
  if (!s.freightReady) return { kind: 'message', text: '运费未能加载，请点击运费重试' };
  if (s.withCoins && !s.useVoucher && s.coinTotal > s.balance) return { kind: 'coins' };
  if (s.addressCount === 0) return { kind: 'message', text: '请填写收获地址!' };
  if (s.isCard) {
    if (s.idNumber === '') return { kind: 'message', text: '请填写身份证号码!' };
    if (s.frontPhoto === '') return { kind: 'message', text: '请上传身份证正面照!' };
    if (s.backPhoto === '') return { kind: 'message', text: '请上传身份证反面照!' };
  }
  return null;
}

const ALIPAY_PREFIX = 'alipayqr://platformapi/startapp?saId=10000007&qrcode=';

export function alipayUrl(qrCode: string): string {
  return ALIPAY_PREFIX + encodeURI(qrCode);
}

const MISMATCH = '您的身份证号码与姓名不一致，无法购买跨境商品，请先修正身份信息';

/** What the order's creation says of its outcome: found, the next tap of "付款" pays that order. */
export const CREATE_TEXTS: OrderTexts = {
  done: '下单成功，请点击付款完成支付',
  notDone: '本次下单未成功，可重新付款',
  unknown: '网络异常，下单结果未确认，请到订单列表查看',
};

/** What the payment request says of its outcome, as the order's state shows it. */
export const PAY_TEXTS: OrderTexts = {
  done: '订单已支付',
  notDone: '本次支付未成功，可重新付款',
  unknown: '网络异常，支付是否发起未确认，请到订单列表查看',
};

/**
 * The order confirmation: freight, amounts, identity data, and the road from "付款" to Alipay. One
 * submission at a time; an order created at the supplier is reused by a retry until something that
 * went into it changes.
 */
export class CreatOrderModel extends ChangeNotifier {
  readonly withCoins: boolean;
  readonly specIndex: number;
  readonly lifesIndex: number;
  readonly number: number;
  readonly price1: string;
  readonly coinTotal: number;
  readonly hasVoucher: boolean;
  readonly isCard: boolean;
  readonly tradeType: number;
  useVoucher: boolean;
  cityId: string;
  countyId: string;
  loadingFreight = true;
  /** The first freight request has ended (until then the page shows only a spinner). */
  freightTried = false;
  /** The freight, or undefined when it could not be loaded. */
  freight: number | undefined;
  /** The ID number already known (the member's record, or the one given at the last checkout). */
  idCardNumber = '';
  /** The ID field, filled in with the known number and always editable. */
  idInput = '';
  private idEdited = false;
  frontPhotoUrl = '';
  backPhotoUrl = '';
  photosUploaded = false;
  userInfo: Record<string, unknown> = {};
  /** The supplier order made for the current input, kept for a retry. */
  createdOrder: CreatedOrder | undefined;
  declared = false;
  paying = false;
  submitting = false;
  /** The order of this checkout was paid: "付款" is not offered again. */
  orderIsPaid = false;
  /** The creation and the payment request, one at a time: after one whose answer never came, "付款" stays closed until a look tells. */
  readonly outcome: OutcomeCheck;
  private readonly outcomes: UnknownOutcomes;
  private readonly stop: () => void;

  constructor(
    readonly context: BuildContext,
    readonly args: CreatOrderArguments,
    private readonly hooks: { notEnoughCoins: (user: Record<string, unknown>) => void } = { notEnoughCoins: () => undefined },
    private readonly api: SupplierClient = supplier,
  ) {
    super();
    const p = args.parameters;
    this.withCoins = p.has_rj === true;
    this.specIndex = ValueUtil.toInt(p.specificationIndex);
    this.lifesIndex = ValueUtil.toInt(p.lifesIndex);
    this.number = ValueUtil.toInt(p.number);
    this.price1 = ValueUtil.toStr(p.price1);
    this.coinTotal = this.withCoins ? (Number.parseFloat(ValueUtil.toStr(p.price2)) || 0) * this.number : 0;
    this.hasVoucher = args.use_coupon;
    this.useVoucher = args.use_coupon;
    this.cityId = args.regionId;
    this.countyId = args.regionOrderId;
    this.tradeType = ValueUtil.toIntSafe(this.info.tradeType);
    this.isCard = this.priceData.isCard;
    this.stop = mineAddressEventBus.listen((event) => {
      if (event.data) void this.addressChanged(event.data);
    });
    this.outcomes = unknownOutcomesOf(context);
    this.outcome = new OutcomeCheck(
      () => this.notifyListeners(),
      () => !this.disposed,
      this.outcomes,
    );
    // A checkout of the same goods opened again takes up its creation or payment not yet known.
    this.outcome.resume(this.orderKey('create'), (outcome) => this.created(outcome));
    this.outcome.resume(this.orderKey('pay'), (outcome) => this.payEnded(outcome));
    this.takeOrderMadeMeanwhile();
    void this.getUserInfo();
  }

  /**
   * Opened while the creation of the checkout left was on its way: an order it made is the one the
   * next tap pays (an outcome not known is taken up by `resume`).
   */
  private takeOrderMadeMeanwhile(): void {
    const key = this.orderKey('create');
    void this.outcomes.flight(key)?.then(() => {
      if (this.disposed || this.outcomes.get(key)) return;
      const made = this.outcomes.takeFound<CreatedOrder>(key);
      if (made) {
        this.createdOrder = made;
        this.declared = false;
      }
    });
  }

  /**
   * The step and what identifies this checkout's order (goods, variant, delivery date, count, coins),
   * as its outcome not yet known is kept for the member.
   */
  private orderKey(step: 'create' | 'pay'): string {
    return `mall-${step}:${JSON.stringify([ValueUtil.toStr(this.info.goodsId), ValueUtil.toStr(this.spec.num), this.life, this.number, this.remark()])}`;
  }

  /** The remark an order paid partly in coins goes with. */
  private remark(): string | undefined {
    return this.withCoins ? (this.useVoucher ? 'use_ticket_1' : 'use_ticket_0') : undefined;
  }

  /** The creation not known ended: found, its order is the one the next tap pays. */
  private created(outcome: 'done' | 'refused'): void {
    const found = this.outcomes.takeFound<CreatedOrder>(this.orderKey('create'));
    if (outcome === 'done' && found) {
      this.createdOrder = found;
      this.declared = false;
    }
  }

  /** The payment not known ended: paid, "付款" is not offered again; not paid, the next tap asks for the same order's payment. */
  private payEnded(outcome: 'done' | 'refused'): void {
    const order = this.outcomes.takeFound<CreatedOrder>(this.orderKey('pay'));
    if (outcome === 'done') this.orderIsPaid = true;
    else if (order && !this.createdOrder) this.createdOrder = order;
  }

  get info(): CheckoutGoods {
    return this.args.goods_detail;
  }

  get priceData(): CheckoutPrice {
    return this.args.goodsPrice;
  }

  /** The chosen variant; empty fields when the index is outside the list. */
  get spec(): CheckoutSpec {
    return this.info.specs[this.specIndex] ?? NO_SPEC;
  }

  get life(): string {
    return this.priceData.lifes[this.lifesIndex] ?? '';
  }

  get address(): BookAddress | undefined {
    return this.args.address_list[0];
  }

  get amounts(): OrderAmounts {
    return orderAmounts({
      price1: this.price1,
      number: this.number,
      freight: this.freight ?? 0,
      withCoins: this.withCoins,
      coinTotal: this.coinTotal,
      hasVoucher: this.hasVoucher,
      useVoucher: this.useVoucher,
    });
  }

  /** The member map of the app-wide model fills the identity data the member already gave. */
  takeUser(user: Record<string, unknown> | undefined): void {
    const u = user ?? {};
    if (!this.photosUploaded) {
      if (u.idcardPositive !== undefined && u.idcardPositive !== null) this.frontPhotoUrl = ValueUtil.toStr(u.idcardPositive);
      if (u.idcardNegative !== undefined && u.idcardNegative !== null) this.backPhotoUrl = ValueUtil.toStr(u.idcardNegative);
    }
    if (u.idCard) this.idCardNumber = ValueUtil.toStr(u.idCard);
    this.fillIdInput();
    this.userInfo = u;
    this.notifyListeners();
  }

  private async getUserInfo(): Promise<void> {
    const stored = ValueUtil.toStr(await Storage.get(Constant.CARD_ID));
    if (this.idCardNumber === '') this.idCardNumber = stored;
    this.fillIdInput();
    await this.getFreePost();
  }

  /** The ID field starts with the number already known; once the member has typed, it stays theirs. */
  private fillIdInput(): void {
    if (!this.idEdited && this.idCardNumber !== '') this.idInput = this.idCardNumber;
  }

  /** The freight to the city; a failure leaves it unknown, and "付款" waits for a successful retry. */
  async getFreePost(): Promise<void> {
    this.loadingFreight = true;
    this.freight = undefined;
    this.notifyListeners();
    const reply = await this.api.goodsFreight({
      goodsId: ValueUtil.toStr(this.info.goodsId),
      cityId: this.cityId,
      productNum: ValueUtil.toStr(this.spec.num),
      life: this.life,
      num: this.number,
    });
    if (this.disposed) return;
    const fee = freightFeeOf(reply);
    if (fee !== undefined) this.freight = fee;
    else showSupplierFailure(reply.ok ? { ok: false, message: '运费数据有误', noReply: false } : reply);
    this.loadingFreight = false;
    this.freightTried = true;
    this.notifyListeners();
  }

  /** Another address from the book: its region ids and its freight; an order made for the old one is dropped. */
  private async addressChanged(address: BookAddress): Promise<void> {
    if (this.args.address_list[0] !== address) this.args.address_list.splice(0, this.args.address_list.length, address);
    this.createdOrder = undefined;
    this.declared = false;
    const tree = ValueUtil.toMap(await supplierStatics.regionTree());
    const ids = matchRegion(tree, ValueUtil.toStr(address.province), ValueUtil.toStr(address.city), ValueUtil.toStr(address.county), {
      cityId: '',
      countyId: '',
    });
    if (this.disposed) return;
    this.cityId = ids.cityId;
    this.countyId = ids.countyId;
    await this.getFreePost();
  }

  setIdInput(text: string): void {
    if (text !== this.idInput) this.createdOrder = undefined;
    this.idEdited = true;
    this.idInput = text;
    this.notifyListeners();
  }

  toggleVoucher(): void {
    this.useVoucher = !this.useVoucher;
    this.createdOrder = undefined;
    this.notifyListeners();
  }

  setPhoto(side: 1 | 2, url: string): void {
    this.photosUploaded = true;
    if (side === 1) this.frontPhotoUrl = url;
    else this.backPhotoUrl = url;
    this.declared = false;
    this.notifyListeners();
  }

  /** Uploads a picked identity photo for one side. */
  async uploadPhoto(path: string, side: 1 | 2): Promise<void> {
    const dialog = showLoadingSpinnerDialog(this.context);
    try {
      const url = await uploadFile(path);
      if (url === '') Toast.showCenter('照片上传失败，请重试');
      else this.setPhoto(side, url);
    } catch (error) {
      console.error(error);
      Toast.showCenter('照片上传失败，请重试');
    } finally {
      dialog.close();
    }
  }

  private addressText(): string {
    const a = this.address ?? NO_ADDRESS;
    return `${a.province}${a.city}${a.county}${a.address}，联系电话：${a.telephone}`;
  }

  /** "付款": checks, then order, declaration and payment, each done once for the same input. */
  async submitPayOrder(): Promise<void> {
    if (this.submitting || !this.outcome.open || this.orderIsPaid) return;
    this.submitting = true;
    this.notifyListeners();
    let dialog: RouteHandle | undefined;
    try {
      const token: string = await Storage.get('token');
      const member = await Dao.detail(token);
      if (this.disposed) return;
      this.takeUser(member?.record);
      const problem = checkSubmit({
        freightReady: this.freight !== undefined,
        withCoins: this.withCoins,
        useVoucher: this.useVoucher,
        coinTotal: this.coinTotal,
        balance: member?.ruiJing ?? 0,
        addressCount: this.args.address_list.length,
        isCard: this.isCard,
        idNumber: this.idInput,
        frontPhoto: this.frontPhotoUrl,
        backPhoto: this.backPhotoUrl,
      });
      if (problem?.kind === 'coins') return this.hooks.notEnoughCoins(member?.record ?? {});
      if (problem) return Toast.showCenter(problem.text);
      dialog = showLoadingSpinnerDialog(this.context);
      if (!this.createdOrder && !(await this.ceartOrder())) return;
      if (this.isCard && !this.declared && !(await this.sendDeclareInfo())) return;
      // The number went through with the order: it fills the field next time (until logout).
      if (this.idInput !== '') {
        this.idCardNumber = this.idInput;
        await Storage.save(Constant.CARD_ID, this.idInput);
      }
      await this.toLastPay(token);
    } finally {
      dialog?.close();
      this.submitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** What the supplier will have the order payable: the cash total of a bonded order, else its own price of the goods and the freight. */
  private payable(): number {
    if (this.tradeType === 1101) return Number.parseFloat(this.amounts.cashTotal);
    const piece = Number.parseFloat(ValueUtil.toStr(this.priceData.minPrice));
    const units = Number.parseFloat(ValueUtil.toStr(this.spec.num));
    const cost = Math.round(piece * units * this.number * 100) / 100;
    return this.freight === undefined || !Number.isFinite(cost) ? Number.NaN : cost + this.freight;
  }

  private async ceartOrder(): Promise<boolean> {
    const a = this.address ?? NO_ADDRESS;
    const mobile = ValueUtil.toStr(this.userInfo.telephone);
    const query = {
      address: this.addressText(),
      area: this.countyId,
      goodsId: ValueUtil.toStr(this.info.goodsId),
      mobile,
      name: a.name,
      num: this.number,
      productNum: ValueUtil.toStr(this.spec.num),
      life: this.life,
      identification: this.idInput,
      thirdBuyAmount: this.tradeType === 1101 ? this.amounts.cashTotal : undefined,
      remarks: this.remark(),
    };
    const ordered: CheckoutOrder = {
      goodsName: ValueUtil.toStr(this.info.name),
      number: this.number,
      remark: this.remark(),
      payable: this.payable(),
      freight: this.freight ?? Number.NaN,
    };
    const key = this.orderKey('create');
    // The unpaid orders before the creation: a later look tells this order's row from older ones of the same content.
    const trace = await OrderTrace.take(unpaidOrders(this.api, mobile, ordered));
    if (this.disposed) return false;
    let made: CreatedOrder | undefined;
    const outcome = await this.outcome.send({
      key,
      texts: CREATE_TEXTS,
      send: async (watched) => {
        const reply = await this.api.createOrders(query);
        made = createdOrderOf(reply);
        // Made: kept for the checkout opened again meanwhile, whose next tap pays it (this screen takes it back below).
        if (made) this.outcomes.keepFound(key, made);
        if (made) return true;
        // No usable reply: nothing tells what the supplier did (an outcome not known).
        if (!reply.ok && reply.noReply) return false;
        showSupplierFailure(reply.ok ? { ok: false, message: '订单数据有误', noReply: false } : reply, '创建订单失败:');
        // The supplier refused, its reason on screen.
        return watched.unsent();
      },
      check: async () => {
        const row = await trace.find();
        if (row) this.outcomes.keepFound(key, createdOrderFrom(row));
        return row === undefined ? undefined : row !== null;
      },
      settled: (known) => this.created(known),
    });
    // The member left while it was on its way: the checkout opened again has the order (kept above).
    if (this.disposed || outcome !== 'done' || !made) return false;
    this.outcomes.takeFound(key);
    this.createdOrder = made;
    this.declared = false;
    return true;
  }

  private async sendDeclareInfo(): Promise<boolean> {
    const order = this.createdOrder;
    const reply = await this.api.reDeclare({
      orderId: order?.orderId ?? '',
      orderSn: order?.sn ?? '',
      address: this.addressText(),
      identification: this.idInput,
      mobile: ValueUtil.toStr(this.userInfo.telephone),
      area: this.countyId,
      name: this.address?.name ?? '',
      emblumside: this.backPhotoUrl,
      photoside: this.frontPhotoUrl,
    });
    if (!reply.ok) {
      if (reply.message === MISMATCH) Toast.showCenter('您的身份证姓名与收货人姓名不一致，请先修正信息！');
      else showSupplierFailure(reply);
      return false;
    }
    this.declared = true;
    return true;
  }

  private async toLastPay(token: string): Promise<void> {
    const order: Partial<CreatedOrder> = this.createdOrder ?? {};
    const a = this.address ?? NO_ADDRESS;
    const t = (v: unknown) => ValueUtil.toStr(v);
    const voucherUsed = this.useVoucher && this.withCoins;
    const amounts = this.amounts;
    let preOrder: AlipayPreOrder | undefined;
    const sn = t(order.sn);
    const key = this.orderKey('pay');
    // Kept for a checkout opened again while the payment is not known: unpaid, it asks for this order's payment.
    if (this.createdOrder) this.outcomes.keepFound(key, this.createdOrder);
    const outcome = await this.outcome.send({
      key,
      texts: PAY_TEXTS,
      send: async () => {
      preOrder = await Dao.alipayMall({
      token,
      orderId: t(order.orderId),
      orderNumber: t(order.sn),
      ruiJing: voucherUsed ? '0' : amounts.coinText,
      costPrice: t(this.priceData.minPrice),
      shappingSum: amounts.cashTotal,
      commodityNumber: String(this.number),
      shippingAddress_id: a.id,
      isTicket: voucherUsed ? '1' : '0',
      taxAmout: t(order.taxAmount),
      shippingAmount: t(order.shippingAmount),
      orderSource: t(order.orderSource),
      paymentId: t(order.paymentId),
      preferential: t(order.preferential),
      address: `${a.province} ${a.city} ${a.county}${a.address}`,
      identifiction: this.idInput,
      mobile: a.telephone,
      area: this.countyId,
      name: a.name,
      idcardPositive: this.frontPhotoUrl,
      idcardNegative: this.backPhotoUrl,
      specification: t(this.spec.specValue),
      shoppingName: t(this.info.name),
      shoppingUrl: t(this.info.smallPic),
      productNum: t(this.spec.num),
      tradeType: t(this.info.tradeType),
      });
        return preOrder !== undefined;
      },
      check: () => orderPaid(this.api, sn),
      // The request's own verdict opens Alipay (done) or leaves the order to pay (refused); only a look tells it paid.
      settled: (known) => preOrder === undefined && this.payEnded(known),
    });
    if (outcome !== 'done' || !preOrder) {
      if (outcome !== 'unknown') this.outcomes.takeFound(key);
      return;
    }
    this.outcomes.takeFound(key);
    const qr = preOrder.qrCode;
    if (qr === '') {
      Toast.show('系统繁忙，请稍后再试');
      return;
    }
    const url = alipayUrl(qr);
    if (!settings.isIOS && !(await UrlLauncher.canLaunch(url))) {
      Toast.show('请预选安装支付宝APP，谢谢配合!');
      return;
    }
    if (!(await UrlLauncher.launch(url))) {
      Toast.show('请预选安装支付宝APP，谢谢配合');
      return;
    }
    this.paying = true;
  }

  /** The app came back to the foreground: true once after each launch of Alipay. */
  takeReturn(): boolean {
    if (!this.paying) return false;
    this.paying = false;
    return true;
  }

  override dispose(): void {
    this.stop();
    this.outcome.dispose();
    super.dispose();
  }
}
