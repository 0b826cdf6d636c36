import type { TicketOrder } from '../../api/records/travel';
import { Toast } from '../../foundation/toasts';
import { Clipboard } from '../../platform/clipboard';
import { useLongPress } from '../../ui/buttons';
import { CachedImageView } from '../mall';
import styles from './ticket_order_card.module.css';

/** The price of an order: "¥ 88", or "¥ 88 + 芮晶 20" when part was paid in coins. */
export function orderPriceText(order: Pick<TicketOrder, 'totalPrice' | 'ruijing'>): string {
  if (order.totalPrice === '') return '';
  return order.ruijing === '' ? `¥ ${order.totalPrice}` : `¥ ${order.totalPrice} + 芮晶 ${order.ruijing}`;
}

/** Puts the order number on the clipboard and says so. */
export function copyOrderId(orderId: string): void {
  Clipboard.write({ text: orderId })
    .then(() => Toast.showCenter(`订单号：${orderId}已经复制到粘贴板`))
    .catch((error) => console.error(error));
}

/**
 * An order's summary: its number with "复制", the paid mark, the destination, picture, taker, count,
 * day and price. Given `onOpen`, the part under the number is the button that opens the order.
 */
export function TicketOrderSummary({ order, onOpen }: { order: TicketOrder; onOpen?: () => void }) {
  const copy = () => copyOrderId(order.orderId);
  const press = useLongPress(copy);
  const price = orderPriceText(order);
  const facts = (
    <>
      <span className={styles.product}>目的地：{order.productName}</span>
      <span className={styles.body}>
        <CachedImageView width={80} height={80} url={order.imgUrl} alt={order.productName} />
        <span className={styles.facts}>
          <span className={styles.between}>
            <span className={styles.taker}>取票人：{order.contactName}</span>
            <span className={styles.fact}>票数：x{order.bookNumber}</span>
          </span>
          <span className={styles.fact}>时间：{order.startTime}</span>
          {price !== '' && <span className={styles.price}>{price}</span>}
        </span>
      </span>
    </>
  );
  return (
    <>
      <div className={styles.head}>
        <span className={styles.number} {...press}>
          订单号：{order.orderId}
        </span>
        <button
          type="button"
          className={styles.copy}
          aria-label={`复制订单号${order.orderId}`}
          onClick={(e) => {
            e.stopPropagation();
            copy();
          }}
        >
          复制
        </button>
        <span className={styles.paid}>{order.paid ? '已付款' : ''}</span>
      </div>
      {onOpen ? (
        <button
          type="button"
          className={styles.open}
          onClick={(e) => {
            e.stopPropagation();
            onOpen();
          }}
        >
          {facts}
        </button>
      ) : (
        <div className={styles.open}>{facts}</div>
      )}
    </>
  );
}
