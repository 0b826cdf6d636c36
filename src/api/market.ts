// Task advertisements, merchant settlement, the game centre's address and the bill-payment history.
import type { ResultData } from '../foundation/net/result_data';
import { answeredData, getBoolResult, getDynamciResult, getListMapResult, getListViewData } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { get, isUnsettled, orNull, post, rowsUnder, type Params } from './request';
import { gameEntryOf, type GameEntry } from './records/market';
import { settlementRecordOf, type SettlementRecord } from './records/team';

/** The hall of task advertisements; the filter map holds `orderBy` and `title`. */
export async function getAdAllList(
  token: string,
  filter: Params,
  page: number,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<DataResult | undefined> {
  const res = await post('my/advertHall', {
    pageIndex: page,
    pageSize,
    token,
    orderBy: orNull(filter.orderBy),
    title: orNull(filter.title),
  });
  return rowsUnder(res, 'records');
}

/** The record itself: the caller reads `record` and `steps` from its data after checking `result`. */
export async function singleAdDetail(id: string): Promise<ResultData | undefined> {
  return post('my/advertDetail', { id });
}

export async function takeMission(advertId: string): Promise<boolean> {
  const res = await post('my/receiveAdvert', { advertId });
  return getBoolResult(res, '任务领取成功！', '');
}

/** The proof of a taken task (`arrays`, `weixin`, `receiveId`, `advertId`). */
export async function submitMisssion(map: Params): Promise<boolean> {
  const res = await post('my/confirmAdvert', map);
  return getBoolResult(res, '提交任务成功！', '');
}

/** Gives a taken task back (`type` 0, `receiveId`, `advertId`). */
export async function cancelMission(map: Params): Promise<boolean> {
  const res = await post('my/confirmAdvert', map);
  return getBoolResult(res, '取消任务成功！', '');
}

export async function saveAdPublish(map: Params): Promise<boolean> {
  const res = await post('my/publishAdvert', map);
  return getBoolResult(res, '广告发布成功！', '');
}

export async function adPublishDetailList(
  page: number,
  { pageSize = 10, type }: { pageSize?: number; type?: string | null } = {},
): Promise<DataResult | undefined> {
  const map: Params = {};
  if (type !== undefined && type !== null) map.type = type;
  map.pageIndex = page;
  map.pageSize = pageSize;
  const res = await post('my/advertList', map);
  return rowsUnder(res, 'records');
}

/**
 * The member's settlement ("1") or company certification ("0") with its review `status`: null when
 * there is none, nothing when no answer came.
 */
export async function merchantDetail(token: string, category: string): Promise<SettlementRecord | null | undefined> {
  const res = await post('merchant/merchantDetail', { token, category });
  return answeredData(res, settlementRecordOf);
}

// Their failure texts are for a refusal: a request that got no verdict may have been taken, and the
// page says so instead.
export async function addMerchant(map: Params): Promise<boolean> {
  const res = await post('merchant/addMerchant', map);
  return getBoolResult(res, '资料提交成功，待审核', isUnsettled(res) ? '' : '资料提交失败');
}

export async function updateMerchant(map: Params): Promise<boolean> {
  const res = await post('merchant/updateMerchant', map);
  return getBoolResult(res, '资料更新成功，待审核', isUnsettled(res) ? '' : '资料更新失败');
}

/** The game centre's page address. */
export async function gameUrl(token: string, sdw: string): Promise<GameEntry> {
  const res = await post('merchant/gameUrl', { token, sdw });
  return gameEntryOf(getDynamciResult(res, ''));
}

/** The bill-payment item types; the reply is kept for 24 hours. */
export async function getAllTypes(): Promise<Record<string, unknown>[] | undefined> {
  const res = await get('payment_item/list', { page: 0, pagesize: 0 }, { cacheDuration: 86400, subKey: 'page=0' });
  return getListMapResult(res);
}

/** The bill-payment history; the filter map goes out as the query, and the reply's data is the rows. */
export async function orderHistory(filter: Params): Promise<DataResult | undefined> {
  const res = await get('order/list', filter);
  return getListViewData(res);
}
