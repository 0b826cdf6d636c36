import { Dao } from '../../api/dao';
import type { AlipayPreOrder } from '../../api/alipay_pre_order';
import { NOT_BOOKABLE, type CalendarDay, type ScenicTicket, type TicketProduct } from '../../api/records/travel';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { Storage } from '../../foundation/local_storage';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { UrlLauncher } from '../../platform/url_launcher';
import { TextEditingController } from '../../ui/fields';
import { showLoadingSpinnerDialog } from '../../ui/indicators';
import { alipayUrl, showMallDialog } from '../mall';
import {
  bookingAmounts,
  bookingCheck,
  choiceOfPicked,
  dayChoices,
  personalData,
  type BookingKind,
  type DayChoices,
  type TouristEntry,
} from './booking_rules';
import { dropFocus } from '../../foundation/focus';
import { remindOnReturn } from './pay_reminder';
import { OrderTrace, OutcomeCheck, unknownOutcomesOf, type OrderTexts, type UnknownOutcomes } from '../common';
import { bookedOrders, orderPaid, type BookedOrder } from './ticket_outcomes';
import { exchangeBalancesOf } from '../wallet';

/** What the spot detail hands the booking: the ticket, its prices and the spot's picture. */
export interface TicketBookingArguments {
  /** The chosen ticket's record; the booking reads its product id. */
  args: Pick<ScenicTicket, 'productId'>;
  price: number;
  rjPrice: [number, number];
  priceWithProfit: number;
  pic: string;
  profit: number;
}

/** How long after an order was created its payment is asked for. */
export const SUBMIT_DELAY_MS = 500;

const NO_ALIPAY = '请预选安装支付宝APP，谢谢配合';
const PAYMENT_NOT_STARTED = '支付未能发起，请稍后重试';
/** What the order's creation says of its outcome: found, the next booking tap pays that order. */
export const CREATE_TEXTS: OrderTexts = {
  done: '下单成功，请点击预订完成支付',
  notDone: '本次下单未成功，可重新预订',
  unknown: '网络异常，下单结果未确认，请到门票订单中查看',
};

/** What the payment request says of its outcome, as the order's `isPay` shows it. */
export const SUBMIT_TEXTS: OrderTexts = {
  done: '订单已支付',
  notDone: '本次支付未成功，可重新预订',
  unknown: '网络异常，支付是否发起未确认，请到门票订单中查看',
};

const blankTourist = (): TouristEntry => ({ name: '', psptType: -1, psptId: '', tel: '' });

/** The reminder over whatever page the user comes back to after the payment app. */
function showPayDialog(): void {
  showMallDialog(
    '温馨提示',
    '如果您已付款，请耐心等待，需后台审核订单信息，请勿重复付款！',
    [
      { text: '继续预订', primary: false },
      { text: '进入订单', onTap: () => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getTravelOrderListPage()) },
    ],
    { modal: true },
  );
}

/**
 * "门票预订": the ticket product, the visit day, the count and the travellers, the taker, the terms,
 * and the road from a booking button through the order's creation and submission to Alipay. An order
 * created for a booking that could not be paid is paid by the next tap, as long as nothing changed.
 */
export class CreatOrderModel extends ChangeNotifier {
  readonly productId: number;
  loading = true;
  failed = false;
  /** The ticket came without a bookable day (or a lowest count): nothing to book, and nothing a retry changes. */
  notBookable = false;
  product: TicketProduct | undefined;
  choices: DayChoices | undefined;
  /** -1 before a day is chosen; 1, 2 or 3: the choice that holds the chosen day. */
  dayChoice: -1 | 1 | 2 | 3 = -1;
  selDay: CalendarDay | null = null;
  selDayPos = -1;
  moreDayText = '更多日期';
  number = 1;
  users: TouristEntry[] = [];
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly cradIdController = new TextEditingController();
  contactPsptType = -1;
  selContactPsptValue = '';
  agreed = false;
  /** A booking is on its way (the checks passed). */
  private busy = false;
  private created: { orderId: number; fields: string } | undefined;
  private loadingNow = false;
  /** The creation and the payment request, one at a time: after one whose answer never came, the booking stays closed until a look tells. */
  readonly outcome: OutcomeCheck;
  private readonly outcomes: UnknownOutcomes;

  constructor(
    readonly context: BuildContext,
    readonly params: TicketBookingArguments,
    private readonly now: () => Date = () => new Date(),
    private readonly isIOS: () => boolean = () => settings.isIOS,
  ) {
    super();
    this.productId = ValueUtil.toIntSafe(params.args.productId, 0);
    this.outcomes = unknownOutcomesOf(context);
    this.outcome = new OutcomeCheck(
      () => this.notifyListeners(),
      () => !this.disposed,
      this.outcomes,
    );
    // The booking of this ticket opened again takes up its creation or payment not yet known.
    this.outcome.resume(this.orderKey('create'), (outcome) => this.createEnded(outcome));
    this.outcome.resume(this.orderKey('submit'), (outcome) => this.submitEnded(outcome));
    this.takeOrderMadeMeanwhile();
    void this.getDetail();
  }

  /** The step and the ticket booked, as its outcome not yet known is kept for the member. */
  private orderKey(step: 'create' | 'submit'): string {
    return `ticket-${step}:${this.productId}`;
  }

  /**
   * Opened while the creation of the booking left was on its way: an order it made is the one the
   * next tap pays (an outcome not known is taken up by `resume`).
   */
  private takeOrderMadeMeanwhile(): void {
    const key = this.orderKey('create');
    void this.outcomes.flight(key)?.then(() => {
      if (this.disposed || this.outcomes.get(key)) return;
      const made = this.outcomes.takeFound<{ orderId: number; fields: string }>(key);
      if (made) this.created = made;
    });
  }

  /** The creation not known ended: found, its order is the one the next tap pays, while nothing of the booking changes. */
  private createEnded(outcome: 'done' | 'refused'): void {
    const found = this.outcomes.takeFound<{ orderId: number; fields: string }>(this.orderKey('create'));
    if (outcome === 'done' && found) this.created = found;
  }

  /** The payment not known ended: paid, the order is done with; not paid, the next tap asks for its payment again. */
  private submitEnded(outcome: 'done' | 'refused'): void {
    const order = this.outcomes.takeFound<{ orderId: number; fields: string }>(this.orderKey('submit'));
    if (outcome === 'done') this.created = undefined;
    else if (order) this.created ??= order;
  }

  get showContactCard(): boolean {
    return this.product ? personalData(this.product.custInfoLimit).showContactCard : false;
  }

  get showCardType(): boolean {
    return this.product ? personalData(this.product.custInfoLimit).showCardType : false;
  }

  /** Loads the ticket product; its days come marked up. */
  async getDetail(): Promise<void> {
    if (this.loadingNow) return;
    this.loadingNow = true;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let product: TicketProduct | undefined;
    let notBookable = false;
    try {
      const found = await Dao.ticketDetail(this.productId);
      if (found === NOT_BOOKABLE) notBookable = true;
      else product = found;
    } catch (error) {
      console.error(error);
    }
    this.loadingNow = false;
    if (this.disposed) return;
    this.notBookable = notBookable;
    if (product) {
      product = { ...product, priceCalendar: product.priceCalendar.map((day) => ({ ...day, salePrice: day.salePrice + this.params.profit })) };
      this.product = product;
      this.choices = dayChoices(product.priceCalendar, this.now());
      this.number = product.limitNumLow;
      this.users = Array.from({ length: this.number }, blankTourist);
    }
    this.failed = product === undefined && !notBookable;
    this.loading = false;
    this.notifyListeners();
  }

  /** A tap on a day choice (0, 1 or 2); the third opens the calendar, whose handle is given back. */
  chooseDay(which: 0 | 1 | 2, openCalendar: (selIndex: number, calendar: readonly CalendarDay[], picked: (i: number) => void) => RouteHandle): void {
    const choices = this.choices;
    const product = this.product;
    if (!choices || !product) return;
    if (which === 0) {
      if (!choices.firstDay) return;
      this.choose(choices.firstDay, 1);
    } else if (which === 1) {
      if (choices.secondDay) this.choose(choices.secondDay, 2);
    } else {
      openCalendar(this.selDayPos, product.priceCalendar, (i) => this.pickDay(i));
    }
  }

  /** A day picked in the calendar dialog. */
  pickDay(position: number): void {
    const day = this.product?.priceCalendar[position];
    if (!day || !this.choices) return;
    this.selDayPos = position;
    const choice = choiceOfPicked(day, this.choices, this.now());
    if (choice === 3) this.moreDayText = day.departDate.slice(5);
    this.choose(day, choice);
  }

  private choose(day: CalendarDay, choice: 1 | 2 | 3): void {
    this.selDay = day;
    this.dayChoice = choice;
    this.notifyListeners();
  }

  /** The stepper's new count: a traveller more or less, so there is one per ticket. */
  setNumber(count: number, up: boolean): void {
    this.number = count;
    if (up) this.users = [...this.users, blankTourist()];
    else this.users = this.users.slice(0, -1);
    this.notifyListeners();
  }

  setTraveller(index: number, change: Partial<TouristEntry>): void {
    this.users = this.users.map((user, i) => (i === index ? { ...user, ...change } : user));
    this.notifyListeners();
  }

  setContactType(code: string, label: string): void {
    this.contactPsptType = ValueUtil.toIntSafe(code, -1);
    this.selContactPsptValue = label;
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  /** The order's fields after its price, as both order calls send them. */
  private orderFields(total: number, coins: number) {
    const product = this.product!;
    return [
      product.productName,
      this.productId,
      this.selDay!.departDate,
      this.number,
      this.nameController.text,
      this.phoneController.text,
      this.contactPsptType,
      this.cradIdController.text,
      this.users.map((user) => ({ ...user })),
      product.resourceId,
      product.drawType,
      total,
      coins,
    ] as const;
  }

  /** "全额预订" (1) or "芮晶预订" (2): the checks, the coin balance, the order and its payment. */
  async subCreatOrder(kind: BookingKind): Promise<void> {
    if (this.busy || !this.product || !this.outcome.open) return;
    if (kind === 2 && this.params.rjPrice[1] === 0) return;
    const problem = bookingCheck({
      agreed: this.agreed,
      day: this.selDay,
      contactName: this.nameController.text,
      contactTel: this.phoneController.text,
      psptId: this.cradIdController.text,
      showContactCard: this.showContactCard,
      showCardType: this.showCardType,
      users: this.users,
    });
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    dropFocus();
    const { total, coins } = bookingAmounts(kind, this.selDay!.salePrice, this.number, this.params.profit);
    this.busy = true;
    try {
      if (kind === 2 && !(await this.coinsSuffice(coins))) return;
      await this.createAndPay(total, coins);
    } finally {
      this.busy = false;
    }
  }

  /** Whether the member holds the coins; offers the exchange when not. A failed check says so. */
  private async coinsSuffice(coins: number): Promise<boolean> {
    const spinner = showLoadingSpinnerDialog(this.context);
    let member: Record<string, unknown>;
    try {
      const token = await Storage.get('token');
      member = (await Dao.detail(typeof token === 'string' ? token : '', { sayNoReply: true }))?.record ?? {};
    } finally {
      spinner.close();
    }
    if (!Object.hasOwn(member, 'ruiJing')) return false;
    const balance = ValueUtil.toDoubleSafe(member.ruiJing, Number.NaN);
    if (Number.isNaN(balance)) return false;
    if (coins <= balance) return true;
    showMallDialog('提示', '您的芮晶不足,是否去兑换芮晶?', [
      { text: '不了', primary: false },
      { text: '确定', onTap: () => PageManager.pushWidget(this.context, ProviderConfig.getInstance().getMineExchangePage({ userInfo: exchangeBalancesOf(member) })) },
    ]);
    return false;
  }

  private async createAndPay(total: number, coins: number): Promise<void> {
    const { pic, price } = this.params;
    const fields = this.orderFields(total, coins);
    const key = JSON.stringify(fields);
    let orderId = this.created?.fields === key ? this.created.orderId : undefined;
    if (orderId === undefined) {
      const createKey = this.orderKey('create');
      const spinner = showLoadingSpinnerDialog(this.context);
      let reply: number | null | undefined;
      let outcome;
      try {
        // The orders before the creation: a later look tells this order's row from older ones of the same content.
        const trace = await OrderTrace.take(bookedOrders(this.booked(fields)));
        if (this.disposed) return;
        outcome = await this.outcome.send({
          key: createKey,
          texts: CREATE_TEXTS,
          send: async (watched) => {
            reply = await Dao.ticketCreateOrder(pic, price, ...fields);
            // Made: kept for the booking opened again meanwhile, whose next tap pays it (this screen takes it back below).
            if (typeof reply === 'number') this.outcomes.keepFound(createKey, { orderId: reply, fields: key });
            if (reply !== null) return typeof reply === 'number';
            // The server answered without making an order: refused, and said so.
            Toast.show('订单创建失败，请稍后重试');
            return watched.unsent();
          },
          check: async () => {
            const row = await trace.find();
            const id = row ? Number(row.orderId) : Number.NaN;
            if (row && Number.isSafeInteger(id)) this.outcomes.keepFound(createKey, { orderId: id, fields: key });
            return row === undefined ? undefined : row !== null;
          },
          settled: (known) => this.createEnded(known),
        });
      } finally {
        spinner.close();
      }
      // The member left while it was on its way: the booking opened again has the order (kept above).
      if (this.disposed || outcome !== 'done' || typeof reply !== 'number') return;
      this.outcomes.takeFound(createKey);
      orderId = reply;
      this.created = { orderId, fields: key };
    }
    const paying = orderId;
    const submitKey = this.orderKey('submit');
    const spinner = showLoadingSpinnerDialog(this.context);
    let submitted: AlipayPreOrder | undefined;
    let outcome;
    try {
      await new Promise((resolve) => setTimeout(resolve, SUBMIT_DELAY_MS));
      if (this.disposed) return;
      // Kept for a booking opened again while the payment is not known: unpaid, it asks for this order's payment.
      this.outcomes.keepFound(submitKey, { orderId: paying, fields: key });
      outcome = await this.outcome.send({
        key: submitKey,
        texts: SUBMIT_TEXTS,
        send: async () => {
          submitted = await Dao.ticketSubmitOrder(pic, price, paying, ...fields);
          return (submitted?.qrCode ?? '') !== '';
        },
        check: () => orderPaid(paying),
        // The request's own verdict opens Alipay; only a look tells the order paid.
        settled: (known) => submitted === undefined && this.submitEnded(known),
      });
    } finally {
      spinner.close();
    }
    if (outcome !== 'unknown') this.outcomes.takeFound(submitKey);
    if (this.disposed) return;
    // Refused, the order stays created: the next tap asks for its payment again.
    if (outcome === 'refused') Toast.show(PAYMENT_NOT_STARTED);
    const qrCode = submitted?.qrCode ?? '';
    // Found paid by a look: nothing more to pay.
    if (outcome !== 'done' || qrCode === '') return;
    Toast.show('预订成功！跳转支付...');
    const url = alipayUrl(qrCode);
    if (!this.isIOS() && !(await UrlLauncher.canLaunch(url))) {
      this.close();
      Toast.show(`${NO_ALIPAY}!`);
      return;
    }
    if (!(await UrlLauncher.launch(url))) {
      this.close();
      Toast.show(NO_ALIPAY);
      return;
    }
    this.created = undefined;
    remindOnReturn(showPayDialog);
    this.close();
  }

  /** What the order list will show of this booking's order. */
  private booked(fields: ReturnType<CreatOrderModel['orderFields']>): BookedOrder {
    return {
      productName: fields[0],
      startTime: fields[2],
      bookNumber: fields[3],
      contactName: fields[4],
      totalPrice: fields[11],
      coins: fields[12],
      travellers: fields[8],
    };
  }

  private close(): void {
    PageManager.popSelf(this.context);
  }

  override dispose(): void {
    this.outcome.dispose();
    this.nameController.dispose();
    this.phoneController.dispose();
    this.cradIdController.dispose();
    super.dispose();
  }
}
