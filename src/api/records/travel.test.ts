/*
 * Feeds raw travel replies to the converters and compares the resulting records. Each table row is
 * one call on literal data, and the ticket product cases share one sample product. The cases
 * centre on input a server may send badly: texts for numbers, lists that are no lists, broken
 * JSON. They also hold apart a reply that never came, which gives undefined, from one that came
 * with nothing usable, which gives an empty list, a default or `NOT_BOOKABLE`.
 */
import { describe, expect, it } from 'vitest';
import { NOT_BOOKABLE, createdTicketOrderOf, scenicDetailOf, ticketProductOf, scenicSpotOf, ticketOrderOf, ticketOrdersOf, travellersOf, travelPageOf } from './travel';

describe('scenicSpotOf', () => {
  // The listed price belongs to the ticket with the lowest selling price and is no minimum of its
  // own. From 128.5/150 and 99.9/99.9 the second ticket replaces both figures. Equal prices keep
  // the earlier ticket, so 80/90 stays before 80/120. A ticket without a selling price reads as 0,
  // which is below 50, and its listed price 'x' becomes 0 too.
  it.each([
    ['no tickets', undefined, [0, 0]],
    ['a text where the list belongs', 'none', [0, 0]],
    ['one ticket', [{ salePrice: 150, webPrice: 170 }], [150, 170]],
    ['the lowest selling price, with its own listed price', [{ salePrice: 128.5, webPrice: 150 }, { salePrice: 99.9, webPrice: 99.9 }], [99.9, 99.9]],
    ['the first of two equal lowest prices', [{ salePrice: 80, webPrice: 90 }, { salePrice: 80, webPrice: 120 }], [80, 90]],
    ['missing or odd prices count as 0', [{ salePrice: 50, webPrice: 60 }, { webPrice: 'x' }], [0, 0]],
  ])('lowest prices: %s', (_name, ticketList, [sale, web]) => {
    const spot = scenicSpotOf({ scenicId: 7, ticketList });
    expect([spot.minSalePrice, spot.minWebPrice]).toEqual([sale, web]);
    expect(spot.scenicId).toBe('7');
  });

  // Latitude comes first, and the text must split into exactly two parts: '30.5,114.3,1' gives
  // three and is dropped. '91,10' splits well but fails the range, as a latitude may not pass 90.
  it.each([
    ['30.5446,114.3022', { latitude: 30.5446, longitude: 114.3022 }],
    ['', null],
    [undefined, null],
    ['bad location', null],
    ['30.5,114.3,1', null],
    ['91,10', null],
  ])('reads the position from glocation %j', (glocation, location) => {
    expect(scenicSpotOf({ glocation }).location).toEqual(location);
  });
});

describe('travelPageOf', () => {
  // The count is the server's total for the whole list, so it stays 14 although two rows survive
  // here. Rows are filtered before the row converter runs, which therefore never meets null or
  // 'x'.
  it('reads the rows and the count one level down, skipping rows that are no records', () => {
    const page = travelPageOf({ data: { rows: [{ scenicId: '1' }, null, 'x', { scenicId: '2' }], totalCount: '14' } }, 'rows', 'totalCount', scenicSpotOf);
    expect(page?.rows.map((r) => r.scenicId)).toEqual(['1', '2']);
    expect(page?.count).toBe(14);
  });

  // An object without usable content still counts as an answer, so callers get an empty page and
  // not undefined.
  it.each([
    [{}, { rows: [], count: 0 }],
    [{ data: { hotelList: 'none', count: null } }, { rows: [], count: 0 }],
  ])('reads an empty page from %j', (reply, page) => {
    expect(travelPageOf(reply, 'hotelList', 'count', (r) => r)).toEqual(page);
  });

  // A list is also of type 'object' in JavaScript, so [1] needs its own check to be turned away.
  it.each([undefined, null, 'text', [1]])('gives nothing for the reply %j', (reply) => {
    expect(travelPageOf(reply, 'rows', 'totalCount', scenicSpotOf)).toBeUndefined();
  });
});

describe('scenicDetailOf', () => {
  it('merges the supplier tickets after the spot\'s own and reads the notes from their JSON text', () => {
    const detail = scenicDetailOf({
      data: {
        scenicName: '黄鹤楼',
        ticketList: [{ productName: '成人票', salePrice: 150, webPrice: 170 }, { productName: '儿童票', salePrice: '75.8', webPrice: null }],
        disTickets: [{ productName: '联票', salePrice: 260, webPrice: 320 }, 'broken'],
        bookNotice: '[{"name":"预订须知","value":"<p>提前一天</p>"}]',
      },
    });
    // The order matters: the spot's own tickets first, then the supplier's. Prices are cut to
    // whole yuan, not rounded, so '75.8' gives 75. A null listed price becomes 0, while the entry
    // 'broken' disappears.
    expect(detail?.tickets.map((t) => [t.productName, t.salePrice, t.webPrice])).toEqual([
      ['成人票', 150, 170],
      ['儿童票', 75, 0],
      ['联票', 260, 320],
    ]);
    expect(detail?.bookNotice).toEqual([{ name: '预订须知', value: '<p>提前一天</p>' }]);
    expect(detail?.openTime).toBe('');
  });

  // The ticket stays in the list with null, since 0 would read as a real price.
  it('reads a ticket whose selling price is no number without it', () => {
    expect(scenicDetailOf({ data: { ticketList: [{ productName: 'x', salePrice: 'free' }] } })?.tickets[0]).toMatchObject({ productName: 'x', salePrice: null });
  });

  it.each([undefined, {}, { data: null }])('gives nothing without a detail: %j', (reply) => {
    expect(scenicDetailOf(reply)).toBeUndefined();
  });

  // Three different paths end in no notes: a text that fails to parse, a text that parses to an
  // object instead of a list, and a value that is neither text nor list. The rest of the detail
  // still comes through.
  it.each(['not json', '{"name":"x"}', 42])('reads no notes from %j', (bookNotice) => {
    expect(scenicDetailOf({ data: { scenicName: 'x', bookNotice } })?.bookNotice).toEqual([]);
  });
});

describe('travellersOf', () => {
  // A type of -1 stands for none chosen, whether the server sends it or leaves the type out.
  // '[1,"a",null]' is valid JSON, so its entries are removed by the record filter and not by the
  // parse.
  it.each([
    [
      'two travellers',
      '[{"name":"柯小芮","psptType":1,"psptId":"4201","tel":"138"},{"name":"柯小宝","psptType":-1,"psptId":"","tel":""}]',
      [
        { name: '柯小芮', tel: '138', psptType: 1, psptId: '4201' },
        { name: '柯小宝', tel: '', psptType: -1, psptId: '' },
      ],
    ],
    ['a phone number as a number, no type', '[{"name":"陈","tel":13900000007}]', [{ name: '陈', tel: '13900000007', psptType: -1, psptId: '' }]],
    ['an empty list', '[]', []],
    ['broken text', '[{broken', []],
    ['nothing', undefined, []],
    ['entries that are no records', '[1,"a",null]', []],
  ])('%s', (_name, touristList, travellers) => {
    expect(travellersOf(touristList)).toEqual(travellers);
  });
});

describe('ticketOrderOf', () => {
  // Both marks must be 1, as number or text; one alone is not enough.
  it.each([
    [{ isPay: 1, isClose: 1 }, true],
    [{ isPay: 1, isClose: 0 }, false],
    [{ isPay: 0, isClose: 1 }, false],
    [{ isPay: '1', isClose: '1' }, true],
    [{}, false],
  ])('the paid mark of %j', (row, paid) => {
    expect(ticketOrderOf(row).paid).toBe(paid);
  });

  // Coins of 0 give an empty text, the same as no coins, so a cash-only order shows no coin part.
  // A numeric text keeps its own form, and 'n/a' is dropped.
  it.each([
    [{ totalPrice: 88, ruijing: 0 }, '88', ''],
    [{ totalPrice: 88, ruijing: 20 }, '88', '20'],
    [{ totalPrice: '88.5' }, '88.5', ''],
    [{ totalPrice: 'n/a', ruijing: 'x' }, '', ''],
  ])('the price parts of %j', (row, cash, coins) => {
    const order = ticketOrderOf(row);
    expect([order.totalPrice, order.ruijing]).toEqual([cash, coins]);
  });

  it('reads the orders under records, none for a reply without them, nothing without a reply', () => {
    expect(ticketOrdersOf({ records: [{ orderId: 1 }, 'x'] })?.map((o) => o.orderId)).toEqual(['1']);
    expect(ticketOrdersOf({ records: 'x' })).toEqual([]);
    expect(ticketOrdersOf(undefined)).toBeUndefined();
  });
});

describe('ticketProductOf', () => {
  // The cases below spread this product and override one field, so that field alone decides the
  // result. It must stay bookable itself: of its four days, two have both a date and a price.
  const product = {
    productName: '成人票',
    limitNumLow: 1,
    limitNumHigh: '5',
    custInfoLimit: 6,
    certificateType: '1,2',
    priceCalendar: [{ departDate: '2021-05-03', salePrice: 100 }, { departDate: 'soon', salePrice: 90 }, { departDate: '2021-05-04', salePrice: 'x' }, { departDate: '2021-05-05', salePrice: 95.5 }],
    admissionVoucher: { smsMessage: '刷身份证入园' },
  };

  it('reads the product, leaving out days without a date or a price', () => {
    expect(ticketProductOf({ data: product })).toMatchObject({
      limitNumLow: 1,
      limitNumHigh: 5,
      custInfoLimit: 6,
      certificateType: '1,2',
      drawAddress: '暂无信息',
      admissionVoucher: '刷身份证入园',
      bookNotice: '',
      priceCalendar: [
        { departDate: '2021-05-03', salePrice: 100 },
        { departDate: '2021-05-05', salePrice: 95 },
      ],
    });
  });

  // Days are counted after filtering, so a calendar holding only 'soon' is as unbookable as an
  // empty one. A missing product stays undefined, which keeps it apart from one that came but
  // cannot be booked.
  it.each([
    ['no reply', undefined, undefined],
    ['no product', {}, undefined],
    ['no days', { data: { ...product, priceCalendar: [] } }, NOT_BOOKABLE],
    ['no usable day', { data: { ...product, priceCalendar: [{ departDate: 'soon', salePrice: 90 }] } }, NOT_BOOKABLE],
    ['no lowest count', { data: { ...product, limitNumLow: null } }, NOT_BOOKABLE],
    ['a lowest count of 0', { data: { ...product, limitNumLow: 0 } }, NOT_BOOKABLE],
  ])('gives %s as nothing or as not bookable', (_name, reply, given) => {
    expect(ticketProductOf(reply)).toBe(given);
  });
});

describe('createdTicketOrderOf', () => {
  // The code is compared as text, so 231000 matches in either form. Another code hides the order
  // number even when one is present.
  it.each([
    [{ errorCode: 231000, data: { orderId: 9 } }, 9],
    [{ errorCode: '231000', data: { orderId: '9' } }, 9],
    [{ errorCode: '231001', data: { orderId: 9 } }, undefined],
    [{ errorCode: '231000' }, undefined],
    [undefined, undefined],
  ])('%j gives the order %j', (reply, orderId) => {
    expect(createdTicketOrderOf(reply)).toBe(orderId);
  });
});
