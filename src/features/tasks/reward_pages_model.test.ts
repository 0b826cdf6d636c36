/*
 * Puts the bean and the devote page models through one shared case over a mocked Dao: a first load
 * that brings nothing, then a second that brings statuses. It fixes which request each model makes
 * and that its balance starts from the value given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { MineContributeModel } from './mine_contribute_model';
import { memberDevoteOf } from './member_devote';
import { TaskRuiKeModel } from './task_rui_ke_model';
import { eventually } from '../../test/wait';

/**
 * vi.mock is moved above the imports, so the mocks it uses must be made in vi.hoisted to exist by
 * then.
 */
const dao = vi.hoisted(() => ({ showRKDayAd: vi.fn(), showContributeDayAd: vi.fn() }));
vi.mock('../../api/dao', () => ({ Dao: dao }));

const today = (done: number[]) => ({ slots: Array.from({ length: 12 }, (_, i) => (done.includes(i + 1) ? 1 : 0)) });

describe('the bean and the devote video pages', () => {
  afterEach(() => vi.clearAllMocks());

  it.each([
    ['bean', dao.showRKDayAd, (c: ReturnType<typeof contextOf>) => new TaskRuiKeModel(c, 30), 30],
    ['devote', dao.showContributeDayAd, (c: ReturnType<typeof contextOf>) => new MineContributeModel(c, memberDevoteOf({ devote: '1.5' })), 1.5],
  ])('the %s page asks for today\'s twelve statuses and shows the balance it was given', async (_page, request, make, balance) => {
    await Storage.save('token', 'tok');
    // The first reply answers the load the model starts on its own, the second the explicit load()
    // below.
    request.mockResolvedValueOnce(undefined).mockResolvedValueOnce(today([2]));
    const model = make(contextOf([new GlobalModel()]));
    await eventually(() => expect(model.loadFailed).toBe(true));
    expect(request).toHaveBeenCalledWith('tok', '12');
    await model.load();
    expect([model.statuses!.slice(1, 4), model.balance]).toEqual([[0, 1, 0], balance]);
    model.dispose();
  });
});
