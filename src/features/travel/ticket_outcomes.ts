// Finding out what became of a ticket order whose creation or payment request got no answer: the
// member's ticket orders ("dyf/myOrder", newest first) show it.
import { Dao } from '../../api/dao';
import type { TicketOrder } from '../../api/records/travel';

/** What a booking sent, as the order list shows it again. */
export interface BookedOrder {
  productName: string;
  startTime: string;
  bookNumber: number;
  contactName: string;
  totalPrice: number;
  coins: number;
}

/** The newest order that is this booking; with `unpaidOnly` only one not yet paid. */
export function bookedOrderIn(orders: readonly TicketOrder[], booked: BookedOrder, unpaidOnly: boolean): TicketOrder | undefined {
  return orders.find(
    (o) =>
      (!unpaidOnly || !o.paid) &&
      o.productName === booked.productName &&
      o.startTime === booked.startTime &&
      o.bookNumber === String(booked.bookNumber) &&
      o.contactName === booked.contactName &&
      Number(o.totalPrice) === booked.totalPrice &&
      (o.ruijing === '' ? 0 : Number(o.ruijing)) === booked.coins,
  );
}

/** The first page of the member's ticket orders; undefined when it could not be loaded. */
async function newestOrders(): Promise<TicketOrder[] | undefined> {
  return Dao.ticketOrderList(1, { pageSize: 10 });
}

/** Was the booking's order created? Its number when it was, null when it was not, undefined when unknown. */
export async function createdOrderOf(booked: BookedOrder): Promise<number | null | undefined> {
  const orders = await newestOrders();
  if (!orders) return undefined;
  const found = bookedOrderIn(orders, booked, true);
  const id = found ? Number(found.orderId) : Number.NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** Was order `orderId` paid? undefined when the list could not be loaded or does not hold it. */
export async function orderPaid(orderId: number): Promise<boolean | undefined> {
  const orders = await newestOrders();
  return orders?.find((o) => o.orderId === String(orderId))?.paid;
}
