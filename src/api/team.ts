// The member's team, invitation posters and link, big-V and city-partner applications.
import { answeredData, getBoolResult } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { post, rowsUnder, type Params } from './request';
import {
  bigVApplicationOf,
  cityPartnerApplicationOf,
  postersOf,
  teamFiguresOf,
  type BigVApplication,
  type CityPartnerApplication,
  type Poster,
  type TeamFigures,
} from './records/team';
import { isMap } from './converters';

/** Team home's figures and the referrer; nothing when no answer came. */
export async function starMaster(token: string): Promise<TeamFigures | undefined> {
  const res = await post('my/starMaster', { token });
  return answeredData(res, teamFiguresOf);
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

/** The first ten posters (under `list` of the reply); nothing when no answer came. */
export async function getPosterListData(): Promise<Poster[] | undefined> {
  const res = await post('my/posterList', { pageIndex: '1', pageSize: '10' });
  return answeredData(res, (data) => postersOf(isMap(data) ? data.list : undefined));
}

export async function inviteLink(token: string): Promise<boolean> {
  const res = await post('my/inviteLink', { token });
  return getBoolResult(res, '', '');
}

/** The member's latest big-V application: null when there is none, nothing when no answer came. */
export async function getBigVInfo(token: string): Promise<BigVApplication | null | undefined> {
  const res = await post('my/selectNewBigV', { token });
  return answeredData(res, bigVApplicationOf);
}

/** The big-V form (`category`, `userTime`, `weChat`, `telephone`). */
export async function saveApplyVIPMethod(map: Params): Promise<boolean> {
  const res = await post('my/applyBigV', map);
  return getBoolResult(res, '提交成功', '');
}

/** The member's latest city-partner application: null when there is none, nothing when no answer came. */
export async function getPatnerInfo(token: string): Promise<CityPartnerApplication | null | undefined> {
  const res = await post('my/selectNewCityPartner', { token });
  return answeredData(res, cityPartnerApplicationOf);
}

/** The city-partner form (`agent`, `telephone`, `province`, `city`, `county`, `address`). */
export async function applyCityPartner(map: Params): Promise<boolean> {
  const res = await post('my/applyCityPartner', map);
  return getBoolResult(res, '申请城市合伙人成功！', '');
}
