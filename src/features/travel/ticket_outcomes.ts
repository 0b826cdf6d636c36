// Finding out what became of a ticket order whose creation or payment request got no answer: the
// member's ticket orders ("dyf/myOrder", newest first) show it.
import { Dao } from '../../api/dao';
import type { TicketOrder, Traveller } from '../../api/records/travel';
import type { OrderRecords } from '../common';

/** What a booking sent, as the order list shows it again. */
export interface BookedOrder {
  productName: string;
  startTime: string;
  bookNumber: number;
  contactName: string;
  totalPrice: number;
  coins: number;
  travellers: readonly Traveller[];
}

const sameTravellers = (a: readonly Traveller[], b: readonly Traveller[]) =>
  a.length === b.length && a.every((t, i) => t.name === b[i]!.name && t.psptId === b[i]!.psptId);

/** The order is an unpaid one with every figure of the booking (ticket, day, count, taker, amounts, travellers). */
export function isBookedOrder(o: TicketOrder, booked: BookedOrder): boolean {
  return (
    !o.paid &&
    o.orderId !== '' &&
    o.productName === booked.productName &&
    o.startTime === booked.startTime &&
    o.bookNumber === String(booked.bookNumber) &&
    o.contactName === booked.contactName &&
    o.totalPrice !== '' &&
    Number(o.totalPrice) === booked.totalPrice &&
    (o.ruijing === '' ? 0 : Number(o.ruijing)) === booked.coins &&
    // An order whose list row gives no travellers back is told by the other figures.
    (o.travellers.length === 0 || sameTravellers(o.travellers, booked.travellers))
  );
}

/** The member's ticket orders (page 1), as the trace of a booking's creation reads them. */
export function bookedOrders(booked: BookedOrder): OrderRecords<TicketOrder> {
  return {
    load: () => Dao.ticketOrderList(1, { pageSize: 10 }),
    key: (o) => o.orderId,
    matches: (o) => isBookedOrder(o, booked),
  };
}

/** Was order `orderId` paid? undefined when the list could not be loaded or does not hold it. */
export async function orderPaid(orderId: number): Promise<boolean | undefined> {
  const orders = await Dao.ticketOrderList(1, { pageSize: 10 });
  return orders?.find((o) => o.orderId === String(orderId))?.paid;
}
