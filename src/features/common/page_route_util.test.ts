/*
 * Runs the login guard against the app's own navigator and storage, with no mock between them.
 * Cases save a login flag, call the guard and then read the navigator's entries. The navigator is
 * shared by the cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../foundation/page_manager';
import { PageRouteUtil } from './page_route_util';
import { Storage } from '../../foundation/local_storage';

afterEach(() => appNavigator.resetForTests());

describe('PageRouteUtil.pushLoginHold', () => {
  it('signed in: runs the action, or does nothing without one', async () => {
    await Storage.save('IS_LOGIN', true);
    const action = vi.fn();
    await PageRouteUtil.pushLoginHold(undefined, { action });
    await PageRouteUtil.pushLoginHold(undefined);
    expect(action).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries).toHaveLength(0);
  });

  it('signed out: pushes the login page (or puts it in place of the page) and drops the action', async () => {
    const action = vi.fn();
    const page = appNavigator.push('page', 'page');
    await PageRouteUtil.pushLoginHold(undefined, { action });
    expect(appNavigator.entries).toHaveLength(2);
    // Replacing swaps out the page with this key, so it goes inactive while the count stays at
    // two.
    await PageRouteUtil.pushLoginHold({ entryKey: page.key }, { isPush: false });
    expect(page.isActive).toBe(false);
    expect(appNavigator.entries).toHaveLength(2);
    expect(action).not.toHaveBeenCalled();
  });

  // The stored string is no boolean, so the read rejects before the guard chooses a branch.
  it('a failed read of the login flag fails and pushes nothing', async () => {
    await Storage.save('IS_LOGIN', 'yes');
    await expect(PageRouteUtil.pushLoginHold(undefined, { action: vi.fn() })).rejects.toThrow(TypeError);
    expect(appNavigator.entries).toHaveLength(0);
  });
});
