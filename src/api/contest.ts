// The college contest.
import { ValueUtil } from '../foundation/util/value_util';
import { answeredData, getBoolResult, getDynamciResult, type MaybeRecord } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { post, rowsUnder, type Params } from './request';
import { contestDetailOf, type ContestDetail } from './records/contest';

/**
 * The member's record of an entry as the server keeps it (its fields are read by the entry's pages):
 * null when the server answered without one, nothing when no answer came.
 */
function entryRecordOf(res: MaybeRecord): Record<string, unknown> | null | undefined {
  return answeredData(res, (data) => (data === undefined || data === null || data === '' ? null : ValueUtil.toMap(data)));
}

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

export async function contestDetail(token: string, id: string): Promise<ContestDetail | undefined> {
  const res = await post('zoduzaviv/contestDetail', { id, token });
  return contestDetailOf(getDynamciResult(res, ''));
}

/** The member's entry for a contest (its `id` is the sign-up id). */
export async function contestSignDetail(token: string, contestId: string): Promise<Record<string, unknown> | null | undefined> {
  const res = await post('zoduzaviv/contestSignDetail', { token, contestId });
  return entryRecordOf(res);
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
export async function getRegisterInfo(token: string, signId: string): Promise<Record<string, unknown> | null | undefined> {
  const res = await post('zoduzaviv/contestFile', { token, signId });
  return entryRecordOf(res);
}

export async function addContestFile(
  token: string,
  signId: string,
  productManual: string,
  applyForm: string,
  businessPlan: string,
  roadshow: string,
): Promise<boolean> {
  const res = await post('zoduzaviv/addContestFile', { token, signId, productManual, applyForm, businessPlan, roadshow });
  return getBoolResult(res, '报名资料上传成功！', '');
}

export async function delSignVideo(token: string, videoId: string): Promise<boolean> {
  const res = await post('zoduzaviv/deleteMomentsDynamic', { token, videoId });
  return getBoolResult(res, '视频删除成功！', '视频删除失败,请重试');
}
