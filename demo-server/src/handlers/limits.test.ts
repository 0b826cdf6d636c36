// @vitest-environment node
// Texts members write have length limits, refused with a message the app shows.
import { describe, expect, it } from 'vitest';
import { routes } from '.';
import { freshState, SEED_DIR } from '../state';
import { MAX_NICKNAME_LENGTH } from './member';
import { MAX_COMMENT_LENGTH } from './vod';

/**
 * Each call starts from a fresh state, so the accepted text cannot influence the refused one that
 * follows, and the same phone number can be registered again.
 */
async function call(endpoint: string, params: Record<string, unknown>) {
  const state = freshState(SEED_DIR);
  state.data.sessions.m1 = 1;
  const answer = await routes.get(endpoint)!({ params: { token: 'm1', ...params }, method: 'POST', install: 'test', state, now: Date.now(), origin: 'http://127.0.0.1' });
  return 'httpStatus' in answer ? { code: answer.httpStatus, message: answer.message } : { code: answer.code, message: answer.message };
}

/**
 * The emoji is one character but two UTF-16 units: for 20 the text has 20 characters and a
 * `length` of 21. A handler measuring by `length` would therefore refuse a text exactly at the
 * limit.
 */
const chars = (n: number) => '好'.repeat(n - 1) + '😀';

describe('length limits', () => {
  it.each([
    ['vod/comment', { videoId: '1001', parentId: '', category: '0' }, 'content', MAX_COMMENT_LENGTH, '评论内容不能超过140个字'],
    ['member/updateMember', { resume: '' }, 'nickname', MAX_NICKNAME_LENGTH, '昵称不能超过20个字'],
    ['member/register', { telephone: '13900000009', password: 'abcd12345', code: '123456' }, 'nickname', MAX_NICKNAME_LENGTH, '昵称不能超过20个字'],
  ])('%s takes a %s of %i characters and refuses one more', async (endpoint, params, field, limit, refusal) => {
    // Both sides of the boundary are tried, the longest text allowed and one character more.
    expect((await call(endpoint, { ...params, [field]: chars(limit) })).code).toBe(200);
    expect(await call(endpoint, { ...params, [field]: chars(limit + 1) })).toEqual({ code: 202, message: refusal });
  });
});
