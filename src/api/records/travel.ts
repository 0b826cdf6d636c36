// The records of the travel replies (scenic spots, their tickets, ticket orders, hotels), read
// defensively: a missing or odd field gives an empty text, a zero or nothing, never an exception.
import { ValueUtil } from '../../foundation/util/value_util';

type Raw = Record<string, unknown>;

/** A position in decimal degrees. */
export interface LatLon {
  latitude: number;
  longitude: number;
}

/** One page of a travel list: its rows and the server's count of all rows for the key. */
export interface TravelPage<Row> {
  rows: Row[];
  count: number;
}

const text = (value: unknown) => ValueUtil.toStr(value);
const map = (value: unknown): Raw => ValueUtil.toMap(value);
const num = (value: unknown) => {
  const n = ValueUtil.toDoubleSafe(value, 0);
  return Number.isFinite(n) ? n : 0;
};

/** A number the server sent as a number or a numeric text; null for anything else. */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function position(latitude: unknown, longitude: unknown): LatLon | null {
  const lat = numberOrNull(latitude);
  const lon = numberOrNull(longitude);
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { latitude: lat, longitude: lon };
}

/**
 * A page of a travel list: the reply's data nests the page one level deeper (`data.data`), with the
 * rows and the count under the keys of the list. Nothing when no reply came.
 */
export function travelPageOf<Row>(reply: unknown, rowsKey: string, countKey: string, rowOf: (raw: Raw) => Row): TravelPage<Row> | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const page = map((reply as Raw).data);
  const rows = ValueUtil.toArr(page[rowsKey])
    .filter((row): row is Raw => row !== null && typeof row === 'object' && !Array.isArray(row))
    .map(rowOf);
  return { rows, count: Math.max(0, ValueUtil.toIntSafe(page[countKey], 0)) };
}

/** A scenic spot of the list. */
export interface ScenicSpot {
  scenicId: string;
  scenicName: string;
  newPicUrl: string;
  address: string;
  bizTime: string;
  /** From `glocation` ("latitude,longitude"); null when it is missing or not two numbers. */
  location: LatLon | null;
  /** The lowest selling price among the tickets and the listed price of that ticket (0 and 0 without tickets). */
  minSalePrice: number;
  minWebPrice: number;
}

export function scenicSpotOf(raw: Raw): ScenicSpot {
  const parts = text(raw.glocation).split(',');
  let minSalePrice = 0;
  let minWebPrice = 0;
  ValueUtil.toArr(raw.ticketList).forEach((ticket: unknown, i) => {
    const t = map(ticket);
    const sale = num(t.salePrice);
    if (i === 0 || sale < minSalePrice) {
      minSalePrice = sale;
      minWebPrice = num(t.webPrice);
    }
  });
  return {
    scenicId: text(raw.scenicId),
    scenicName: text(raw.scenicName),
    newPicUrl: text(raw.newPicUrl),
    address: text(raw.address),
    bizTime: text(raw.bizTime),
    location: parts.length === 2 ? position(parts[0], parts[1]) : null,
    minSalePrice,
    minWebPrice,
  };
}

/** A ticket on sale at a spot; `raw` is the whole map, handed on to the booking. */
export interface ScenicTicket {
  raw: Raw;
  productId: string;
  productName: string;
  /** Whole yuan; null when the ticket has no usable selling price (it cannot be booked). */
  salePrice: number | null;
  webPrice: number;
}

function ticketOf(value: unknown): ScenicTicket | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Raw;
  const sale = numberOrNull(raw.salePrice);
  return {
    raw,
    productId: text(raw.productId),
    productName: text(raw.productName),
    salePrice: sale === null || sale < 0 ? null : Math.trunc(sale),
    webPrice: Math.max(0, Math.trunc(num(raw.webPrice))),
  };
}

/** One note of a spot's booking notes: its heading and its HTML text. */
export interface BookNote {
  name: string;
  value: string;
}

/** A JSON list held in a text (or sent as a list); empty when it is neither. */
function jsonList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    return ValueUtil.toArr(JSON.parse(value));
  } catch {
    return [];
  }
}

/** A scenic spot's detail. */
export interface ScenicDetail {
  defaultPic: string;
  scenicName: string;
  recommend: string;
  openTime: string;
  scenicAddress: string;
  /** `ticketList` followed by the supplier's `disTickets`. */
  tickets: ScenicTicket[];
  trafficBus: string;
  bookNotice: BookNote[];
  scenicDescription: string;
}

/** The detail of a `scenicDetail` reply (`data.data`); nothing when no reply or no detail came. */
export function scenicDetailOf(reply: unknown): ScenicDetail | undefined {
  const detail = map(map(reply).data);
  if (Object.keys(detail).length === 0) return undefined;
  const tickets = [...ValueUtil.toArr(detail.ticketList), ...ValueUtil.toArr(detail.disTickets)]
    .map(ticketOf)
    .filter((t): t is ScenicTicket => t !== null);
  return {
    defaultPic: text(detail.defaultPic),
    scenicName: text(detail.scenicName),
    recommend: text(detail.recommend),
    openTime: text(detail.openTime),
    scenicAddress: text(detail.scenicAddress),
    tickets,
    trafficBus: text(detail.trafficBus),
    bookNotice: jsonList(detail.bookNotice).map((note) => ({ name: text(map(note).name), value: text(map(note).value) })),
    scenicDescription: text(detail.scenicDescription),
  };
}

/** A traveller of a ticket order (an entry of `touristList`). */
export interface Traveller {
  name: string;
  tel: string;
  /** The certificate-type code; -1 when none was chosen. */
  psptType: number;
  psptId: string;
}

/** The travellers of an order's `touristList` (a JSON text); none when it is missing or broken. */
export function travellersOf(touristList: unknown): Traveller[] {
  return jsonList(touristList)
    .filter((t) => t !== null && typeof t === 'object' && !Array.isArray(t))
    .map((t) => {
      const raw = t as Raw;
      const type = numberOrNull(raw.psptType);
      return { name: text(raw.name), tel: text(raw.tel), psptType: type === null ? -1 : Math.trunc(type), psptId: text(raw.psptId) };
    });
}

/** A ticket order of "dyf/myOrder". */
export interface TicketOrder {
  orderId: string;
  /** Paid and closed (`isPay` and `isClose` both 1). */
  paid: boolean;
  productName: string;
  imgUrl: string;
  contactName: string;
  bookNumber: string;
  startTime: string;
  /** The cash part as the server wrote it; "" when it sent none. */
  totalPrice: string;
  /** The coin part; "" when the order was paid in cash only. */
  ruijing: string;
  travellers: Traveller[];
}

export function ticketOrderOf(raw: Raw): TicketOrder {
  const coins = numberOrNull(raw.ruijing);
  return {
    orderId: text(raw.orderId),
    paid: ValueUtil.toIntSafe(raw.isPay, 0) === 1 && ValueUtil.toIntSafe(raw.isClose, 0) === 1,
    productName: text(raw.productName),
    imgUrl: text(raw.imgUrl),
    contactName: text(raw.contactName),
    bookNumber: text(raw.bookNumber),
    startTime: text(raw.startTime),
    totalPrice: numberOrNull(raw.totalPrice) === null ? '' : text(raw.totalPrice),
    ruijing: coins === null || coins === 0 ? '' : text(raw.ruijing),
    travellers: travellersOf(raw.touristList),
  };
}

/** The orders of a "dyf/myOrder" reply (its data's `records`); nothing when no reply came. */
export function ticketOrdersOf(reply: unknown): TicketOrder[] | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  return ValueUtil.toArr((reply as Raw).records)
    .filter((row): row is Raw => row !== null && typeof row === 'object' && !Array.isArray(row))
    .map(ticketOrderOf);
}

/** A bookable day of a ticket product: its date ("yyyy-MM-dd") and its price in whole yuan. */
export interface CalendarDay {
  departDate: string;
  salePrice: number;
}

/** A ticket product of "dyf/ticketDetail". */
export interface TicketProduct {
  productName: string;
  limitNumLow: number;
  limitNumHigh: number;
  bookNotice: string;
  info: string;
  mpLossInfo: string;
  /** "暂无信息" when the product names none. */
  drawAddress: string;
  /** How to enter the spot (`admissionVoucher.smsMessage`). */
  admissionVoucher: string;
  custInfoLimit: number;
  certificateType: string | undefined;
  /** The days in the order given; days without a date or a price are left out. */
  priceCalendar: CalendarDay[];
  resourceId: string;
  drawType: number;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** What a `ticketDetail` reply gives for a product that came but cannot be booked: no day, or no count of 1 or more. */
export const NOT_BOOKABLE = 'notBookable';

/**
 * The product of a `ticketDetail` reply (`data.data`); `NOT_BOOKABLE` for a product without a
 * bookable day or a lowest count of 1 or more; nothing when no product came.
 */
export function ticketProductOf(reply: unknown): TicketProduct | typeof NOT_BOOKABLE | undefined {
  const product = map(map(reply).data);
  if (Object.keys(product).length === 0) return undefined;
  const low = numberOrNull(product.limitNumLow);
  const priceCalendar = ValueUtil.toArr(product.priceCalendar)
    .map((day: unknown) => ({ departDate: text(map(day).departDate), price: numberOrNull(map(day).salePrice) }))
    .filter((day): day is { departDate: string; price: number } => DATE.test(day.departDate) && day.price !== null && day.price >= 0)
    .map((day) => ({ departDate: day.departDate, salePrice: Math.trunc(day.price) }));
  if (low === null || low < 1 || priceCalendar.length === 0) return NOT_BOOKABLE;
  const high = numberOrNull(product.limitNumHigh);
  const drawAddress = text(product.drawAddress);
  return {
    productName: text(product.productName),
    limitNumLow: Math.trunc(low),
    limitNumHigh: high === null ? Math.trunc(low) : Math.max(Math.trunc(low), Math.trunc(high)),
    bookNotice: text(product.bookNotice),
    info: text(product.info),
    mpLossInfo: text(product.mpLossInfo),
    drawAddress: drawAddress === '' ? '暂无信息' : drawAddress,
    admissionVoucher: text(map(product.admissionVoucher).smsMessage),
    custInfoLimit: ValueUtil.toIntSafe(product.custInfoLimit, 0),
    certificateType: product.certificateType === undefined || product.certificateType === null ? undefined : text(product.certificateType),
    priceCalendar,
    resourceId: text(product.resourceId),
    drawType: ValueUtil.toIntSafe(product.drawType, 0),
  };
}

/** The order number of a `createOrder` reply whose `errorCode` is "231000"; nothing otherwise. */
export function createdTicketOrderOf(reply: unknown): number | undefined {
  const created = map(reply);
  if (text(created.errorCode) !== '231000') return undefined;
  const orderId = numberOrNull(map(created.data).orderId);
  return orderId === null ? undefined : orderId;
}

/** A hotel of "dyf/queryHotelList". */
export interface HotelRow {
  /** The hotel's number as the server sent it (handed to the detail unchanged). */
  hotelId: unknown;
  /** Its text, the row's key. */
  hotelKey: string;
  picture: string;
  chineseName: string;
  englishName: string;
  /** The price as its text; "0" hides the row. */
  price: string;
  starName: string;
  address: string;
  /** From `latitude` and `longitude`; null when either is missing or no number. */
  location: LatLon | null;
}

export function hotelRowOf(raw: Raw): HotelRow {
  const lat = text(raw.latitude);
  const lon = text(raw.longitude);
  return {
    hotelId: raw.hotelId,
    hotelKey: text(raw.hotelId),
    picture: text(raw.picture),
    chineseName: text(raw.chineseName),
    englishName: text(raw.englishName),
    price: text(raw.price),
    starName: text(raw.starName),
    address: text(raw.address),
    location: lat === '' || lon === '' ? null : position(lat, lon),
  };
}

/** A picture of a hotel: its category (a number read as its text, anything else as "") and its address. */
export interface HotelPicture {
  name: string;
  path: string;
}

/** A hotel's detail. */
export interface HotelDetail {
  chineseName: string;
  starName: string;
  debutYear: string;
  address: string;
  pictures: HotelPicture[];
}

/** The hotel of a `hotelDetail` reply (`data.data`); nothing when no reply or no hotel came. */
export function hotelDetailOf(reply: unknown): HotelDetail | undefined {
  const hotel = map(map(reply).data);
  if (Object.keys(hotel).length === 0) return undefined;
  return {
    chineseName: text(hotel.chineseName),
    starName: text(hotel.starName),
    debutYear: text(hotel.debutYear),
    address: text(hotel.address),
    pictures: ValueUtil.toArr(hotel.pictures)
      .filter((p): p is Raw => p !== null && typeof p === 'object' && !Array.isArray(p))
      .map((p) => ({ name: text(p.name), path: text(p.path) })),
  };
}
