// The college contest.
import { getBoolResult, getDynamciResult } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { post, rowsUnder, type Params } from './request';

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
