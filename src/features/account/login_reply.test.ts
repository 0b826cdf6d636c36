/*
 * Runs the real `Dao.login` on canned network replies and checks how it judges them. A reply
 * flagged as successful whose data is a map, a list or an empty text must still give false, show
 * the retry message and leave `IS_LOGIN` unset or false, while a refused reply gives false
 * silently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { Storage } from '../../foundation/local_storage';
import { Dao } from '../../api/dao';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../../foundation/toasts', () => ({ Toast: { show: toast, showCenter: toast } }));

// The spy sits on the shared `httpManager` and has to be taken off again. The toast mock needs its
// calls cleared too, or the last test would see the messages of the earlier ones.
afterEach(() => {
  vi.restoreAllMocks();
  toast.mockReset();
});

describe('a successful login reply whose data is no token', () => {
  it.each([
    ['a map', { token: 'x' }],
    ['a list', ['x']],
    ['an empty text', ''],
  ])('(%s) is a failed login with a message, and stores nothing', async (_kind, data) => {
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(new ResultData(data, true, 200));
    expect(await Dao.login('13800000000', 'pw')).toBe(false);
    expect(toast).toHaveBeenCalledWith('登录失败，请重试');
    expect(await Storage.getBool('IS_LOGIN')).toBe(false);
  });

  it('a refused login shows no message of its own', async () => {
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(new ResultData('{"code":202}', false, 200));
    expect(await Dao.login('13800000000', 'pw')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
