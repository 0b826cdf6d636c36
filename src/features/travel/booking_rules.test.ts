/*
 * Pins down the rules of a ticket booking with tables of cases: the day choices, the personal data
 * asked for, the order of the form checks, the amounts and price lines, the certificate types and
 * the payment URL. The functions under test take the current moment and the form as arguments, so
 * no clock or page is needed. Several tests feed the result of one function into another, such as
 * `ticketPrice` into `coinLine` and `bookingAmounts`, to hold the displayed price and the sent
 * price together.
 */
import { describe, expect, it } from 'vitest';
import { alipayUrl } from '../mall';
import { offeredTypes, weekdayOf } from './booking_dialogs';
import { ticketPrice, ticketPriceText } from './ticket_price';
import { bookingAmounts, bookingCheck, cashLine, choiceOfPicked, coinLine, dayChoices, personalData, type BookingForm } from './booking_rules';

// Local dates: 10:00 on the day named.
const at = (date: string) => {
  // Date counts months from 0, so "05" is passed as 4. The parts are read as local time, which
  // matches how `localDate` formats a moment.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 10);
};
/**
 * Builds a calendar from pairs of date and price. The order given matters, because `dayChoices`
 * looks only at the first two entries for its choices.
 */
const days = (...entries: [string, number][]) => entries.map(([departDate, salePrice]) => ({ departDate, salePrice }));

describe('the day choices of a calendar', () => {
  // Each row gives a name, today's date, the calendar and the expected choices. The lowest price
  // is taken over the whole calendar: in the first row it is 101, from a third day that neither
  // choice books.
  it.each([
    [
      'a first day that is today',
      '2021-05-03',
      days(['2021-05-03', 106], ['2021-05-04', 116], ['2021-05-06', 101]),
      { onlyOne: false, firstLabel: '今天', first: '2021-05-03', secondLabel: '明天', second: '2021-05-04', minPrice: 101 },
    ],
    [
      'a first day that is tomorrow',
      '2021-05-03',
      days(['2021-05-04', 110], ['2021-05-05', 120]),
      { onlyOne: false, firstLabel: '今天', first: null, secondLabel: '明天', second: '2021-05-04', minPrice: 110 },
    ],
    [
      'a later first day',
      '2021-05-03',
      days(['2021-05-07', 106], ['2021-05-08', 96]),
      { onlyOne: false, firstLabel: '今天', first: null, secondLabel: '05-07', second: '2021-05-07', minPrice: 96 },
    ],
    [
      'today, then a day after tomorrow: the second choice names its day',
      '2021-05-03',
      days(['2021-05-03', 100], ['2021-05-05', 90]),
      { onlyOne: false, firstLabel: '今天', first: '2021-05-03', secondLabel: '05-05', second: '2021-05-05', minPrice: 90 },
    ],
    ['a single later day', '2021-05-03', days(['2021-05-07', 106]), { onlyOne: true, firstLabel: '05-07', first: '2021-05-07', secondLabel: '', second: null, minPrice: 106 }],
    ['a single day today', '2021-05-03', days(['2021-05-03', 106]), { onlyOne: true, firstLabel: '今天', first: '2021-05-03', secondLabel: '', second: null, minPrice: 106 }],
    [
      'the turn of a year',
      '2021-12-29',
      days(['2021-12-31', 80], ['2022-01-01', 90]),
      { onlyOne: false, firstLabel: '今天', first: null, secondLabel: '12-31', second: '2021-12-31', minPrice: 80 },
    ],
    [
      'tomorrow across the turn of a year',
      '2021-12-31',
      days(['2021-12-31', 80], ['2022-01-01', 90]),
      { onlyOne: false, firstLabel: '今天', first: '2021-12-31', secondLabel: '明天', second: '2022-01-01', minPrice: 80 },
    ],
  ])('%s', (_name, today, calendar, expected) => {
    const c = dayChoices(calendar, at(today));
    // Days are reduced to their dates, and a missing day to null, so that a row of the table can
    // state them as plain text.
    expect({
      onlyOne: c.onlyOne,
      firstLabel: c.firstLabel,
      first: c.firstDay?.departDate ?? null,
      secondLabel: c.secondLabel,
      second: c.secondDay?.departDate ?? null,
      minPrice: c.minPrice,
    }).toEqual(expected);
  });

  // With today on 05-03, choice 1 books that day and choice 2 books 05-04; 05-06 belongs to
  // neither and so lands on 3.
  it.each([
    ['2021-05-03', 1],
    ['2021-05-04', 2],
    ['2021-05-06', 3],
  ])('a day picked in the dialog, %s, lands on choice %i', (date, choice) => {
    const calendar = days(['2021-05-03', 106], ['2021-05-04', 116], ['2021-05-06', 101]);
    const choices = dayChoices(calendar, at('2021-05-03'));
    expect(choiceOfPicked(calendar.find((d) => d.departDate === date)!, choices, at('2021-05-03'))).toBe(choice);
  });
});

describe('the personal data a product asks for', () => {
  // The two cards are independent: 4 asks for the first only, 2 and 3 for the second only, 6 and 7
  // for both. Values outside these, such as 0, 1 and 5, ask for neither.
  it.each([
    [2, false, true],
    [3, false, true],
    [4, true, false],
    [6, true, true],
    [7, true, true],
    [1, false, false],
    [5, false, false],
    [0, false, false],
  ])('custInfoLimit %i: the taker\'s certificate %s, the travellers %s', (limit, showContactCard, showCardType) => {
    expect(personalData(limit)).toEqual({ showContactCard, showCardType });
  });
});

describe('the checks of a booking, in their order', () => {
  const complete = { name: '柯', tel: '138', psptType: 1, psptId: '42' };
  // Passes every check, so a row below needs to name only what it changes and its message can come
  // from nothing else.
  const good: BookingForm = {
    agreed: true,
    day: { departDate: '2021-05-03', salePrice: 156 },
    contactName: '柯',
    contactTel: '138',
    psptId: '42',
    showContactCard: true,
    showCardType: true,
    users: [complete, complete],
  };
  // The first row breaks two rules at once and expects the message about the terms, which fixes
  // that check ahead of the day. A phone of blanks passes because the check compares with the
  // empty text without trimming. A `psptType` of -1 means that no type has been chosen, and
  // travellers are numbered from 1 in the messages.
  it.each([
    ['nothing done', { agreed: false, day: null }, '请仔细阅读合同条款并打勾'],
    ['no day', { day: null }, '请选择日期!'],
    ['no taker name', { contactName: '' }, '请填写取票人姓名！'],
    ['no taker phone', { contactTel: '' }, '请填写取票人手机号！'],
    ['a phone of blanks', { contactTel: '   ' }, null],
    ['no certificate number when asked', { psptId: '' }, '请填写取票人身份证号！'],
    ['no certificate number when not asked', { psptId: '', showContactCard: false }, null],
    ['traveller 2 without a name', { users: [complete, { ...complete, name: '' }] }, '请填写：第2位出游人的姓名'],
    ['traveller 2 without a phone', { users: [complete, { ...complete, tel: '' }] }, '请填写：第2位出游人的手机号'],
    ['traveller 2 without a type', { users: [complete, { ...complete, psptType: -1 }] }, '请选择：第2位出游人的证件类型'],
    ['traveller 1 without a number', { users: [{ ...complete, psptId: '' }, complete] }, '请填写：第1位出游人的证件号码'],
    ['travellers not asked for', { users: [{ ...complete, name: '' }], showCardType: false }, null],
    ['everything given', {}, null],
  ])('%s', (_name, change, message) => {
    expect(bookingCheck({ ...good, ...change })).toBe(message);
  });
});

describe('the amounts of a booking and the price bar', () => {
  // Kind 1 multiplies the whole price: 156 × 2 = 312. Kind 2 takes off half the mark-up and gives
  // 5 coins a yuan of it: 156 - 3 = 153 and 6 × 5 = 30, so two tickets make 306 and 60. A mark-up
  // of 1 has its half rounded up to 1, giving 151 - 1 = 150 with 5 coins.
  it.each([
    [1, 156, 2, 6, { total: 312, coins: 0 }],
    [2, 156, 2, 6, { total: 306, coins: 60 }],
    [2, 151, 1, 1, { total: 150, coins: 5 }],
    [2, 126, 3, 120, { total: 198, coins: 1800 }],
    [1, 151, 1, 1, { total: 151, coins: 0 }],
  ] as const)('kind %i at %i yuan, %i tickets, mark-up %i', (kind, price, count, profit, amounts) => {
    expect(bookingAmounts(kind, price, count, profit)).toEqual(amounts);
  });

  // Before a day is chosen, the from-price of 156 and the split of 153 and 30 are multiplied by
  // the count and end in "起". With a day, the split passed in is no longer read: the last row gets
  // 150.0 and 5.0 from its own price and mark-up, and `numberText` adds the decimal.
  it.each([
    [null, 2, 6, '¥ 312 起', '¥ 306 + 芮晶 60 起'],
    [156, 2, 6, '¥ 312', '¥ 306.0 + 芮晶 60.0'],
    // An odd mark-up: the bar shows what the order sends.
    [151, 1, 1, '¥ 151', '¥ 150.0 + 芮晶 5.0'],
  ])('a day at %j, %i tickets, mark-up %i', (price, count, profit, cash, coins) => {
    const day = price === null ? null : { departDate: '2021-05-03', salePrice: price };
    expect(cashLine(day, 156, count)).toBe(cash);
    expect(coinLine(day, [153, 30], profit, count)).toBe(coins);
  });
});

describe('one price rule for every price line of a ticket', () => {
  // Each row follows one ticket through the list row, the bar before and after a day is chosen,
  // and the order. In the second, 30 coins mean a mark-up of 6, so the day costs 156 and the cash
  // part is 156 - 3 = 153; two tickets make 306 and 60. In the third, a mark-up of 12 gives 612 -
  // 6 = 606 and 60 coins.
  it.each([
    // An odd mark-up (a margin of 1): the row and the bar show the 5 coins the order sends, not 10.
    [35, 36, 2, '¥ 35+芮晶5', '¥ 70 + 芮晶 10 起', '¥ 70.0 + 芮晶 10.0', { total: 70, coins: 10 }],
    [150, 170, 2, '¥ 153+芮晶30', '¥ 306 + 芮晶 60 起', '¥ 306.0 + 芮晶 60.0', { total: 306, coins: 60 }],
    [600, 0, 1, '¥ 606+芮晶60', '¥ 606 + 芮晶 60 起', '¥ 606.0 + 芮晶 60.0', { total: 606, coins: 60 }],
  ])('a ticket selling at %i (listed %i), %i tickets', (sale, web, count, row, before, after, order) => {
    const price = ticketPrice({ salePrice: sale, webPrice: web })!;
    // The booking page prices each day with the mark-up added.
    const day = { departDate: '2021-05-03', salePrice: sale + price.profit };
    expect(ticketPriceText(price)).toBe(row);
    // The same split reaches the bar by two routes: here from the ticket's `rjPrice`, and on the
    // next line recomputed from the day's price. Both have to agree with the order.
    expect(coinLine(null, price.rjPrice, price.profit, count)).toBe(before);
    expect(coinLine(day, price.rjPrice, price.profit, count)).toBe(after);
    expect(bookingAmounts(2, day.salePrice, count, price.profit)).toEqual(order);
  });
});

describe('the certificate-type dialog', () => {
  // A code that isn't in the table is dropped before the mark is looked up, so "5,2" with "2"
  // chosen marks index 0 and not 1. Without a list of codes only the identity card is offered, and
  // it is marked for a chosen "2" too, because that branch checks only that some type was chosen.
  // A choice of "-1" marks nothing.
  it.each([
    ['1', '1', ['身份证'], 0],
    ['1', '-1', ['身份证'], -1],
    [undefined, '2', ['身份证'], 0],
    ['2,7', '7', ['护照', '台胞证'], 1],
    ['5,2', '2', ['护照'], 0],
    ['1,2,3,4,7', '-1', ['身份证', '护照', '军官证', '港澳通行证', '台胞证'], -1],
    ['', '-1', [], -1],
  ])('accepting %j with %j chosen', (accepted, chosen, labels, marked) => {
    const { offered, marked: mark } = offeredTypes(accepted, chosen);
    expect(offered.map((t) => t.vuale)).toEqual(labels);
    expect(mark).toBe(marked);
  });

  it('hands back the code and the label', () => {
    // The code comes back as text, although the form's `psptType` is a number.
    expect(offeredTypes('2,7', '-1').offered[0]).toEqual({ psptType: '2', vuale: '护照' });
  });

  // The Sunday case covers index 0, since `getDay` starts its week on Sunday.
  it.each([
    ['2021-05-03', '星期一'],
    ['2021-05-09', '星期日'],
  ])('%s is a %s', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });
});

describe('the payment URL', () => {
  // The colon, slashes, "?", "=" and "&" of the code stay as they are, while the space becomes %20
  // and each Chinese character its three UTF-8 bytes.
  it('keeps the reserved characters of the code and percent-encodes the rest', () => {
    expect(alipayUrl('https://qr.alipay.com/ticket1?amount=328&subject=黄鹤楼 票')).toBe(
      'alipayqr://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/ticket1?amount=328&subject=%E9%BB%84%E9%B9%A4%E6%A5%BC%20%E7%A5%A8',
    );
  });
});
