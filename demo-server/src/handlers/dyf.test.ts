/*
 * Holds the server's `priceProfit` to the app's `PriceUtil.getPriceProfit` over a grid of
 * whole-number prices, so the two separate implementations cannot drift apart there unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { PriceUtil } from '../../../src/features/travel/price_util';
import { priceProfit } from './dyf';

describe('the demo server\'s ticket mark-up', () => {
  it('is the rule the app shows, for every band and margin', () => {
    for (let sale = 0; sale < 4000; sale += 1) {
      // At sale 0 this list also tries a web price of -1.
      for (const web of [0, sale, sale - 1, sale + 1, sale + 2, sale + 3, sale + 19, sale + 20, sale + 40, sale + 100, sale + 200]) {
        expect(priceProfit(sale, web), `${sale}/${web}`).toBe(PriceUtil.getPriceProfit(sale, web));
      }
    }
  });
});
