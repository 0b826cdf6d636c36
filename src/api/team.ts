// The member's team, invitation posters and link, big-V and city-partner applications.
import { getBoolResult, getDynamciResult, isMap } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { post, rowsUnder, type Params } from './request';

/** Team home's figures and the referrer. */
export async function starMaster(token: string): Promise<unknown> {
  const res = await post('my/starMaster', { token });
  return getDynamciResult(res, '');
}

export async function refreshMaster(token: string): Promise<boolean> {
  const res = await post('my/refreshMaster', { token });
  return getBoolResult(res, '刷新成功', '操作频繁，请稍后再试');
}

/** Team members by verification: "" valid direct referrals, "1" verified, "0" not verified. */
export async function starTeamList(
  page: number,
  { pageSize = 10, type = '0' }: { pageSize?: number; type?: string } = {},
): Promise<DataResult | undefined> {
  const res = await post('my/starTeam', { pageIndex: page, pageSize, certification: type });
  return rowsUnder(res, 'records');
}

/** The first ten posters, as the server sent them under `list`. */
export async function getPosterListData(): Promise<unknown> {
  const res = await post('my/posterList', { pageIndex: '1', pageSize: '10' });
  if (res) res.data = res.result === true && isMap(res.data) ? res.data.list : undefined;
  return getDynamciResult(res, '');
}

export async function inviteLink(token: string): Promise<boolean> {
  const res = await post('my/inviteLink', { token });
  return getBoolResult(res, '', '');
}

export async function getBigVInfo(token: string): Promise<unknown> {
  const res = await post('my/selectNewBigV', { token });
  return getDynamciResult(res, '');
}

/** The big-V form (`category`, `userTime`, `weChat`, `telephone`). */
export async function saveApplyVIPMethod(map: Params): Promise<boolean> {
  const res = await post('my/applyBigV', map);
  return getBoolResult(res, '提交成功', '');
}

export async function getPatnerInfo(token: string): Promise<unknown> {
  const res = await post('my/selectNewCityPartner', { token });
  return getDynamciResult(res, '');
}

/** The city-partner form (`agent`, `telephone`, `province`, `city`, `county`, `address`). */
export async function applyCityPartner(map: Params): Promise<boolean> {
  const res = await post('my/applyCityPartner', map);
  return getBoolResult(res, '申请城市合伙人成功！', '');
}
