import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import type { RouteHandle } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { payMemberOf, priceRowsOf, type PayMember, type PriceRow } from '../../api/records/life';
import { showTextDialog } from '../../ui/verification';
import { CommonModel, withFailureNotice } from '../common';
import { MineEvent, mineEventBus } from '../mine';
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
  /** An order is on its way: the pay button waits for its reply. */
  paying = false;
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
  }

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

  async onLoad(): Promise<void> {
    try {
      const token: string = await Storage.get('token');
      await this.loadOwn(token);
      this.goodList = priceRowsOf(await Dao.selectByType(token, this.dictType));
      const member = payMemberOf(await Dao.detail(token));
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
   * A success closes the sheet; a failure leaves it open with everything the member typed. Either
   * way the member record is reloaded, so the balance shows what the server holds.
   */
  async submit(sheet: RouteHandle): Promise<void> {
    if (this.paying) return;
    const refusal = this.refusal();
    if (refusal !== null) {
      showTextDialog(refusal);
      return;
    }
    this.paying = true;
    this.refresh();
    const waiting = showWaitingDialog();
    let ok = false;
    try {
      ok = await withFailureNotice(() => this.send());
    } finally {
      waiting.close();
      this.paying = false;
      this.refresh();
    }
    reloadBalances(this.context);
    if (ok) sheet.close();
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
