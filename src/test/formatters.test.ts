// The formatters of amounts, counts, dates and the chat's times and durations, fed every value a
// reply may hold (through the converters that read it, where a formatter takes a record): none
// throws, and none writes "NaN", "Infinity", "undefined" or "Invalid Date" where a figure goes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyNumber, badParts, fieldNames, serverText, serverValue } from './server_values';
import { TimeUtil } from '../features/chat/time_util';
import { secondsOf } from '../features/chat/chat_message';
import { decimalText, numberOf, threeDecimals, wanText } from '../foundation/util/amount_text';
import { DateFormat, DateUtil, SecondsTimeLabel } from '../foundation/util/date_util';
import { numberText, ValueUtil } from '../foundation/util/value_util';
import { taskAdOf } from '../api/records/market';
import { payMemberOf } from '../api/records/life';
import { teamFiguresOf } from '../api/records/team';
import { scenicDetailOf, scenicSpotOf, ticketOrderOf } from '../api/records/travel';
import { giftCheckOf } from '../api/records/wallet';
import { dynamicCountersOf } from '../api/records/wallet';
import { deadlineText as adDeadlineText, placeCounts, rewardText } from '../features/task_market/task_ad_rules';
import { deadlineText as contestDeadlineText, teamCountText } from '../features/college/contest_rules';
import { cartPriceTexts } from '../features/mall/cart_model';
import { orderAmounts } from '../features/mall/creat_order_model';
import { MallUtil, mallRates, marketPriceText, rowSalePrice } from '../features/mall/mall_util';
import { detailAmounts, listAmountText, orderStateText, plainDecimal } from '../features/orders/order_state';
import { balanceTexts, counterText, dateTimeText, memberIdText, optionalDateTimeText, starBadge, levelBadge } from '../features/mine/mine_values';
import { devoteText } from '../features/tasks/mine_contribute_model';
import { formatNum, incomeText } from '../features/tasks/daily_ad_card';
import { progressDates } from '../features/tasks/task_rules';
import { cmntDateLine, moreRepliesText } from '../features/comments/cmnt_list_view';
import { CmntInfo } from '../features/comments/cmnt_info';
import { messageTimeLabel } from '../features/messages/system_info_model';
import { likeCount } from '../features/feed/video_item_actions';
import { addReward } from '../features/feed/tip_model';
import { balanceText } from '../features/life_pay/pay_form_model';
import { entryBalanceText, savedBalanceText } from '../features/life_pay/oil_card_charge_model';
import { orderPriceText } from '../features/travel/ticket_order_card';
import { ticketPrice, ticketPriceText } from '../features/travel/ticket_price';
import { fromPrice } from '../features/travel/travel_home_model';
import { cashLine, coinLine } from '../features/travel/booking_rules';
import { shownFigures } from '../features/team/team_figures';
import { giftConfirmLines } from '../features/wallet/wallet_values';

/**
 * The source paths below are resolved against this folder and not the working directory, so the
 * tests can be started from anywhere. Moving this file breaks the "../" paths.
 */
const here = __dirname;
/**
 * Gives the text of a source file: "../api/records/market.ts" becomes src/api/records/market.ts.
 * The read is synchronous and runs while the module loads, so a listed file that was renamed or
 * deleted throws before a single test is registered. Without 'utf8' the result would be a Buffer
 * instead of a string.
 */
const read = (path: string) => readFileSync(join(here, path), 'utf8');
/**
 * The base generator of the table. The modules are handed to `fieldNames` as source text, not as
 * imports, and its result sets up `serverValue`, so the generator follows the fields these files
 * name as they change. A field named only in a file that is not listed here is not passed on; a
 * new row whose converter lives elsewhere may need its file added. `map` and `dict` are both built
 * from this generator.
 */
const value = serverValue(
  fieldNames(
    read('../api/records/market.ts'),
    read('../api/records/travel.ts'),
    read('../api/records/team.ts'),
    read('../api/records/wallet.ts'),
    read('../features/orders/order_state.ts'),
    read('../features/mall/mall_util.ts'),
    read('../features/mine/mine_values.ts'),
    read('../features/comments/cmnt_info.ts'),
  ),
);
/**
 * For formatters that take a record already turned into a map: the same values, passed through
 * `ValueUtil.toMap` first. Because this maps the arbitrary instead of drawing a separate one,
 * fast-check still shrinks a failing case through the raw value beneath it.
 */
const map = value.map((v) => ValueUtil.toMap(v));
/**
 * The input of `mallRates`: up to three entries under the keys 105, 106 and 107, each a record
 * with one field, `value`, of whatever kind the base generator gives. One draw may be { '105': {
 * value: x }, '107': { value: y } }, another {}, so absent entries are tried as well as malformed
 * ones. Rows that need rates draw this dictionary and convert it inside the row, which puts
 * `mallRates` under test with them.
 */
const dict = fc.dictionary(fc.constantFrom('105', '106', '107'), fc.record({ value }), { maxKeys: 3 });
/**
 * The number of tickets in the `cashLine` and `coinLine` rows. Both branches of `oneof` weigh the
 * same, so about half the draws are ordinary counts from 1 to 99 and the rest come from
 * `anyNumber`. Drawing from `anyNumber` alone would seldom try an ordinary count together with a
 * strange price.
 */
const count = fc.oneof(fc.integer({ min: 1, max: 99 }), anyNumber);
/**
 * Taken from `DateFormat` itself, so a format added there is drawn in the `getDateStrByMs` row
 * without a change here. The list must not be empty, since `fc.constantFrom` throws when it is
 * given no values.
 */
const FORMATS = Object.values(DateFormat);
/** The device's clock: some moment from 1970 to 2100. */
const now = fc.integer({ min: 0, max: Date.UTC(2100, 0, 1) });

/** Each formatter with the values it is given: server values, or what the converters make of them. */
const FORMATTERS: [string, fc.Arbitrary<unknown[]>, (...args: any[]) => unknown][] = [
  ['numberOf', fc.tuple(value), numberOf],
  ['decimalText', fc.tuple(anyNumber), decimalText],
  ['threeDecimals', fc.tuple(anyNumber), threeDecimals],
  ['wanText', fc.tuple(serverText), wanText],
  ['ValueUtil.toStr', fc.tuple(value), ValueUtil.toStr],
  ['numberText', fc.tuple(anyNumber, fc.boolean()), numberText],
  ['DateUtil.readTimestamp', fc.tuple(anyNumber), DateUtil.readTimestamp],
  ['DateUtil.getDateStrByMs', fc.tuple(anyNumber, fc.constantFrom(...FORMATS)), (ms, format) => DateUtil.getDateStrByMs(ms, { format }) ?? ''],
  ['DateUtil.isToday', fc.tuple(anyNumber), DateUtil.isToday],
  ['DateUtil.isYesterdayByMillis', fc.tuple(anyNumber, anyNumber), DateUtil.isYesterdayByMillis],
  ['SecondsTimeLabel.readTimestamp', fc.tuple(anyNumber), SecondsTimeLabel.readTimestamp],
  ['task ad deadlineText', fc.tuple(value), (v) => adDeadlineText(taskAdOf(v).endTime)],
  ['rewardText', fc.tuple(value), (v) => rewardText(taskAdOf(v))],
  ['placeCounts', fc.tuple(value), (v) => placeCounts(taskAdOf(v))],
  ['contest deadlineText', fc.tuple(anyNumber), contestDeadlineText],
  ['teamCountText', fc.tuple(serverText), teamCountText],
  ['mallRates', fc.tuple(dict), mallRates],
  ['rowSalePrice', fc.tuple(value, dict), (price, d) => rowSalePrice(price, mallRates(d))],
  ['marketPriceText', fc.tuple(map), marketPriceText],
  ['MallUtil.getSellPrice', fc.tuple(value, dict), (price, d) => (rowSalePrice(price, mallRates(d)) ? MallUtil.getSellPrice(price, mallRates(d).m) : '')],
  ['cartPriceTexts', fc.tuple(fc.boolean(), map, fc.integer({ min: 1, max: 10 }), dict), (coins, data, units, d) => cartPriceTexts(coins, false, data, units, mallRates(d))],
  [
    'orderAmounts',
    fc.tuple(serverText, fc.integer({ min: 1, max: 99 }), anyNumber, fc.boolean(), anyNumber, fc.boolean()),
    (price1, number, freight, withCoins, coinTotal, useVoucher) => orderAmounts({ price1, number, freight, withCoins, coinTotal, hasVoucher: true, useVoucher }),
  ],
  ['listAmountText', fc.tuple(map, dict), (order, d) => listAmountText(order, mallRates(d))],
  ['detailAmounts', fc.tuple(map, dict), (order, d) => detailAmounts(order, mallRates(d))],
  ['orderStateText', fc.tuple(value, value), orderStateText],
  ['plainDecimal', fc.tuple(anyNumber), plainDecimal],
  ['balanceTexts', fc.tuple(map), balanceTexts],
  ['counterText', fc.tuple(value, fc.constantFrom('dynamics', 'follows', 'teams')), (v, key) => counterText(dynamicCountersOf(v), key)],
  ['mine dateTimeText', fc.tuple(value), dateTimeText],
  ['optionalDateTimeText', fc.tuple(value), optionalDateTimeText],
  ['memberIdText', fc.tuple(value), memberIdText],
  ['levelBadge', fc.tuple(value), levelBadge],
  ['starBadge', fc.tuple(value), starBadge],
  ['devoteText', fc.tuple(anyNumber), devoteText],
  ['formatNum', fc.tuple(anyNumber), (n) => formatNum(n)],
  ['incomeText', fc.tuple(anyNumber), incomeText],
  ['progressDates', fc.tuple(anyNumber, anyNumber), progressDates],
  ['cmntDateLine', fc.tuple(serverText), cmntDateLine],
  ['moreRepliesText', fc.tuple(map), (m) => { try { return moreRepliesText(CmntInfo.fromJson(m)); } catch { return null; } }],
  ['messageTimeLabel', fc.tuple(value), messageTimeLabel],
  ['likeCount', fc.tuple(serverText, fc.boolean()), likeCount],
  ['addReward', fc.tuple(serverText, serverText), addReward],
  ['pay balanceText', fc.tuple(value), (v) => balanceText(payMemberOf(v))],
  ['entryBalanceText', fc.tuple(serverText), entryBalanceText],
  ['savedBalanceText', fc.tuple(serverText), savedBalanceText],
  ['orderPriceText', fc.tuple(map), (raw) => orderPriceText(ticketOrderOf(raw))],
  ['ticketPriceText', fc.tuple(value), (v) => (scenicDetailOf(v)?.tickets ?? []).map((t) => { const p = ticketPrice(t); return p ? ticketPriceText(p) : ''; })],
  ['fromPrice', fc.tuple(map), (raw) => fromPrice(scenicSpotOf(raw))],
  ['cashLine', fc.tuple(anyNumber, count), (price, n) => [cashLine(null, price, n), cashLine({ departDate: '2030-01-01', salePrice: price }, price, n)]],
  ['coinLine', fc.tuple(anyNumber, anyNumber, count), (price, profit, n) => [coinLine(null, [price, profit], profit, n), coinLine({ departDate: '2030-01-01', salePrice: price }, [price, profit], profit, n)]],
  ['shownFigures', fc.tuple(value), (v) => shownFigures(teamFiguresOf(v))],
  ['chat TimeUtil.convertTime', fc.tuple(anyNumber, now), (time, at) => TimeUtil.convertTime(time, at)],
  ['chat secondsOf', fc.tuple(value), secondsOf],
  ['giftConfirmLines', fc.tuple(value, serverText, serverText), (v, id, amount) => { const check = giftCheckOf(v); return check ? giftConfirmLines(check, id, amount) : []; }],
];

// Each row of the table becomes one test, named by its first element. The row's tuple arbitrary
// yields one argument list `a`, which is spread into the formatter and also handed to `badParts`,
// because a text that merely passes through from the input is no fault of the formatter. A throw
// that reaches the property fails it just as a non-empty list does, and fast-check then shrinks
// the arguments. Formatters listed bare, such as `ValueUtil.toStr`, are called without their
// object, so they must not rely on `this`. A row runs 300 times unless PROPERTY_RUNS says
// otherwise; PROPERTY_RUNS=5000 gives 5000 runs per row.
describe('every formatter of amounts, counts and dates, whatever the server sends', () => {
  it.each(FORMATTERS)('%s never throws and writes no NaN, Infinity or undefined', (_name, args, format) => {
    fc.assert(
      fc.property(args, (a) => {
        expect(badParts(format(...a), a)).toEqual([]);
      }),
      { numRuns: Number(process.env.PROPERTY_RUNS ?? 300) },
    );
  });
});

// Pins down what `badParts` reports, since the property tests above are worth no more than this
// check. "LV+Infinity" from the input "+Infinity" passes, because the input stands in it
// unchanged. "LVInfinity" from the same input is reported: the plus sign is gone, so the text was
// read as a number and printed again. One copied occurrence does not excuse another, as
// "+Infinity: Infinity" shows. A NaN held as a number inside an object is reported even when the
// input was the text "NaN". The last input, 1e308, lies far beyond the 8.64e15 milliseconds a Date
// can hold.
describe('the check of what a formatter shows', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['a text handed on as it came', 'NaN', 'NaN', []],
    ['a text handed on inside a label', 'LV+Infinity', '+Infinity', []],
    ['a figure made from a text', 'LVInfinity', '+Infinity', ['LVInfinity']],
    ['a figure made from a text beside the text', '+Infinity: Infinity', '+Infinity', ['+Infinity: Infinity']],
    ['a number that is no figure', { count: NaN }, 'NaN', ['number NaN']],
    ['a date that is none', 'Invalid Date', 1e308, ['Invalid Date']],
  ])('tells %s', (_name, output, input, bad) => {
    // `badParts` takes the whole argument list, so the single input is wrapped in an array,
    // matching the tuple the property passes. The complete list is compared: an expected [] means
    // nothing may be reported, and a report beyond the expected one fails too. For a text the
    // entry is the entire output, while a bad number appears as "number NaN".
    expect(badParts(output, [input])).toEqual(bad);
  });
});
