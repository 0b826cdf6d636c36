/*
 * Checks how long the upload page stays open after `recorded()` and that `dispose` cancels the
 * pending close. Fake timers move the clock by hand, and a spy on `popSelf` counts the closes
 * without navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import type { CollegeUploadLogic } from './college_upload_logic';
import { CollegeUploadModel } from './college_upload_model';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const context = { mounted: true, maybeRead: () => undefined } as unknown as BuildContext;
/**
 * The model's constructor calls `getUploadDetail` at once, so the stub needs it even though
 * neither case loads anything.
 */
const quietLogic = () => ({ getUploadDetail: async () => undefined, onSubmit: async () => undefined }) as unknown as CollegeUploadLogic;

describe('the works upload after a recorded submission', () => {
  it.each([
    ['closes its page 1 s later', false, 1],
    ['closes nothing when the page has gone before', true, 0],
  ])('%s', (_name, leaves, pops) => {
    vi.useFakeTimers();
    const popSelf = vi.spyOn(PageManager, 'popSelf').mockImplementation(() => undefined as never);
    const model = new CollegeUploadModel(context, '31', quietLogic);
    model.recorded();
    // 999 ms here plus the 1 ms below reach the model's 1000 ms exactly.
    vi.advanceTimersByTime(999);
    expect(popSelf).not.toHaveBeenCalled();
    if (leaves) model.dispose();
    vi.advanceTimersByTime(1);
    expect(popSelf).toHaveBeenCalledTimes(pops);
    if (pops) expect(popSelf).toHaveBeenCalledWith(context);
  });
});
