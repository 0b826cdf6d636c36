import { Dao } from '../../api/dao';
import type { TicketOrder } from '../../api/records/travel';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { LMTListState } from '../../ui/paged_list';

/** "我的订单": the member's ticket orders, ten a page, in the server's order. */
export class TicketOrderListModel extends ChangeNotifier {
  readonly list = new LMTListState<TicketOrder>({
    requestPage: async (page) => {
      const orders = await Dao.ticketOrderList(page, { pageSize: 10 });
      return orders ? { rows: orders } : null;
    },
    key: (order) => order.orderId,
    // An empty page keeps its place: the next pull-up asks it again, so a new order appears.
    afterEmptyPage: 'askAgain',
  });

  constructor(readonly context: BuildContext) {
    super();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
