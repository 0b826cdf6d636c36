import { httpStatus, ok, signedInMember, type Handler } from './types';

/** "member/detail": the signed-in member's record; an unknown token ends the login (HTTP 401). */
export const detail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const { password: _password, ...record } = member;
  return ok(record);
};
