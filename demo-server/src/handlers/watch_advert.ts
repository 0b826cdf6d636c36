// The "watchAdvert" module: the devote reward videos of the day.
import { dictNumber, forMember, videoStatuses, watched } from './task_store';
import { ok, refuse, routesOf, type Handler } from './types';

const finished: Handler = forMember((ctx, _member, tasks) => videoStatuses(ctx, tasks.devoteVideos));

/** "watchAdvert/submit": pays the dictionary's "008" devote points. */
const submit: Handler = forMember((ctx, member, tasks) => {
  if (member.certification !== 1) return refuse('请先完成实名认证');
  const refusal = watched(ctx, tasks.devoteVideos);
  if (refusal) return refuse(refusal);
  member.devote = Math.round(((Number(member.devote) || 0) + dictNumber(ctx, '008')) * 1000) / 1000;
  return ok(null, '提交成功');
});

export const routes = routesOf('watchAdvert', { finished, submit });
