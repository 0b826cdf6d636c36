/*
 * Checks how Dao.login treats replies that carry no usable token, with the network call and the
 * toasts replaced by mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../common/base';
import { ResultData } from '../rj_common/common/net/result_data';
import { Storage } from '../rj_common/local_storage';
import { Dao } from './dao/Dao';

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../page/nv_util/nv_common', () => ({ Toasts: class { show = toast; showCenter = toast; } }));

afterEach(() => {
  vi.restoreAllMocks();
  // Calls left over from the earlier cases would break the refused login's check that no toast was
  // shown.
  toast.mockReset();
});

describe('a successful login reply whose data is no token', () => {
  it.each([
    ['a map', { token: 'x' }],
    ['a list', ['x']],
    ['an empty text', ''],
  ])('(%s) is a failed login with a message, and stores nothing', async (_kind, data) => {
    // The reply is flagged successful with code 200, so the type or emptiness of the data alone
    // must make the login fail.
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
