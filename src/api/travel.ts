// Travel: scenic spots, their tickets and ticket orders, hotels.
import { log } from '../foundation/util/log';
import { Storage } from '../foundation/local_storage';
import { getDynamciResult } from './converters';
import { keepWatch, post, type Params } from './request';

/** Scenic spots: the reply's data, whose `data` holds `rows` and `totalCount`. */
export async function ticketList(
  page: number,
  key: string,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<unknown> {
  const res = await post('dyf/ticketScenicList', { pageIndex: page, pageSize, key });
  return getDynamciResult(res, '');
}

export async function scenicDetail(scenicId: unknown): Promise<unknown> {
  const res = await post('dyf/scenicDetail', { scenicId });
  return getDynamciResult(res, '');
}

export async function ticketDetail(productId: unknown): Promise<unknown> {
  const res = await post('dyf/ticketDetail', { productId });
  return getDynamciResult(res, '');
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

/** A ticket order's fields after its price, in the order both order calls send them. */
type TicketOrderFields = [
  productName: string,
  productId: number,
  startTime: unknown,
  bookNumber: unknown,
  contactName: unknown,
  contactTel: unknown,
  psptType: unknown,
  psptId: unknown,
  touristList: unknown[],
  resourceId: string,
  drawType: number,
  totalPrice: unknown,
  ruijing: unknown,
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

/** Creates a ticket order with the stored login token; `errorCode` "231000" means created. */
export async function ticketCreateOrder(imgUrl: unknown, salePrice: unknown, ...fields: TicketOrderFields): Promise<unknown> {
  const watched = keepWatch();
  const token = await storedToken();
  const res = await watched(() => post('dyf/createOrder', ticketOrderBody({ token, imgUrl, salePrice, orderType: 1 }, fields)));
  return getDynamciResult(res, '');
}

/** Pays a created ticket order: a JSON text of the payment pre-order. The signer adds the token. */
export async function ticketSubmitOrder(imgUrl: unknown, salePrice: unknown, orderId: number, ...fields: TicketOrderFields): Promise<unknown> {
  const res = await post('dyf/submitOrder', ticketOrderBody({ imgUrl, salePrice, orderType: 1, orderId }, fields));
  return getDynamciResult(res, '');
}

/** The member's ticket orders under `records` of the reply's data. */
export async function ticketOrderList(page: number, { pageSize = 10 }: { pageSize?: number } = {}): Promise<unknown> {
  const res = await post('dyf/myOrder', { pageIndex: page, pageSize });
  return getDynamciResult(res, '');
}

/** Hotels: the reply's data, whose `data` holds `hotelList` and `count`. */
export async function hotelList(
  page: number,
  key: string,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<unknown> {
  const res = await post('dyf/queryHotelList', { pageIndex: page, pageSize, key });
  return getDynamciResult(res, '');
}

export async function hotelDetail(hotelId: unknown): Promise<unknown> {
  const res = await post('dyf/hotelDetail', { hotelId });
  return getDynamciResult(res, '');
}
