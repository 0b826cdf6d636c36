import { text } from './account';
import { httpStatus, ok, refuse, signedInMember, type Handler } from './types';

/** "my/uploadAvatar": the avatar address the upload plugin gave. */
export const uploadAvatar: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  const avatar = text(ctx.params.avatar);
  if (avatar === '') return refuse('头像地址不能为空');
  member.avatar = avatar;
  return ok(null, '修改成功');
};
