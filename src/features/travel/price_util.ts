// The service's mark-up on scenic-spot tickets and its split into cash and coins ("芮晶"). All
// amounts are whole yuan (coins: 10 to the yuan); callers cut prices to whole yuan first.

/** Profit by selling-price band: [lowest selling price of the band, profit]. */
const BANDS: readonly (readonly [number, number])[] = [
  [3500, 120],
  [3000, 42],
  [2500, 36],
  [2000, 30],
  [1500, 24],
  [1000, 18],
  [500, 12],
  [200, 6],
  [0, 2],
];

/** Profit of a ticket under 200 whose listed price is above it, by the margin: [lowest margin, profit]. */
const MARGINS: readonly (readonly [number, number])[] = [
  [200, 12],
  [100, 10],
  [40, 8],
  [20, 6],
  [3, 4],
];

function bandProfit(sale: number): number {
  for (const [from, profit] of BANDS) if (sale >= from) return profit;
  return 2;
}

export class PriceUtil {
  private constructor() {}

  /** The mark-up of a ticket from its selling price and the spot's listed price (0 when none). */
  static getPriceProfit(salePrice: number, webPrice: number): number {
    if (webPrice === 0) return bandProfit(salePrice);
    if (webPrice === salePrice) return salePrice < 200 ? 4 : bandProfit(salePrice);
    if (webPrice < salePrice) return bandProfit(salePrice);
    if (salePrice >= 200) return bandProfit(salePrice);
    const margin = webPrice - salePrice;
    if (margin <= 2) return margin;
    for (const [from, profit] of MARGINS) if (margin >= from) return profit;
    return 4;
  }

  /**
   * The marked-up price as [cash in yuan, coins], as an order paid in cash and coins charges it: the
   * marked-up price less half the profit (halves rounded up) in cash, and 5 coins for each yuan of
   * profit. For an even profit cash + coins / 10 is price + profit; a profit of 1 is 5 coins over the
   * price. Every price line of a ticket is drawn from it, so none shows what the order does not charge.
   */
  static getRkPrice(price: number, profit: number): [number, number] {
    return [price + profit - Math.ceil(profit / 2), profit * 5];
  }
}
