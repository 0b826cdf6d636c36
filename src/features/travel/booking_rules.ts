// The ticket booking's rules: the visit-day choices of a price calendar, which personal data a
// product asks for, the checks of a booking and the amounts it sends. Dates are local.
import type { CalendarDay } from '../../api/records/travel';
import { numberText } from '../../foundation/util/value_util';
import { PriceUtil } from './price_util';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment as "yyyy-MM-dd". */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The local date a number of days (of 24 hours) after now. */
export function dateAfter(now: Date, days: number): string {
  return localDate(new Date(now.getTime() + days * 24 * 3600 * 1000));
}

export function isToday(date: string, now: Date): boolean {
  return date === localDate(now);
}

export function isTomorrow(date: string, now: Date): boolean {
  return date === dateAfter(now, 1);
}

/** "2021-05-07" → "05-07". */
export function monthDay(date: string): string {
  const parts = date.split('-');
  return `${parts[1] ?? ''}-${parts[2] ?? ''}`;
}

/** The day choices of a calendar (its prices already marked up). */
export interface DayChoices {
  /** The calendar holds one day: only the first choice shows. */
  onlyOne: boolean;
  /** The label of the first choice: "今天", or the single day's "MM-dd". */
  firstLabel: string;
  /** The day the first choice books, or null when it reads "不可订". */
  firstDay: CalendarDay | null;
  /** The label of the second choice: "明天" when it books tomorrow, else its "MM-dd". */
  secondLabel: string;
  /** The day the second choice books: the second day when the first is today, else the first. */
  secondDay: CalendarDay | null;
  /** The lowest price of all days. */
  minPrice: number;
}

export function dayChoices(calendar: readonly CalendarDay[], now: Date): DayChoices {
  const first = calendar[0];
  const minPrice = calendar.reduce((min, day) => (day.salePrice < min ? day.salePrice : min), first?.salePrice ?? 0);
  if (calendar.length === 1) {
    const today = isToday(first.departDate, now);
    return { onlyOne: true, firstLabel: today ? '今天' : monthDay(first.departDate), firstDay: first, secondLabel: '', secondDay: null, minPrice };
  }
  const firstIsToday = first !== undefined && isToday(first.departDate, now);
  const secondDay = (firstIsToday ? calendar[1] : first) ?? null;
  const secondLabel = secondDay === null ? '' : isTomorrow(secondDay.departDate, now) ? '明天' : monthDay(secondDay.departDate);
  return { onlyOne: false, firstLabel: '今天', firstDay: firstIsToday ? first : null, secondLabel, secondDay, minPrice };
}

/** Which choice a day picked in the calendar dialog lands on: 1 (today), 2 (the second choice) or 3. */
export function choiceOfPicked(day: CalendarDay, choices: DayChoices, now: Date): 1 | 2 | 3 {
  if (choices.firstDay !== null && day.departDate === choices.firstDay.departDate && isToday(day.departDate, now)) return 1;
  if (choices.secondDay !== null && day.departDate === choices.secondDay.departDate) return 2;
  return 3;
}

/** What personal data a product's `custInfoLimit` asks for. */
export function personalData(custInfoLimit: number): { showContactCard: boolean; showCardType: boolean } {
  return {
    showContactCard: custInfoLimit === 4 || custInfoLimit === 6 || custInfoLimit === 7,
    showCardType: custInfoLimit === 2 || custInfoLimit === 3 || custInfoLimit === 6 || custInfoLimit === 7,
  };
}

/** A traveller as the booking sends it (`vuale` once a certificate type was chosen). */
export interface TouristEntry {
  name: string;
  psptType: number;
  psptId: string;
  tel: string;
  vuale?: string;
}

/** What the checks of a booking read. */
export interface BookingForm {
  agreed: boolean;
  /** The chosen day, or null. */
  day: CalendarDay | null;
  contactName: string;
  contactTel: string;
  psptId: string;
  showContactCard: boolean;
  showCardType: boolean;
  users: readonly TouristEntry[];
}

/** The first check a booking fails, as the message to show; null when it passes. Blanks count as content. */
export function bookingCheck(form: BookingForm): string | null {
  if (!form.agreed) return '请仔细阅读合同条款并打勾';
  if (form.day === null) return '请选择日期!';
  if (form.contactName === '') return '请填写取票人姓名！';
  if (form.contactTel === '') return '请填写取票人手机号！';
  if (form.showContactCard && form.psptId === '') return '请填写取票人身份证号！';
  if (form.showCardType) {
    for (const [i, user] of form.users.entries()) {
      const n = i + 1;
      if (user.name === '') return `请填写：第${n}位出游人的姓名`;
      if (user.tel === '') return `请填写：第${n}位出游人的手机号`;
      if (user.psptType === -1) return `请选择：第${n}位出游人的证件类型`;
      if (user.psptId === '') return `请填写：第${n}位出游人的证件号码`;
    }
  }
  return null;
}

/** 1: the full cash booking "全额预订"; 2: cash and coins "芮晶预订". */
export type BookingKind = 1 | 2;

/**
 * What an order sends for a day priced `dayPrice` (marked up): in cash the whole price, or the split
 * of the ticket's one price rule (`PriceUtil.getRkPrice`): the price less half the mark-up (halves
 * rounded up) with 5 coins a yuan of mark-up.
 */
export function bookingAmounts(kind: BookingKind, dayPrice: number, count: number, profit: number): { total: number; coins: number } {
  if (kind === 1) return { total: dayPrice * count, coins: 0 };
  const [cash, coins] = PriceUtil.getRkPrice(dayPrice - profit, profit);
  return { total: cash * count, coins: coins * count };
}

/** The price line of "全额预订": the from-price before a day is chosen, the order's total after. */
export function cashLine(day: CalendarDay | null, priceWithProfit: number, count: number): string {
  const cash = (day === null ? priceWithProfit : day.salePrice) * count;
  // A price no figure stands for (an overflow) leaves the line empty rather than "¥ Infinity".
  if (!Number.isFinite(cash)) return '';
  return day === null ? `¥ ${cash} 起` : `¥ ${cash}`;
}

/** The price line of "芮晶预订": the split from-price before a day is chosen, then what the order sends. */
export function coinLine(day: CalendarDay | null, rjPrice: readonly [number, number], profit: number, count: number): string {
  if (day === null) {
    const [cash, coins] = [rjPrice[0] * count, rjPrice[1] * count];
    return Number.isFinite(cash) && Number.isFinite(coins) ? `¥ ${cash} + 芮晶 ${coins} 起` : '';
  }
  const { total, coins } = bookingAmounts(2, day.salePrice, count, profit);
  if (!Number.isFinite(total) || !Number.isFinite(coins)) return '';
  return `¥ ${numberText(total, true)} + 芮晶 ${numberText(coins, true)}`;
}
