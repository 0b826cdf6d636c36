// The college contest and travel (scenic spots, tickets, hotels).
import { log } from '../foundation/util/log';
import { Storage } from '../foundation/local_storage';
import { getBoolResult, getDynamciResult, noReplyNotice } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { keepWatch, post, rowsUnder, type Params } from './request';

/** Contests: `category` "1" hot, "0" ordinary, "" all. */
export async function contestList(
  token: string,
  page: number,
  pageSize: number,
  category: string,
): Promise<DataResult | undefined> {
  const res = await post('zoduzaviv/contestList', { pageIndex: page, pageSize, category, token });
  return rowsUnder(res, 'records');
}

export async function contestDetail(token: string, id: unknown): Promise<unknown> {
  const res = await post('zoduzaviv/contestDetail', { id, token });
  return getDynamciResult(res, '');
}

/** The member's entry for a contest. */
export async function contestSignDetail(token: string, contestId: unknown): Promise<unknown> {
  const res = await post('zoduzaviv/contestSignDetail', { token, contestId });
  return getDynamciResult(res, '');
}

/** The entry form's map. */
export async function addContestSign(map: Params): Promise<boolean> {
  const res = await post('zoduzaviv/addContestSign', map);
  return getBoolResult(res, '报名成功！', '');
}

/** The member's entries: `status` "1" scored, "0" awaiting a score, "" all. */
export async function myContestList(
  token: string,
  page: number,
  pageSize: number,
  status: string,
): Promise<DataResult | undefined> {
  const res = await post('zoduzaviv/myContestList', { pageIndex: page, pageSize, status, token });
  return rowsUnder(res, 'records');
}

/** The entry's documents, its `videoId` and the video's review `status` ("check", "success", "fail"). */
export async function getRegisterInfo(token: string, signId: unknown): Promise<unknown> {
  const res = await post('zoduzaviv/contestFile', { token, signId });
  return getDynamciResult(res, '');
}

export async function addContestFile(
  token: string,
  signId: unknown,
  productManual: string,
  applyForm: string,
  businessPlan: string,
  roadshow: string,
): Promise<boolean> {
  const res = await post('zoduzaviv/addContestFile', { token, signId, productManual, applyForm, businessPlan, roadshow });
  return getBoolResult(res, '报名资料上传成功！', '');
}

export async function delSignVideo(token: string, videoId: unknown): Promise<boolean> {
  const res = await post('zoduzaviv/deleteMomentsDynamic', { token, videoId });
  return getBoolResult(res, '视频删除成功！', '视频删除失败,请重试');
}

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

/** After the order's fields: `sayNoReply` shows the network message when the call got no answer. */
type TicketOrderArgs = [...TicketOrderFields, options?: { sayNoReply?: boolean }];

function sayNoReply(args: TicketOrderArgs): boolean {
  const options = args[TICKET_ORDER_KEYS.length] as { sayNoReply?: boolean } | undefined;
  return options?.sayNoReply === true;
}

/** Creates a ticket order with the stored login token; `errorCode` "231000" means created. */
export async function ticketCreateOrder(imgUrl: unknown, salePrice: unknown, ...args: TicketOrderArgs): Promise<unknown> {
  const watched = keepWatch();
  const token = await storedToken();
  const fields = args.slice(0, TICKET_ORDER_KEYS.length) as TicketOrderFields;
  const res = await watched(() => post('dyf/createOrder', ticketOrderBody({ token, imgUrl, salePrice, orderType: 1 }, fields)));
  const data = getDynamciResult(res, '');
  if (sayNoReply(args) && data === undefined) noReplyNotice(res);
  return data;
}

/** Pays a created ticket order: a JSON text of the payment pre-order. The signer adds the token. */
export async function ticketSubmitOrder(imgUrl: unknown, salePrice: unknown, orderId: number, ...args: TicketOrderArgs): Promise<unknown> {
  const fields = args.slice(0, TICKET_ORDER_KEYS.length) as TicketOrderFields;
  const res = await post('dyf/submitOrder', ticketOrderBody({ imgUrl, salePrice, orderType: 1, orderId }, fields));
  const data = getDynamciResult(res, '');
  if (sayNoReply(args) && data === undefined) noReplyNotice(res);
  return data;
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
