/*
 * Pins down how loosely typed hotel data becomes what the screens show: which prices let a card
 * appear, when a row has a position, how pictures are grouped and which id the detail page gets.
 * The card and picture cases pass raw data through the record readers first, so a change in a
 * reader can break them as much as a change in a rule.
 */
import { describe, expect, it } from 'vitest';
import { hotelDetailOf, hotelRowOf } from '../../api/records/travel';
import { pictureCategories } from './hotel_detail_model';
import { hotelShown } from './hotel_home_page';
import { hotelIdOf } from './hotel_id';

describe('a hotel card', () => {
  // A zero hides the card when it comes as 0 or '0'; '0.0' still shows it, so the price is not
  // compared as a number.
  it.each([
    [368, true],
    ['0', false],
    [0, false],
    ['0.0', true],
    [undefined, true],
  ])('a price of %j is shown: %s', (price, shown) => {
    expect(hotelShown(hotelRowOf({ price }))).toBe(shown);
  });

  it.each([
    [{ latitude: '30.5', longitude: 114.3 }, { latitude: 30.5, longitude: 114.3 }],
    [{ latitude: '30.5' }, null],
    [{ latitude: 'north', longitude: 'east' }, null],
  ])('the position of %j', (row, location) => {
    // Both coordinates must be readable as numbers; a missing or unreadable one gives null, not
    // half a position.
    expect(hotelRowOf(row).location).toEqual(location);
  });
});

describe('a hotel\'s pictures by category', () => {
  it('keeps the order in which the names first appear, the nameless ones in a category of their own', () => {
    // The number 7 becomes the name '7', a missing or null name becomes '', and the bare text 'x'
    // is dropped.
    const detail = hotelDetailOf({
      data: { pictures: [{ name: 'A', path: '1' }, { name: 'B', path: '2' }, { name: 'A', path: '3' }, { path: '4' }, { name: 7, path: '5' }, { name: null, path: '6' }, 'x'] },
    });
    expect(pictureCategories(detail!.pictures)).toEqual([
      { name: 'A', list: [{ name: 'A', path: '1' }, { name: 'A', path: '3' }] },
      { name: 'B', list: [{ name: 'B', path: '2' }] },
      { name: '', list: [{ name: '', path: '4' }, { name: '', path: '6' }] },
      { name: '7', list: [{ name: '7', path: '5' }] },
    ]);
  });

  it('has no categories for a hotel without pictures', () => {
    expect(pictureCategories(hotelDetailOf({ data: { chineseName: 'x' } })!.pictures)).toEqual([]);
  });
});

describe('the hotel id the detail page is opened with', () => {
  // toBe also checks the type: 7001 stays a number and '7001' a text, while the bigint 7001n
  // becomes text.
  it.each([
    ['a number', 7001, 7001],
    ['a text', '7001', '7001'],
    ['an empty text', '', ''],
    ['a missing id', undefined, ''],
    ['a null id', null, ''],
    ['a big whole number', 7001n, '7001'],
  ])('keeps %s as the query sends it', (_name, value, id) => {
    expect(hotelIdOf(value)).toBe(id);
  });
});
