/*
 * Construction starts two independent jobs: a request for the categories and a one-shot voucher
 * timer. A successful reply fills the category list, builds a tab controller of the same length
 * and notifies listeners; a failed one only shows the reason. Later tab changes come back through
 * the controller's listener. Both jobs can finish after disposal, so each checks for it first.
 */
import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { TabController } from '../../ui/tabs';
import { mallRates } from './mall_util';
import { resultRows, showSupplierFailure, supplier } from '../../api/supplier';

export const VOUCHER_NOTICE_DELAY_MS = 5000;

/** The mall home: the supplier's top categories and the coin-voucher notice. */
export class MallHomeModel extends ChangeNotifier {
  loaded = false;
  categories: Record<string, unknown>[] = [];
  tabController: TabController | undefined;
  /** Category tabs shown at least once: their lists stay mounted. */
  readonly visited = new Set<number>();
  private voucherTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly context: BuildContext,
    private readonly showVoucherNotice: () => void = () => undefined,
  ) {
    super();
    this.voucherTimer = setTimeout(() => this.checkVoucher(), VOUCHER_NOTICE_DELAY_MS);
    void this.getTopicHorizatalData();
  }

  async getTopicHorizatalData(): Promise<void> {
    const reply = await supplier.topCategory();
    if (this.disposed) return;
    if (!reply.ok) {
      showSupplierFailure(reply);
      return;
    }
    this.categories = resultRows(reply.data);
    this.loaded = true;
    // A second successful load replaces the controller, so the previous one is released first.
    this.tabController?.dispose();
    const controller = new TabController(this.categories.length);
    // The listener below hears only later changes, so the first tab is marked here; otherwise its
    // list would stay unmounted.
    this.visited.add(0);
    controller.addListener(() => {
      this.visited.add(controller.index);
      this.notifyListeners();
    });
    this.tabController = controller;
    this.notifyListeners();
  }

  private checkVoucher(): void {
    this.voucherTimer = undefined;
    if (this.disposed || !this.context.mounted) return;
    const dict = this.context.maybeRead(GlobalModel)?.baseInfo;
    // The timer fires once, so a dictionary still missing or empty at that moment means no notice
    // from this model.
    if (!dict || Object.keys(dict).length === 0) return;
    const rates = mallRates(dict);
    log.d('是否有优惠价：' + (rates.voucher ? '1' : String(dict['107']?.value ?? '0')));
    if (rates.voucher) this.showVoucherNotice();
  }

  override dispose(): void {
    if (this.voucherTimer !== undefined) clearTimeout(this.voucherTimer);
    this.tabController?.dispose();
    super.dispose();
  }
}
