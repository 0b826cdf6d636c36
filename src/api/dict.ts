// Notices and station messages, the server dictionary, and the server's bridges to outside services.
import { ValueUtil } from '../foundation/util/value_util';
import { getBoolResult, getDynamciResult, getListViewData, getStringResult, noReplyNotice } from './converters';
import { DataResult } from '../foundation/net/dao_result';
import { isUnsettled, post, rowsUnder } from './request';
import { appVersionOf, dictionaryOf, noticeDetailOf, type AppVersion, type Dictionary, type NoticeDetail } from './records/dict';
import { alipayPreOrderOf, type AlipayPreOrder } from './alipay_pre_order';

export async function noticeList(
  page: number,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<DataResult | undefined> {
  const res = await post('message/systemMessageList', { pageIndex: page, pageSize });
  return rowsUnder(res, 'list');
}

export async function noticeDetail(id: string): Promise<NoticeDetail | undefined> {
  const res = await post('message/systemMessageDetail', { id });
  return noticeDetailOf(getDynamciResult(res, ''));
}

/** `pageSize` has no default: left out, it is sent as null. */
export async function stationMessageList(
  token: string,
  page: number,
  { pageSize }: { pageSize?: number | null } = {},
): Promise<DataResult | undefined> {
  const res = await post('message/stationMessageList', { token, pageIndex: page, pageSize: pageSize ?? null });
  return rowsUnder(res, 'list');
}

/** The server dictionary, keyed by three-digit codes. */
export async function list(token: string): Promise<Dictionary | undefined> {
  const res = await post('dict/list', { token });
  return dictionaryOf(getDynamciResult(res, ''));
}

/**
 * The rows of one dictionary type (a three-digit text): nothing when no good reply came, and an empty
 * result when the server answered with no rows.
 */
export async function selectByType(token: string, type: string): Promise<DataResult | undefined> {
  const res = await post('dict/selectByType', { token, type });
  if (res?.result === true && Array.isArray(res.data) && res.data.length === 0) return new DataResult([], true);
  return getListViewData(res);
}

/**
 * The latest version; `category` is "1" on iOS and "0" elsewhere. `userAsked` (the settings row's
 * check) shows the network message when no answer came; the check at start stays quiet.
 */
export async function version(category: string, userAsked = false): Promise<AppVersion | undefined> {
  const res = await post('dict/version', { category });
  const data = getDynamciResult(res, '');
  if (userAsked && (data === undefined || data === null)) noReplyNotice(res);
  return appVersionOf(data);
}

export async function queryDictBanner(token: string, category: number): Promise<DataResult | undefined> {
  const res = await post('dict/banner', { token, category });
  return getListViewData(res);
}

/**
 * Asks for an SMS code. Resolves to the server's reply text: the code's 32-character receipt, or the JSON text of
 * a refusal (code 202, whose message the reply stage has shown). Resolves to nothing when no reply came (offline,
 * no API key, an error status, a time-out), so that a failure text is never taken for a reply.
 */
export async function sendSms(telephone: string): Promise<string | undefined> {
  const res = await post('aliyun/sendSms', { telephone });
  if (res && res.result !== true && res.code !== 200) return undefined;
  return getStringResult(res);
}

export async function userRealnameVerify(token: string, userName: string, cardId: string): Promise<boolean> {
  const res = await post('aliyun/newIdentify', { token, userName, cardId });
  return getBoolResult(res, '实名认证成功', '');
}

/** The chat token as text; the empty text when the call failed, so the chat never connects with a failure text. */
export async function getRongCloudToken(memberId: string): Promise<string> {
  const res = await post('aliyun/getRongCloudToken', { memberId }, { noTip: true });
  if (res === null || res === undefined || res.result !== true) return '';
  return ValueUtil.toStr(res.data);
}

/** The body keys of the Alipay pre-order, in the order they are sent (spelled as the server spells them). */
const ALIPAY_MALL_KEYS = [
  'token',
  'orderId',
  /** The supplier order's sn. */
  'orderNumber',
  /** The coins paid; "0" when the voucher is used. */
  'ruiJing',
  'costPrice',
  /** The cash total. */
  'shappingSum',
  'commodityNumber',
  'shippingAddress_id',
  /** "1" when the coin voucher is used, else "0". */
  'isTicket',
  'taxAmout',
  'shippingAmount',
  'orderSource',
  'paymentId',
  'preferential',
  'address',
  'identifiction',
  'mobile',
  'area',
  'name',
  'idcardPositive',
  'idcardNegative',
  'specification',
  'shoppingName',
  'shoppingUrl',
  'productNum',
  'tradeType',
] as const;

/** The mall order to pay by Alipay: one text per body key. */
export type AlipayMallOrder = Record<(typeof ALIPAY_MALL_KEYS)[number], string>;

/** The Alipay pre-order of a mall order (the reply is a JSON text holding "alipay_trade_precreate_response"). */
export async function alipayMall(order: AlipayMallOrder): Promise<AlipayPreOrder | undefined> {
  const body: Record<string, string> = {};
  for (const key of ALIPAY_MALL_KEYS) body[key] = order[key];
  const res = await post('aliyun/alipayShappingTrade', body);
  const data = getDynamciResult(res, '');
  // A refusal the server explained is on screen already; one that gave no verdict is for "付款" to tell.
  if ((data === undefined || data === null) && !isUnsettled(res)) noReplyNotice(res);
  return alipayPreOrderOf(data);
}
