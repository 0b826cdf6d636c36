// Travel: scenic spots, their tickets and ticket orders, hotels.
import { log } from '../foundation/util/log';
import { Storage } from '../foundation/local_storage';
import { getDynamciResult } from './converters';
import { keepWatch, post, type Params } from './request';
import { alipayPreOrderOf, type AlipayPreOrder } from './alipay_pre_order';
import {
  createdTicketOrderOf,
  hotelDetailOf,
  hotelRowOf,
  scenicDetailOf,
  scenicSpotOf,
  ticketOrdersOf,
  ticketProductOf,
  travelPageOf,
  type HotelDetail,
  type HotelRow,
  type NOT_BOOKABLE,
  type ScenicDetail,
  type ScenicSpot,
  type TicketOrder,
  type TicketProduct,
  type TravelPage,
} from './records/travel';

/** A page of scenic spots (the reply's data nests `rows` and `totalCount` under `data`). */
export async function ticketList(
  page: number,
  key: string,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<TravelPage<ScenicSpot> | undefined> {
  const res = await post('dyf/ticketScenicList', { pageIndex: page, pageSize, key });
  return travelPageOf(getDynamciResult(res, ''), 'rows', 'totalCount', scenicSpotOf);
}

export async function scenicDetail(scenicId: string): Promise<ScenicDetail | undefined> {
  const res = await post('dyf/scenicDetail', { scenicId });
  return scenicDetailOf(getDynamciResult(res, ''));
}

export async function ticketDetail(productId: number): Promise<TicketProduct | typeof NOT_BOOKABLE | undefined> {
  const res = await post('dyf/ticketDetail', { productId });
  return ticketProductOf(getDynamciResult(res, ''));
}

async function storedToken(): Promise<string> {
  try {
    const token = await Storage.get('token');
    return typeof token === 'string' ? token : '';
  } catch (e) {
    log.i2(e);
    return '';
  }
}

/** A traveller of a ticket order (`vuale`, the certificate type's label, once a type was chosen). */
interface TicketTourist {
  name: string;
  /** The certificate-type code; -1 for none. */
  psptType: number;
  psptId: string;
  tel: string;
  vuale?: string;
}

/** A ticket order's fields after its price, in the order both order calls send them. */
type TicketOrderFields = [
  productName: string,
  productId: number,
  /** The visit date, "yyyy-MM-dd". */
  startTime: string,
  bookNumber: number,
  contactName: string,
  contactTel: string,
  /** The taker's certificate-type code; -1 for none. */
  psptType: number,
  psptId: string,
  touristList: readonly TicketTourist[],
  resourceId: string,
  drawType: number,
  totalPrice: number,
  /** The coin amount. */
  ruijing: number,
];

/** The names of `TicketOrderFields`, in the same order. */
const TICKET_ORDER_KEYS = [
  'productName',
  'productId',
  'startTime',
  'bookNumber',
  'contactName',
  'contactTel',
  'psptType',
  'psptId',
  'touristList',
  'resourceId',
  'drawType',
  'totalPrice',
  'ruijing',
] as const;

/** The order map: `head` first, then the order's fields under their names. */
function ticketOrderBody(head: Params, fields: TicketOrderFields): Params {
  const body: Params = { ...head };
  TICKET_ORDER_KEYS.forEach((key, i) => {
    body[key] = fields[i];
  });
  return body;
}

/**
 * Creates a ticket order with the stored login token: the order's number when the reply's `errorCode`
 * is "231000", null when the server answered without creating one, nothing when no answer came.
 */
export async function ticketCreateOrder(imgUrl: string, salePrice: number, ...fields: TicketOrderFields): Promise<number | null | undefined> {
  const watched = keepWatch();
  const token = await storedToken();
  const res = await watched(() => post('dyf/createOrder', ticketOrderBody({ token, imgUrl, salePrice, orderType: 1 }, fields)));
  const data = getDynamciResult(res, '');
  return data === undefined ? undefined : (createdTicketOrderOf(data) ?? null);
}

/** Pays a created ticket order: the payment pre-order (the reply is its JSON text). The signer adds the token. */
export async function ticketSubmitOrder(imgUrl: string, salePrice: number, orderId: number, ...fields: TicketOrderFields): Promise<AlipayPreOrder | undefined> {
  const res = await post('dyf/submitOrder', ticketOrderBody({ imgUrl, salePrice, orderType: 1, orderId }, fields));
  return alipayPreOrderOf(getDynamciResult(res, ''));
}

/** The member's ticket orders (under `records` of the reply's data); nothing when no answer came. */
export async function ticketOrderList(page: number, { pageSize = 10 }: { pageSize?: number } = {}): Promise<TicketOrder[] | undefined> {
  const res = await post('dyf/myOrder', { pageIndex: page, pageSize });
  return ticketOrdersOf(getDynamciResult(res, ''));
}

/** A page of hotels (the reply's data nests `hotelList` and `count` under `data`). */
export async function hotelList(
  page: number,
  key: string,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<TravelPage<HotelRow> | undefined> {
  const res = await post('dyf/queryHotelList', { pageIndex: page, pageSize, key });
  return travelPageOf(getDynamciResult(res, ''), 'hotelList', 'count', hotelRowOf);
}

/** The hotel; its id goes out as the list row held it, a number or a text. */
export async function hotelDetail(hotelId: number | string): Promise<HotelDetail | undefined> {
  const res = await post('dyf/hotelDetail', { hotelId });
  return hotelDetailOf(getDynamciResult(res, ''));
}
