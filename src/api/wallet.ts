// Wallet, ledgers, payout accounts, the mine home's counters and feedback.
import { getBoolResult, getDynamciResult } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { isUnsettled, post, rowsUnder, type Params } from './request';
import {
  dynamicCountersOf,
  exchangePreviewOf,
  feedbackDetailOf,
  giftCheckOf,
  paymentAccountOf,
  type DynamicCounters,
  type ExchangePreview,
  type FeedbackDetail,
  type GiftCheck,
  type PaymentAccount,
} from './records/wallet';

/** A ledger page: "0" beans, "1" activity, "2" experience, "5" coin records. */
export async function ruikeList(
  page: number,
  { pageSize = 10, type = '0' }: { pageSize?: number; type?: string } = {},
): Promise<DataResult | undefined> {
  const res = await post('my/tradeRecord', { pageIndex: page, pageSize, type });
  return rowsUnder(res, 'list');
}

/** What an exchange of `number` beans would give: the coins (the reply's `RuiJing`). */
export async function ruijingPreview(token: string, number: string): Promise<ExchangePreview | undefined> {
  const res = await post('replacement/ruiDisplaceRecordTest', { token, number });
  return exchangePreviewOf(getDynamciResult(res, ''));
}

export async function exchangeRuijing(token: string, number: string, tradePassword: string): Promise<boolean> {
  const res = await post('replacement/ruiDisplaceRecord', { token, number, tradePassword });
  // An exchange without a verdict may have been made: no text invites a second one.
  return getBoolResult(res, '芮晶置换成功', isUnsettled(res) ? '' : '芮晶置换失败,请重试');
}

/** Checks a gift before it is made: the recipient's `nickName` and the figures of both sides. */
export async function checkIdGift(token: string, idCode: string, number: string, tradePassword: string): Promise<GiftCheck | undefined> {
  const res = await post('given/memberInfo', { token, idCode, number, tradePassword });
  return giftCheckOf(getDynamciResult(res, ''));
}

export async function idGift(token: string, idCode: string, number: string, tradePassword: string): Promise<boolean> {
  const res = await post('given/givenRuiKe', { token, idCode, number, tradePassword });
  // A gift without a verdict may have been made: no text invites a second one.
  return getBoolResult(res, '转赠成功~', isUnsettled(res) ? '' : '转赠失败,请重试');
}

/**
 * The payout account of a category ("0" bank card, "1" Alipay, "2" WeChat). The payout-accounts page
 * asks quietly (`showFail` false); the account holds none of the server's note (`message`), so both
 * forms read the same account.
 */
export async function paymentMethodDetail(
  category: string,
  _options: { showFail?: boolean } = {},
): Promise<PaymentAccount | undefined> {
  const res = await post('my/paymentMethodDetail', { category });
  return paymentAccountOf(getDynamciResult(res, ''));
}

export async function savePaymentMethod(map: Params): Promise<boolean> {
  const res = await post('my/savePaymentMethod', map);
  return getBoolResult(res, '保存成功', '');
}

export async function updatePaymentMethod(map: Params): Promise<boolean> {
  const res = await post('my/updatePaymentMethod', map);
  return getBoolResult(res, '保存成功', '');
}

/** The mine home's counters: `dynamics`, `follows`, `teams`, `income`. */
export async function showDynamicData(): Promise<DynamicCounters | undefined> {
  const res = await post('my/showDynamicData');
  return dynamicCountersOf(getDynamciResult(res, ''));
}

export async function feedback(token: string, telephone: string, content: string, category: string | null): Promise<boolean> {
  // The server reads the telephone under ",telephone", comma included.
  const res = await post('my/feedback', { token, category, ',telephone': telephone, content });
  return getBoolResult(res, '意见反馈提交成功，您可以在反馈记录中查看', '');
}

export async function feedbackList(
  page: number,
  { pageSize = 10, type }: { pageSize?: number; type?: string | null } = {},
): Promise<DataResult | undefined> {
  const map: Params = {};
  if (type !== undefined && type !== null) map.status = type;
  map.pageIndex = page;
  map.pageSize = pageSize;
  const res = await post('my/feedbackList', map);
  return rowsUnder(res, 'feedbackList');
}

export async function feedbackDetail(id: string): Promise<FeedbackDetail | undefined> {
  const res = await post('my/feedbackDetail', { id });
  return feedbackDetailOf(getDynamciResult(res, ''));
}

/** The first argument is not sent. */
export async function setUserAvatar(_unused: string, avatar: string): Promise<boolean> {
  const res = await post('my/uploadAvatar', { avatar });
  return getBoolResult(res, '', '');
}
