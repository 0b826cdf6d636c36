import type { ScenicTicket } from '../../api/records/travel';
import { PriceUtil } from './price_util';

/** A ticket's prices with the service's mark-up, as its row shows them and the booking takes them. */
export interface TicketPrice {
  /** The selling price in whole yuan. */
  price: number;
  profit: number;
  /** The marked-up price: [cash in yuan, coins]. */
  rjPrice: [number, number];
  priceWithProfit: number;
  /** The spot's listed price, or null when it is 0 or below the selling price. */
  listed: number | null;
}

/** The prices of a ticket; nothing for a ticket without a selling price. */
export function ticketPrice(ticket: Pick<ScenicTicket, 'salePrice' | 'webPrice'>): TicketPrice | undefined {
  if (ticket.salePrice === null) return undefined;
  const sale = ticket.salePrice;
  const web = ticket.webPrice;
  const profit = PriceUtil.getPriceProfit(sale, web);
  return {
    price: sale,
    profit,
    rjPrice: PriceUtil.getRkPrice(sale, profit),
    priceWithProfit: sale + profit,
    listed: web !== 0 && web >= sale ? web : null,
  };
}

/** The price line of a ticket row: "¥ 153+芮晶30", without the coins when there are none. */
export function ticketPriceText(price: TicketPrice): string {
  const [cash, coins] = price.rjPrice;
  return coins !== 0 ? `¥ ${cash}+芮晶${coins}` : `¥ ${cash}`;
}
