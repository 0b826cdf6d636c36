import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutcomeCheck } from './outcome_check';
import { shownToasts } from '../../test/toasts';

afterEach(() => vi.restoreAllMocks());


describe('finding out after an answer that never came', () => {
  it.each([
    ['went through', true, 'done', 'idle', ['领取成功']],
    ['did not go through', false, 'refused', 'idle', []],
    ['cannot tell', undefined, 'unknown', 'unknown', []],
  ] as const)('the reload shows it %s', async (_label, seen, outcome, state, toasts) => {
    const shown = shownToasts();
    const settled = vi.fn();
    const check = new OutcomeCheck(() => undefined);
    expect(await check.run(async () => seen, '领取成功', settled)).toBe(outcome);
    expect(check.state).toBe(state);
    expect(check.open).toBe(state === 'idle');
    expect(shown).toEqual(toasts);
    expect(settled.mock.calls).toEqual(outcome === 'unknown' ? [] : [[outcome]]);
  });

  it('stays closed while the reload runs and while it cannot tell; looking again tells and is heard', async () => {
    shownToasts();
    const states: string[] = [];
    const check = new OutcomeCheck(() => states.push(check.state));
    const settled = vi.fn();
    const answers: (boolean | undefined)[] = [undefined, true];
    await check.run(async () => answers.shift(), '成功', settled);
    expect(states).toEqual(['checking', 'unknown']);
    expect(await check.recheck()).toBe('done');
    expect(settled).toHaveBeenCalledWith('done');
    expect(check.open).toBe(true);
    // Nothing to look again for once it is known.
    expect(await check.recheck()).toBe('unknown');
  });

  it('a screen the member left gets no message and is not redrawn', async () => {
    const shown = shownToasts();
    const changed = vi.fn();
    let shownNow = true;
    const check = new OutcomeCheck(changed, () => shownNow);
    const settled = vi.fn();
    await check.run(async () => {
      shownNow = false;
      return true;
    }, '成功', settled);
    expect(shown).toEqual([]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });
});
