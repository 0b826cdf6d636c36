/*
 * Checks the two prices the travel pages show: a ticket row's price with its text, and a spot
 * card's from-price. Both run the real mark-up code without mocks, so a change to its steps shows
 * up in these figures.
 */
import { describe, expect, it } from 'vitest';
import { fromPrice } from './travel_home_model';
import { ticketPrice, ticketPriceText } from './ticket_price';

// The mark-up is split between cash and coins: a profit of 6 on 150 gives 153 yuan and 30 coins. A
// profit of 1 leaves the cash at 150 and still gives 5 coins.
describe('a ticket row', () => {
  it.each([
    [150, 170, { price: 150, profit: 6, rjPrice: [153, 30], priceWithProfit: 156, listed: 170 }, '¥ 153+芮晶30'],
    [150, 0, { price: 150, profit: 2, rjPrice: [151, 10], priceWithProfit: 152, listed: null }, '¥ 151+芮晶10'],
    [150, 140, { price: 150, profit: 2, rjPrice: [151, 10], priceWithProfit: 152, listed: null }, '¥ 151+芮晶10'],
    [150, 151, { price: 150, profit: 1, rjPrice: [150, 5], priceWithProfit: 151, listed: 151 }, '¥ 150+芮晶5'],
    [150, 150, { price: 150, profit: 4, rjPrice: [152, 20], priceWithProfit: 154, listed: 150 }, '¥ 152+芮晶20'],
  ])('selling %i, listed %i', (salePrice, webPrice, price, text) => {
    const priced = ticketPrice({ salePrice, webPrice });
    expect(priced).toEqual(price);
    expect(ticketPriceText(priced!)).toBe(text);
  });

  it('has no price without a selling price', () => {
    expect(ticketPrice({ salePrice: null, webPrice: 100 })).toBeUndefined();
  });

  it('shows no coins for a split without them', () => {
    expect(ticketPriceText({ price: 10, profit: 0, rjPrice: [10, 0], priceWithProfit: 10, listed: null })).toBe('¥ 10');
  });
});

// Both figures lose their decimals before the mark-up: 128.5 listed at 150 counts as 128, gets a
// profit of 6 and reads 134.
describe('a spot card\'s from-price', () => {
  it.each([
    [128.5, 150, 134],
    [99.9, 99.9, 103],
    [0, 0, 2],
    [150, 170, 156],
  ])('lowest %d (listed %d) reads ¥%i起', (minSalePrice, minWebPrice, price) => {
    expect(fromPrice({ minSalePrice, minWebPrice })).toBe(price);
  });
});
