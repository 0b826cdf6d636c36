// Account and member: login, registration, the member's record, passwords, location, block, report, tip, ranking.
import { log } from '../foundation/util/log';
import { ValueUtil } from '../foundation/util/value_util';
import { Constant } from '../foundation/config';
import { Storage } from '../foundation/local_storage';
import { Toast } from '../foundation/toasts';
import { getBoolResult, getDynamciResult, noReplyNotice } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { post, rowsUnder, type Params } from './request';
import { memberDetailOf, type MemberDetail } from './records/member';

/** Starts a storage write without waiting for it; a failed write is logged. */
function background(write: Promise<unknown>): void {
  write.catch((e) => log.i2(e));
}

/**
 * Both logins: on success the reply's data is the login token. The token, the account and the login flag are
 * written in this order before the operation resolves, so a read that starts afterwards sees them.
 */
async function loginWith(path: string, map: Params, telephone: string): Promise<boolean> {
  const res = await post(path, map);
  const data = getDynamciResult(res, '');
  if (data === undefined || data === null) {
    noReplyNotice(res);
    return false;
  }
  const token = ValueUtil.toStr(data);
  if (token === '') {
    // A reply without a usable token is no login: nothing is written, so the app does not act signed in.
    log.i2('login: the reply carries no token');
    Toast.show('登录失败，请重试');
    return false;
  }
  background(Storage.save('token', token));
  background(Storage.save('ACCOUNT', telephone));
  background(Storage.save('IS_LOGIN', true));
  return true;
}

export async function login(telephone: string, password: string): Promise<boolean> {
  return loginWith('member/login', { telephone, password }, telephone);
}

export async function verifyCodeLogin(telephone: string, code: string): Promise<boolean> {
  return loginWith('member/smsLogin', { telephone, code }, telephone);
}

/** `promoCode` is the invitation code, the empty text when the user gave none (it is always sent). */
export async function register(
  telephone: string,
  nickname: string,
  password: string,
  code: string,
  promoCode: string,
): Promise<boolean> {
  const res = await post('member/register', { telephone, nickname, password, code, promoCode });
  const ok = getBoolResult(res, '注册成功', '');
  if (!ok) noReplyNotice(res);
  return ok;
}

/**
 * The signed-in member's record. `sayNoReply` (a load the user asked for, such as a pull-down) shows
 * the network message when no answer came; other loads stay quiet.
 */
export async function detail(token: string, { sayNoReply = false }: { sayNoReply?: boolean } = {}): Promise<MemberDetail | undefined> {
  const res = await post('member/detail', { token });
  const data = getDynamciResult(res, '');
  if (sayNoReply && (data === undefined || data === null || data === '')) noReplyNotice(res);
  return memberDetailOf(data);
}

/** The edited profile fields, sent as the whole body. */
export async function saveEditUserMethod(map: Params): Promise<boolean> {
  const res = await post('member/updateMember', map);
  const ok = getBoolResult(res, '提交成功', '');
  if (!ok) noReplyNotice(res);
  return ok;
}

export async function resetPasswordBySmsCode(
  token: string,
  telephone: string,
  password: string,
  code: string,
): Promise<boolean> {
  const res = await post('member/resetPassword', { token, telephone, password, code });
  return getBoolResult(res, '重置成功', '重置失败');
}

/** The trade-password form, sent as the whole body. */
export async function saveTradePwdMethod(map: Params): Promise<boolean> {
  const res = await post('member/setTradePassword', map);
  return getBoolResult(res, '提交成功', '');
}

export async function userUnregister(token: string, password: string): Promise<boolean> {
  // The server's path is spelled so.
  const res = await post('member/unregsiter', { token, password });
  return getBoolResult(res, '注销成功', '');
}

/** Uploads the last known position (both coordinates as text); success is remembered for this login. */
export async function getLocation(latitude: string, longitude: string): Promise<boolean> {
  const res = await post('member/getLocation', { latitude, longitude });
  const ok = getBoolResult(res, '', '');
  if (ok) background(Storage.saveBool(Constant.HAD_UPLOAD_LOCATION, true));
  return ok;
}

export async function blacklist(token: string, blackId: string): Promise<boolean> {
  const res = await post('member/blacklist', { token, blackId });
  return getBoolResult(res, '拉黑成功', '拉黑失败');
}

export async function report(token: string, videoId: string, content: string, category: string): Promise<boolean> {
  const res = await post('member/report', { token, videoId, content, category });
  return getBoolResult(res, '举报成功', '举报失败');
}

/** Tips a video's author `ruiKe` beans. */
export async function trade(tradePassword: string, memberId: string, ruiKe: string, videoId: string): Promise<boolean> {
  const res = await post('member/trade', { tradePassword, memberId, ruiKe, videoId });
  return getBoolResult(res, '打赏成功', '');
}

/** The fan ranking. */
export async function fanChartsList(
  page: number,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<DataResult | undefined> {
  const res = await post('member/selectTops', { pageIndex: page, pageSize });
  return rowsUnder(res, 'records');
}
