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
import { outcomeOf } from '../../api/request';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import { OutcomeCheck } from '../common';
import { createdOrderOf, orderPaid, type BookedOrder } from './ticket_outcomes';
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
/** What a booking says when the answer to its order's creation or payment never came. */
export const TICKET_TEXTS = {
  createUnknown: '网络异常，下单结果未确认，请到门票订单中查看',
  created: '下单成功，请点击预订完成支付',
  notCreated: '订单未创建，请重新预订',
  submitUnknown: '网络异常，支付是否发起未确认，请到门票订单中查看',
  paid: '订单已支付',
  unpaid: '订单尚未支付，请点击预订完成支付',
} as const;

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
  /** After a creation or payment request whose answer never came: its finding out, which keeps the booking closed. */
  readonly outcome = new OutcomeCheck(
    () => this.notifyListeners(),
    () => !this.disposed,
  );

  constructor(
    readonly context: BuildContext,
    readonly params: TicketBookingArguments,
    private readonly now: () => Date = () => new Date(),
    private readonly isIOS: () => boolean = () => settings.isIOS,
  ) {
    super();
    this.productId = ValueUtil.toIntSafe(params.args.productId, 0);
    void this.getDetail();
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
      const spinner = showLoadingSpinnerDialog(this.context);
      let reply: number | null | undefined;
      let verdict;
      try {
        verdict = await outcomeOf(async () => {
          reply = await Dao.ticketCreateOrder(pic, price, ...fields);
          return typeof reply === 'number';
        });
      } finally {
        spinner.close();
      }
      if (verdict.outcome === 'unknown') return this.findCreated(fields, key);
      orderId = reply ?? undefined;
      if (orderId === undefined) {
        // A refusal the server explained is on screen already.
        if (reply === null) Toast.show('订单创建失败，请稍后重试');
        else if (!verdict.explained) Toast.show(NO_REPLY_TEXT);
        return;
      }
      this.created = { orderId, fields: key };
    }
    const paying = orderId;
    const spinner = showLoadingSpinnerDialog(this.context);
    let submitted: AlipayPreOrder | undefined;
    let verdict;
    try {
      await new Promise((resolve) => setTimeout(resolve, SUBMIT_DELAY_MS));
      verdict = await outcomeOf(async () => {
        submitted = await Dao.ticketSubmitOrder(pic, price, paying, ...fields);
        return (submitted?.qrCode ?? '') !== '';
      });
    } finally {
      spinner.close();
    }
    if (this.disposed) return;
    if (verdict.outcome === 'unknown') return this.findPaid(paying);
    const qrCode = submitted?.qrCode ?? '';
    if (qrCode === '') {
      // The order stays created: the next tap asks for its payment again.
      Toast.show(PAYMENT_NOT_STARTED);
      return;
    }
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
    };
  }

  /**
   * The order's creation got no answer: the booking stays closed until the order list tells. An order
   * it shows is this booking's, and the next tap pays it; none, and the booking is offered again.
   */
  private async findCreated(fields: ReturnType<CreatOrderModel['orderFields']>, key: string): Promise<void> {
    Toast.show(TICKET_TEXTS.createUnknown);
    const booked = this.booked(fields);
    await this.outcome.run(
      async () => {
        const id = await createdOrderOf(booked);
        if (typeof id === 'number') this.created = { orderId: id, fields: key };
        return id === undefined ? undefined : id !== null;
      },
      TICKET_TEXTS.created,
      (found) => found === 'refused' && Toast.show(TICKET_TEXTS.notCreated),
    );
  }

  /**
   * The payment request got no answer: the booking stays closed until the order list tells whether the
   * order was paid; unpaid, the next tap asks for the same order's payment again.
   */
  private async findPaid(orderId: number): Promise<void> {
    Toast.show(TICKET_TEXTS.submitUnknown);
    await this.outcome.run(
      async () => {
        const paid = await orderPaid(orderId);
        if (paid) this.created = undefined;
        return paid;
      },
      TICKET_TEXTS.paid,
      (found) => found === 'refused' && Toast.show(TICKET_TEXTS.unpaid),
    );
  }

  private close(): void {
    PageManager.popSelf(this.context);
  }

  override dispose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.cradIdController.dispose();
    super.dispose();
  }
}
