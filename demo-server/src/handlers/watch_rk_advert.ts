// The "watchRKAdvert" module: the bean reward videos of the day.
import { addRuiKe, dictNumber, forMember, videoStatuses, watched } from './task_store';
import { ok, refuse, routesOf, type Handler } from './types';

const finished: Handler = forMember((ctx, _member, tasks) => videoStatuses(ctx, tasks.rkVideos));

/** "watchRKAdvert/submit": pays the dictionary's "010" beans, whatever the app says. */
const submit: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  const refusal = watched(ctx, tasks.rkVideos);
  if (refusal) return refuse(refusal);
  addRuiKe(member, dictNumber(ctx, '010'));
  return ok(null, '提交成功');
});

export const routes = routesOf('watchRKAdvert', { finished, submit });
