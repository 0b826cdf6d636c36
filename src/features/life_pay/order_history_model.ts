import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { JsonReal } from '../../foundation/net/json';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { listPage } from '../../api/list_page';
import { billOrderOf, paymentTypesOf, type BillOrder, type PaymentType } from '../../api/records/life';
import { LMTListState } from '../../ui/paged_list';
import { PLVDropDownMenuController } from '../../ui/pickers';
import { CommonModel } from '../common';

/** A year and a month (1 to 12). */
export interface Month {
  year: number;
  month: number;
}

/** The filters in force. */
export interface BillFilters {
  month?: Month;
  /** The amounts as typed (yuan). */
  min?: string;
  max?: string;
  /** The chosen type's "val". */
  type?: string;
}

/** "2020-05". */
export function monthText(m: Month): string {
  return `${m.year}-${String(m.month).padStart(2, '0')}`;
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** The refusal of the typed amounts: each must be empty or a decimal number. */
export function amountRefusal(min: string, max: string): string | null {
  return [min, max].every((v) => v === '' || DECIMAL.test(v)) ? null : '请输入正确的金额';
}

/** The query of "order/list": the page, ten a page, and each filter in force (amounts in cents, as reals). */
export function orderQuery(page: number, f: BillFilters): Record<string, unknown> {
  const query: Record<string, unknown> = { page, pagesize: 10 };
  if (f.max !== undefined && f.max !== '') query.max_amount = new JsonReal(Number(f.max) * 100);
  if (f.min !== undefined && f.min !== '') query.min_amount = new JsonReal(Number(f.min) * 100);
  if (f.type !== undefined && /^-?\d+$/.test(f.type)) query.type = Number.parseInt(f.type, 10);
  if (f.month) query.date = monthText(f.month);
  return query;
}

/** The height of the type chips' box: 51 a line as the panel counts lines, 10 with no types. */
export function chipBoxHeight(count: number): number {
  return count === 0 ? 10 : 51 * (Math.floor(count / 3) + (count % 3));
}

/**
 * The bill-payment history "缴费记录": the member's payment orders, ten a page, under a month filter
 * and a type and amount filter, each applied by its panel's "确定".
 */
export class OrderHistoryModel extends ChangeNotifier {
  readonly menu = new PLVDropDownMenuController();
  readonly list: LMTListState<BillOrder>;
  types: PaymentType[] = [];
  /** The filters in force. */
  applied: BillFilters = {};
  /** The month the wheels show. */
  picked: Month;
  /** The chip chosen in the filter panel, not yet applied. */
  pendingType: string | undefined;
  /** The amount fields, as typed. */
  minField = '';
  maxField = '';
  private loadingTypes = false;

  constructor(readonly context: BuildContext) {
    super();
    const now = new Date();
    this.picked = { year: now.getFullYear(), month: now.getMonth() + 1 };
    this.list = new LMTListState<BillOrder>({
      requestPage: (page) => {
        const query = orderQuery(page, this.applied);
        return listPage(page, () => Dao.orderHistory(query), (row) => billOrderOf(CommonModel.setIcons([{ ...(row as object) }], 'type', 'icon')?.[0]));
      },
      key: (row) => row.id,
    });
    void this.loadTypes();
  }

  /** The payment types, through the response cache; asked again while none came. */
  async loadTypes(): Promise<void> {
    if (this.loadingTypes || this.types.length > 0) return;
    this.loadingTypes = true;
    try {
      const types = paymentTypesOf(await Dao.getAllTypes());
      if (types.length > 0) {
        this.types = types;
        this.refresh();
      }
    } catch (e) {
      log.i2(e);
    } finally {
      this.loadingTypes = false;
    }
  }

  get monthTitle(): string {
    return this.applied.month ? monthText(this.applied.month) : '时间';
  }

  /** A header title's tap: the panel opens, or the open one closes; the filter panel asks for missing types. */
  onHeaderTap(index: number): void {
    if (index === 1) void this.loadTypes();
  }

  pickMonth(date: Date): void {
    this.picked = { year: date.getFullYear(), month: date.getMonth() + 1 };
    this.refresh();
  }

  /** The month panel's "确定": the picked month is applied and page 1 loads with every filter. */
  confirmMonth(): void {
    this.applied = { ...this.applied, month: { ...this.picked } };
    this.menu.hide();
    this.reload();
  }

  chooseType(val: string): void {
    this.pendingType = val;
    this.refresh();
  }

  setMinField(text: string): void {
    this.minField = text;
    this.refresh();
  }

  setMaxField(text: string): void {
    this.maxField = text;
    this.refresh();
  }

  /** "重置": the amounts and the type, pending and applied, are cleared; the month stays, nothing reloads. */
  reset(): void {
    this.applied = { month: this.applied.month };
    this.pendingType = undefined;
    this.minField = '';
    this.maxField = '';
    this.refresh();
  }

  /** The filter panel's "确定": amounts that are no decimal numbers are refused before any request. */
  confirmFilter(): void {
    const refusal = amountRefusal(this.minField, this.maxField);
    if (refusal !== null) {
      Toast.showCenter(refusal);
      return;
    }
    this.applied = { ...this.applied, type: this.pendingType, min: this.minField, max: this.maxField };
    this.menu.hide();
    this.reload();
  }

  /** Page 1 again with the filters in force; the rows shown are dropped first. */
  private reload(): void {
    this.list.rows.length = 0;
    this.list.notifyListeners();
    void this.list.restart();
    this.refresh();
  }

  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
