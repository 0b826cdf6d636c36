import { describe, expect, it } from 'vitest';
import { PriceUtil } from './price_util';

describe('PriceUtil.getPriceProfit', () => {
  it.each([
    // No listed price: the band.
    [0, 0, 2], [150, 0, 2], [199, 0, 2], [200, 0, 6], [499, 0, 6], [500, 0, 12], [999, 0, 12], [1000, 0, 18], [1499, 0, 18],
    [1500, 0, 24], [1999, 0, 24], [2000, 0, 30], [2499, 0, 30], [2500, 0, 36], [2999, 0, 36], [3000, 0, 42], [3499, 0, 42],
    [3500, 0, 120], [9000, 0, 120],
    // The listed price equals the selling price: 4 under 200, else the band.
    [0, 0, 2], [1, 1, 4], [150, 150, 4], [199, 199, 4], [200, 200, 6], [3500, 3500, 120],
    // Listed below selling: the band.
    [150, 140, 2], [600, 550, 12],
    // From 200 on the band decides whatever the margin.
    [200, 1000, 6], [3499, 9000, 42], [3500, 3600, 120],
    // Under 200 with a higher listed price: the margin table.
    [0, 1, 1], [150, 151, 1], [150, 152, 2], [150, 153, 4], [150, 169, 4], [150, 170, 6], [150, 189, 6], [150, 190, 8],
    [150, 249, 8], [150, 250, 10], [150, 349, 10], [150, 350, 12], [199, 500, 12], [99, 5000, 12],
  ])('selling %i, listed %i: profit %i', (sale, web, profit) => {
    expect(PriceUtil.getPriceProfit(sale, web)).toBe(profit);
  });
});

describe('PriceUtil.getRkPrice', () => {
  it.each([
    [0, 150, 0], [1, 150, 5], [2, 151, 10], [4, 152, 20], [6, 153, 30], [8, 154, 40], [10, 155, 50], [12, 156, 60],
    [14, 157, 70], [16, 158, 80], [18, 159, 90], [20, 160, 100], [24, 162, 120], [30, 165, 150], [36, 168, 180],
    [42, 171, 210], [120, 210, 600],
  ])('price 150 with profit %i: cash %i and %i coins', (profit, cash, coins) => {
    expect(PriceUtil.getRkPrice(150, profit)).toEqual([cash, coins]);
  });

  it('is what a cash-and-coins order sends for one ticket, for every profit the rule gives', () => {
    for (let sale = 0; sale < 4000; sale += 7) {
      for (const web of [0, sale, sale - 5, sale + 1, sale + 2, sale + 30, sale + 500]) {
        const profit = PriceUtil.getPriceProfit(sale, web);
        const [cash, coins] = PriceUtil.getRkPrice(sale, profit);
        // The order: the day's marked-up price less half the profit, halves rounded up; 5 coins a yuan of profit.
        expect([cash, coins]).toEqual([sale + profit - Math.ceil(profit / 2), profit * 5]);
        if (profit % 2 === 0) expect(cash * 10 + coins).toBe((sale + profit) * 10);
      }
    }
  });
});
