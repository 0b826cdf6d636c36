/*
 * Shows the member's ticket orders as a paged list of cards under a bar with a customer-service
 * button. The screen entry at the end builds the list model from the build context; the page
 * fetches that model from the provider and passes its list state to the paged list, whose rows are
 * drawn by the shared order summary. Tapping a card pushes the detail page with the record the row
 * already holds.
 */
import { UserContactOutline } from 'antd-mobile-icons';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import type { TicketOrder } from '../../api/records/travel';
import { RJAppBar } from '../../ui/app_bar';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { callService } from '../mall';
import { OrderDetailPage } from './order_detail_page';
import { TicketOrderSummary } from './ticket_order_card';
import { TicketOrderListModel } from './ticket_order_list_model';
import styles from './ticket_order_list_page.module.css';

/** "我的订单": the member's ticket orders; a card opens its detail, "复制" copies its number. */
export function TicketOrderListPage() {
  const context = useBuildContext();
  const model = useModel(TicketOrderListModel);
  const list = useLMTListState(() => model.list);
  // Both the card and the summary's inner button call this. The summary stops its buttons' clicks
  // from bubbling to the card, so one tap pushes one detail page, and a tap on "复制" pushes none.
  const open = (order: TicketOrder) => PageManager.pushWidget(context, <OrderDetailPage data={order} />);
  return (
    <div className={styles.page} data-testid="ticket-orders">
      <RJAppBar
        title="我的订单"
        backgroundColor="var(--rj-color-primary)"
        iconTheme={{ color: 'var(--rj-color-black)' }}
        actions={[
          <button key="service" type="button" aria-label="联系客服" className={styles.service} onClick={() => callService(context)}>
            <UserContactOutline aria-hidden />
          </button>,
        ]}
      />
      <PagedList
        state={list}
        rowKey={(order, i) => order.orderId || `order-${i}`}
        row={(order) => (
          <div className={styles.card} data-testid="ticket-order" onClick={() => open(order)}>
            <TicketOrderSummary order={order} onOpen={() => open(order)} />
          </div>
        )}
        empty={<div className={styles.status}>暂无数据</div>}
        loading={<div className={styles.status}>加载中...</div>}
        classNames={{ scroller: styles.list }}
      />
    </div>
  );
}

export const travelOrderListScreen: Screen<Record<string, never>, TicketOrderListModel> = {
  model: (context) => new TicketOrderListModel(context),
  page: () => <TicketOrderListPage />,
};
