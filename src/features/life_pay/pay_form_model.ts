import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import type { RouteHandle } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import type { DataResult } from '../../foundation/net/dao_result';
import { payMemberOf, payRecordOf, priceRowsOf, type PayMember, type PayRecord, type PriceRow } from '../../api/records/life';
import { showTextDialog } from '../../ui/verification';
import { CommonModel, MineEvent, mineEventBus, OutcomeCheck, unknownOutcomesOf, type OrderRecords, type OrderTexts, type Outcome, type SharedLedger } from '../common';
import { showWaitingDialog } from './waiting_dialog';

/** One row of the grid per three choices, 140 high; no choices, no grid. */
export function gridHeight(count: number): number {
  return count > 0 ? Math.ceil(count / 3) * 140 : 0;
}

/** The balance line's figure: the balance as the server wrote it, "0.0" when there is none. */
export function balanceText(member: PayMember | undefined): string {
  const beans = member?.ruiKe ?? '';
  return beans === '' ? '0.0' : beans;
}

/**
 * After an order or a deletion, whatever its outcome: the app-wide member record and the mine home's
 * own copy are reloaded, so no screen keeps a balance the server no longer has.
 */
export function reloadBalances(context: BuildContext): void {
  void CommonModel.updateUserInfo(context);
  mineEventBus.fire(new MineEvent('GoMine'));
}

export type { OrderTexts } from '../common';

/**
 * The first page of an order's records, as the trace of an order reads them: the rows whose figures
 * `matches` takes are the order's.
 */
export function payRecords(
  request: (token: string) => Promise<DataResult | undefined>,
  matches: (row: PayRecord) => boolean,
): OrderRecords<PayRecord> {
  return {
    load: async () => {
      // The token first: the page's request must leave as the list operation starts.
      const token: string = await Storage.get('token');
      return (await listPage(1, () => request(token), payRecordOf))?.rows;
    },
    key: (row) => row.id,
    matches,
  };
}

/** The screen a `PayOrder` runs for. */
interface PayOrderHost {
  readonly context: BuildContext;
  readonly orderTexts: OrderTexts;
  readonly disposed: boolean;
  refresh(): void;
}

/**
 * One order of a pay screen at a time, behind the waiting dialog that no tap closes, sent through the
 * screen's `OutcomeCheck`: its records are read before it is sent, and without a verdict the order is
 * looked up in them until they tell (the action closed meanwhile, the notice with "重新查询" shown).
 * An order not yet known stays with the member under `key`: the screen opened again takes it up.
 * Once the outcome is known, the member record and the mine home reload. The order pays beans and
 * writes a row of the bean ledger (`ledger`): while a bean payment that is looked up in that ledger
 * (a tip, an exchange, a gift) is on its way or not known, the screen shows its notice and sends
 * nothing, since its look would take the order's row for its own.
 */
export class PayOrder {
  readonly outcome: OutcomeCheck;
  /** Hears a success the screen shows, also one a later look finds. */
  private done: () => void = () => {};

  constructor(
    private readonly host: PayOrderHost,
    /** The operation, as an outcome not yet known is kept under it. */
    private readonly key: string,
    /** The order in the bean ledger, and what the other bean payments' screens say of it. */
    private readonly ledger: SharedLedger,
  ) {
    this.outcome = new OutcomeCheck(() => host.refresh(), () => !host.disposed, unknownOutcomesOf(host.context));
  }

  /** An order is on its way: the pay button waits. */
  get running(): boolean {
    return this.outcome.sending;
  }

  /** An order got no verdict and nothing told yet what became of it: no order is sent meanwhile. */
  get unsettled(): boolean {
    return !this.outcome.open && !this.outcome.sending;
  }

  /** The screen opened again takes up its order not yet known, and looks it up before offering another. */
  resume(done: () => void): void {
    this.done = done;
    const { context } = this.host;
    this.outcome.resume(this.key, (outcome) => this.ended(outcome), {
      name: this.ledger.name,
      readsRows: this.ledger.readsRows,
      // Another bean payment ended: the balance shows what the server holds after it.
      othersEnded: () => reloadBalances(context),
    });
  }

  /** Sends the order once; gives its outcome, or 'unknown' without sending while one is open. */
  async send(records: OrderRecords<PayRecord>, send: () => Promise<boolean>, done: () => void): Promise<Outcome> {
    if (!this.outcome.open) return 'unknown';
    this.done = done;
    const { context } = this.host;
    const waiting = showWaitingDialog();
    let outcome: Outcome = 'unknown';
    try {
      outcome = await this.outcome.send({
        key: this.key,
        texts: this.host.orderTexts,
        records,
        ledger: this.ledger,
        send: () => send(),
        settled: (outcome) => this.ended(outcome),
        // Found out later, also after the member left: the balances the server now holds.
        ended: () => reloadBalances(context),
      });
      return outcome;
    } finally {
      waiting.close();
      // Not known yet: the balances reload once it is (`ended`), and no reload of a server that may
      // be out of reach says anything over the notice meanwhile.
      if (outcome !== 'unknown') reloadBalances(context);
    }
  }

  private ended(outcome: 'done' | 'refused'): void {
    if (outcome === 'done') this.done();
  }

  dispose(): void {
    this.outcome.dispose();
  }
}

/**
 * Calls `apply` with every member record the app loads from now on (an order reloads it through
 * `CommonModel.updateUserInfo`), so a balance on screen follows the server's. Gives the stop.
 */
export function followMemberRecord(context: BuildContext, apply: (member: PayMember) => void): () => void {
  const global = context.maybeRead(GlobalModel);
  let seen = global?.userInfos;
  const follow = () => {
    if (global?.userInfos === seen) return;
    seen = global?.userInfos;
    const member = payMemberOf(seen);
    if (member) apply(member);
  };
  global?.addListener(follow);
  return () => global?.removeListener(follow);
}

/**
 * What the phone top-up and the data-card exchange share: the priced choices of one dictionary type
 * in a grid (a second tap withdraws the choice), the member's bean balance, the agreement tick, the
 * enabling rule of the submit button and the order behind the confirm sheet, one at a time.
 */
export abstract class PayFormModel extends ChangeNotifier {
  /** True until the first load has ended. */
  loading = true;
  goodList: PriceRow[] = [];
  /** The id of the chosen row; empty when none is chosen. */
  checkId = '';
  /** The chosen row's price in beans. */
  costRuiKe = '';
  agree = false;
  /** The submit button is enabled. */
  isOk = false;
  /** The order being sent, or the one that got no verdict. */
  private readonly order: PayOrder;
  /** The confirm sheet of the order on its way; a success closes it. */
  private sheet: RouteHandle | undefined;
  /** The member record the balance line shows; nothing until one came. */
  member: PayMember | undefined;

  private readonly stopFollowing: () => void;

  constructor(
    readonly context: BuildContext,
    /** The dictionary type of the choices. */
    private readonly dictType: string,
  ) {
    super();
    this.stopFollowing = followMemberRecord(context, (member) => {
      this.member = member;
      this.refresh();
    });
    this.order = new PayOrder(this, this.orderKey(), this.orderLedger());
    this.order.resume(() => this.closeSheet());
  }

  /** The operation, as its outcome not yet known is kept for the member. */
  protected abstract orderKey(): string;

  /** The order as a payment of the bean ledger (`beanCharge`). */
  protected abstract orderLedger(): SharedLedger;

  get gridViewColumnHeight(): number {
    return gridHeight(this.goodList.length);
  }

  get balance(): string {
    return balanceText(this.member);
  }

  /** The chosen row; nothing when none is chosen. */
  get goodInfo(): PriceRow | undefined {
    return this.goodList.find((row) => row.id === this.checkId);
  }

  /** The fields the button needs besides the choice and the tick (non-empty). */
  protected abstract required(): string[];

  /** The chosen row's face value (yuan, gigabytes). */
  protected abstract setFace(value: string): void;

  /** The form's own loads, before the choices and the member record. */
  protected abstract loadOwn(token: string): Promise<void>;

  /** The member record has come (once, at the first load). */
  protected abstract onMember(member: PayMember): void;

  /** The text of the first check the order fails at submit; null when it may be sent. */
  protected abstract refusal(): string | null;

  /** Sends the order; true when the server took it. */
  protected abstract send(): Promise<boolean>;

  /** The records the order being sent shows up in (its figures taken now). */
  protected abstract orderRecords(): OrderRecords<PayRecord>;

  /** What the order says of its outcome. */
  abstract readonly orderTexts: OrderTexts;

  /** An order is on its way, or what became of it is being looked up: the pay button waits. */
  get paying(): boolean {
    return this.order.running;
  }

  /**
   * An order got no verdict and the records did not tell yet: no order is sent until a look at them
   * tells what became of it (the notice offers "重新查询").
   */
  get unsettled(): boolean {
    return this.order.unsettled;
  }

  /** What the screen shows of an order without a verdict (`OutcomeNotice`). */
  get outcome(): OutcomeCheck {
    return this.order.outcome;
  }

  async onLoad(): Promise<void> {
    try {
      const token: string = await Storage.get('token');
      await this.loadOwn(token);
      this.goodList = priceRowsOf(await Dao.selectByType(token, this.dictType));
      const member = payMemberOf((await Dao.detail(token))?.record);
      if (member) {
        this.member = member;
        this.onMember(member);
      }
    } catch (e) {
      log.i2(e);
    } finally {
      this.loading = false;
      this.refresh();
    }
  }

  /** A tap on a grid cell: chooses it, or withdraws the choice when it was chosen. */
  setVid(id: string): void {
    this.checkId = id === this.checkId ? '' : id;
    const row = this.goodInfo;
    const face = row?.name ?? '';
    const cost = row?.value ?? '';
    const changed = this.face !== face || this.costRuiKe !== cost;
    this.setFace(face);
    this.costRuiKe = cost;
    if (changed) this.checkEditOK(true);
    this.refresh();
  }

  /** The chosen row's face value, as the form holds it. */
  protected abstract get face(): string;

  get faceValue(): string {
    return this.face;
  }

  setAgree(value: boolean): void {
    if (value !== this.agree) {
      this.agree = value;
      this.checkEditOK(true);
    }
    this.refresh();
  }

  /** The enabling rule: every required field, the choice and the tick. */
  protected checkEditOK(force: boolean): void {
    const ok = this.agree && this.face !== '' && this.costRuiKe !== '' && this.required().every((v) => v !== '');
    const changed = ok !== this.isOk;
    this.isOk = ok;
    if (changed || force) this.refresh();
  }

  /**
   * The confirm sheet's pay button: checks the form, then sends one order behind the waiting dialog.
   * A success closes the sheet; a refusal leaves it open with everything the member typed. An order
   * without a verdict keeps the pay button closed and is looked up in its records until they tell:
   * shown there, it is a success (the sheet closes); missing once the server can no longer carry it
   * out, the sheet offers to pay again. Whatever happened, the member record is reloaded, so the
   * balance shows what the server holds.
   */
  async submit(sheet: RouteHandle): Promise<void> {
    if (this.paying || this.unsettled) return;
    const refusal = this.refusal();
    if (refusal !== null) {
      showTextDialog(refusal);
      return;
    }
    this.sheet = sheet;
    await this.order.send(this.orderRecords(), () => this.send(), () => this.closeSheet());
  }

  private closeSheet(): void {
    const sheet = this.sheet;
    this.sheet = undefined;
    if (sheet && !this.disposed) sheet.close();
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
