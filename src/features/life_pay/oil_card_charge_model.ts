import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { payMemberOf, priceRowsOf, type OilCard, type PayMember, type PriceRow } from '../../api/records/life';
import { beanCharge, withFailureNotice, type OutcomeCheck } from '../common';
import { followMemberRecord, payRecords, PayOrder, reloadBalances, type OrderTexts } from './pay_form_model';
import { showWaitingDialog } from './waiting_dialog';

/** The entry form's fields. */
export type OilField = 'oilCompanyType' | 'oilCardNo' | 'oilOwnerName' | 'oilOwnerPhone';

/** Which view the page shows: chosen once, when the load has ended. */
export type OilView = 'loading' | 'entry' | 'saved';

/** The entry form's balance: from 10000 beans on in 万 with one decimal, below as the server wrote it; "-" for none. */
export function entryBalanceText(beans: string): string {
  if (beans === '') return '-';
  const value = Number(beans);
  return Number.isFinite(value) && value >= 10000 ? `${(Math.round(value / 1000) / 10).toFixed(1)}万` : beans;
}

/** The saved-card view's balance: as the server wrote it; "-" for none. */
export function savedBalanceText(beans: string): string {
  return beans === '' ? '-' : beans;
}

/** The owner's name on the card picture: its first character masked. */
export function maskedOwner(name: string): string {
  const chars = [...name];
  return chars.length === 0 ? '' : `*${chars.slice(1).join('')}`;
}

/**
 * The fuel-card recharge "加油卡充值": the entry form for a member without a saved card (company,
 * number, owner, phone, amount), or the first saved card with an amount; both behind the agreement
 * tick. One recharge and one deletion at a time.
 */
export class OilCardChargeModel extends ChangeNotifier {
  view: OilView = 'loading';
  oilCompanyType = '';
  oilCardNo = '';
  oilOwnerName = '';
  oilOwnerPhone = '';
  /** The chosen amount's price in beans and its face value in yuan. */
  costRuiKe = '';
  money = '';
  agree = false;
  cards: OilCard[] = [];
  companyList: PriceRow[] = [];
  amountList: PriceRow[] = [];
  member: PayMember | undefined;
  /** A deletion is on its way. */
  private deleting = false;
  /** The recharge being sent, or the one that got no verdict. */
  private readonly order: PayOrder;

  readonly orderTexts: OrderTexts = {
    done: '油卡充值成功！',
    notDone: '本次充值未成功，可重新充值',
    unknown: '网络异常，充值结果未确认，请稍后在充值记录中查看',
  };

  /** A recharge or a deletion is on its way, or what became of a recharge is being looked up. */
  get busy(): boolean {
    return this.deleting || this.order.running;
  }

  /**
   * A recharge got no verdict and the records did not tell yet: no recharge is sent until a look at
   * them tells what became of it (the notice offers "重新查询").
   */
  get unsettled(): boolean {
    return this.order.unsettled;
  }

  /** What the screen shows of a recharge without a verdict (`OutcomeNotice`). */
  get outcome(): OutcomeCheck {
    return this.order.outcome;
  }

  private readonly stopFollowing: () => void;

  constructor(readonly context: BuildContext) {
    super();
    this.stopFollowing = followMemberRecord(context, (member) => {
      this.member = member;
      this.refresh();
    });
    this.order = new PayOrder(this, 'saveOilCarCharge', beanCharge('油卡充值', '充值记录'));
    this.order.resume(() => this.leave());
    void this.loadData();
  }

  /** The saved card the view shows, recharges and deletes: the first one. */
  get card(): OilCard | undefined {
    return this.cards[0];
  }

  /** The submit button: the entry form needs every field, an amount and the tick; the saved card an amount and the tick. */
  get isOk(): boolean {
    if (!this.agree || this.costRuiKe === '') return false;
    if (this.view === 'saved') return this.card !== undefined;
    if (this.view !== 'entry') return false;
    return [this.oilCompanyType, this.oilCardNo, this.oilOwnerName, this.oilOwnerPhone].every((v) => v !== '');
  }

  get balance(): string {
    const beans = this.member?.ruiKe ?? '';
    return this.view === 'saved' ? savedBalanceText(beans) : entryBalanceText(beans);
  }

  async loadData(): Promise<void> {
    try {
      const token: string = await Storage.get('token');
      this.cards = await Dao.getMyOilCards(token);
      this.member = payMemberOf((await Dao.detail(token))?.record);
      this.companyList = priceRowsOf(await Dao.selectByType(token, '004'));
      this.amountList = priceRowsOf(await Dao.selectByType(token, '005'));
    } catch (e) {
      log.i2(e);
    } finally {
      this.view = this.cards.length > 0 ? 'saved' : 'entry';
      this.refresh();
    }
  }

  setValue(field: OilField, value: string): void {
    this[field] = value;
    this.refresh();
  }

  /** A tap on an amount tile. */
  setAmount(row: PriceRow): void {
    this.costRuiKe = row.value;
    this.money = row.name;
    this.refresh();
  }

  setAgree(value: boolean): void {
    this.agree = value;
    this.refresh();
  }

  /** The recharge's body: the saved card's id, or the new card's details; then the amount. */
  private body(): Record<string, unknown> {
    if (this.view === 'saved' && this.card) return { id: this.card.id, costRuiKe: this.costRuiKe, money: this.money };
    return {
      oilCompanyType: this.oilCompanyType,
      oilCardNo: this.oilCardNo,
      oilOwnerName: this.oilOwnerName,
      oilOwnerPhone: this.oilOwnerPhone,
      costRuiKe: this.costRuiKe,
      money: this.money,
    };
  }

  /** Runs one request behind the waiting dialog; the member record is reloaded after it, whatever it gave. */
  private async behindDialog(request: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.deleting = true;
    this.refresh();
    const waiting = showWaitingDialog();
    let ok = false;
    try {
      ok = await withFailureNotice(request);
    } finally {
      waiting.close();
      this.deleting = false;
      this.refresh();
    }
    reloadBalances(this.context);
    return ok;
  }

  /**
   * "充值": a success closes the page (the toast says so); a refusal keeps the form as it was. A
   * recharge without a verdict keeps the button closed and is looked up in the records until they
   * tell: shown there, it is a success and the page closes; missing once the server can no longer
   * carry it out, the button offers it again.
   */
  async submit(): Promise<void> {
    if (this.busy || this.unsettled) return;
    if (!this.isOk) return;
    const body = this.body();
    const cardNo = this.view === 'saved' && this.card ? this.card.oilCardNo : this.oilCardNo;
    const money = this.money;
    const records = payRecords(
      (token) => Dao.oilChargeList(token, 1),
      (row) => row.money === money && (row.oilCardNo === '' || row.oilCardNo === cardNo),
    );
    await this.order.send(records, () => Dao.saveOilCarCharge(body), () => this.leave());
  }

  /** A recharge that went through closes the page. */
  private leave(): void {
    if (!this.disposed) PageManager.popSelf(this.context);
  }

  /** "删除" of the saved card: a success leaves for the mine home beneath, which reloads as it comes into view. */
  async deleteCard(): Promise<void> {
    const card = this.card;
    if (!card) return;
    if (await this.behindDialog(() => Dao.deleteCardById(card.id))) PageManager.popSelf(this.context);
  }

  override dispose(): void {
    this.stopFollowing();
    this.order.dispose();
    super.dispose();
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
