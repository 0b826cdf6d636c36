/*
 * Checks when the mine home model reloads, when it tells its listeners, and what it keeps after a
 * failed load. Storage and the API are replaced by spies, and the menu reader is passed in through
 * the constructor, so no real request is made. Events travel over the real shared bus, which is
 * why each test disposes its model at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf } from '../../api/records/member';
import { Dao, type DataResult } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { MineEvent, mineEventBus } from '../common';
import type { BuildContext } from '../../foundation/provider';
import { MineHomeModel } from './mine_home_model';

/**
 * The tests need the context only as a value to hand to the constructor.
 */
const context = { mounted: true } as unknown as BuildContext;
/**
 * A zero timeout fires after the pending promise callbacks, which lets a load started by an event
 * run through its mocked awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

/**
 * `user` is a function called again on each member request, so a test can change the answer
 * between two loads by changing a captured variable.
 */
function serverWith(user: () => Record<string, unknown> | undefined) {
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  vi.spyOn(Storage, 'getBool').mockResolvedValue(true);
  vi.spyOn(Dao, 'noticeList').mockResolvedValue(undefined);
  vi.spyOn(Dao, 'showDynamicData').mockResolvedValue(undefined);
  return vi.spyOn(Dao, 'detail').mockImplementation(async () => memberDetailOf(user()));
}

describe('mine home model', () => {
  it('"GoMine" reloads, and a changed member record rebuilds although notice and counters stayed empty', async () => {
    // With notice and counters empty, the change from 100 to 90 is the only thing in the reload
    // that can cause a notification.
    let ruiKe = 100;
    const detail = serverWith(() => ({ id: 3, ruiKe }));
    const model = new MineHomeModel(context, async () => undefined);
    await model.refreshData();
    expect(model.userInfo.ruiKe).toBe(100);
    const heard = vi.fn();
    model.addListener(heard);

    ruiKe = 90;
    mineEventBus.fire(new MineEvent('GoMine'));
    await flush();
    await flush();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(model.userInfo.ruiKe).toBe(90);
    expect(heard).toHaveBeenCalled();

    // Other messages are ignored; after dispose nothing is heard.
    mineEventBus.fire(new MineEvent('other'));
    model.dispose();
    mineEventBus.fire(new MineEvent('GoMine'));
    await flush();
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('a failed member request keeps the record shown and says the load failed; a failed notice keeps the old one', async () => {
    // Read at call time by both mocks, so flipping it makes the next load fail or succeed.
    let fail = false;
    serverWith(() => (fail ? undefined : { id: 3 }));
    vi.spyOn(Dao, 'noticeList').mockImplementation(async () => (fail ? undefined : ({ result: true, data: [{ title: '公告一' }] } as unknown as DataResult)));
    const model = new MineHomeModel(context, async () => ({ function: [], basic: [] }));
    await model.refreshData();
    expect(model.notice.title).toBe('公告一');
    expect(model.menus).toEqual({ function: [], basic: [] });
    expect(model.loadFailed).toBe(false);
    fail = true;
    await model.refreshData();
    expect(model.userInfo).toEqual({ id: 3 });
    expect(model.loadFailed).toBe(true);
    expect(model.notice.title).toBe('公告一');
    fail = false;
    await model.refreshData();
    expect(model.loadFailed).toBe(false);
    model.dispose();
  });
});
