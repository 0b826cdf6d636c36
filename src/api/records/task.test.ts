/*
 * Pins the reading of task replies in two tables. The first gives each converter the reply alone;
 * the second is kept for the slot statuses, whose converter also needs a slot count and an option.
 * Together they show which replies yield no record at all and which yield one with empty or
 * undefined fields.
 */
import { describe, expect, it } from 'vitest';
import { coinTreeDayOf, shakeOutcomeOf, signInDaysOf, slotStatusesOf, taskDetailOf, taskListOf } from './task';

/**
 * Expected lists reuse this same row, since the task list keeps its maps with their fields
 * unconverted.
 */
const task = { taskId: 1, name: '初级任务' };

describe('the task replies as records', () => {
  // Null and undefined part ways in `taskDetailOf`: undefined means no answer came and gives
  // nothing, while null gives a detail of empty texts. For the sign-in days both give nothing. In
  // the coin tree "1.5" is no whole number, so that step is undefined rather than cut to 1. The
  // list of tasks is checked before the sum, so `{ sum: 3 }` alone gives nothing.
  it.each([
    ['a task list', taskListOf, { records: [task], sum: 3.5 }, { records: [task], sum: 3.5 }],
    ['a task list with its sum as text', taskListOf, { records: [], sum: '2.25' }, { records: [], sum: 2.25 }],
    ['a task list with a stray sum', taskListOf, { records: [task], sum: '很多' }, { records: [task], sum: undefined }],
    ['a task list without a sum', taskListOf, { records: [task] }, { records: [task], sum: undefined }],
    ['a task list with rows that are no map', taskListOf, { records: [null, 3, task] }, { records: [task], sum: undefined }],
    ['a reply without tasks', taskListOf, { sum: 3 }, undefined],
    ['tasks that are no list', taskListOf, { records: 'x' }, undefined],
    ['no task list', taskListOf, undefined, undefined],
    ['sign-in days', signInDaysOf, { signs: '1100000', startTime: 1700000000000, updateTime: '1700000000001' }, { signs: '1100000', startTime: 1700000000000, updateTime: 1700000000001 }],
    ['sign-in days with odd times', signInDaysOf, { signs: 1100000, startTime: 'x' }, { signs: '1100000', startTime: 0, updateTime: 0 }],
    ['a reply without days', signInDaysOf, { startTime: 1 }, undefined],
    ['no days', signInDaysOf, null, undefined],
    ['a task detail', taskDetailOf, { points: 10, ruiKe: '1.5', cycle: 30 }, { points: '10', ruiKe: '1.5', activity: '', cycle: '30', number: '', total: '' }],
    ['a detail without values', taskDetailOf, null, { points: '', ruiKe: '', activity: '', cycle: '', number: '', total: '' }],
    ['no detail', taskDetailOf, undefined, undefined],
    ['a coin tree day', coinTreeDayOf, { task_1: '1', task_2: 0, task_3: '1', task_4: '0', yao: '0', todayCount: 2, LastOneTime: 1700000000000 }, { steps: [1, 0, 1, 0], yao: 0, todayCount: 2, lastOneTime: '1700000000000' }],
    ['a coin tree day with odd fields', coinTreeDayOf, { task_1: '1.5', yao: 'x', todayCount: null }, { steps: [undefined, undefined, undefined, undefined], yao: undefined, todayCount: undefined, lastOneTime: '0' }],
    ['no coin tree day', coinTreeDayOf, 'text', { steps: [undefined, undefined, undefined, undefined], yao: undefined, todayCount: undefined, lastOneTime: '0' }],
    ['a shake', shakeOutcomeOf, { message: '恭喜获得0.1芮晶' }, { message: '恭喜获得0.1芮晶' }],
    ['a shake that says nothing', shakeOutcomeOf, { message: null }, { message: '' }],
    ['no shake reply', shakeOutcomeOf, undefined, { message: '' }],
  ] as [string, (data: unknown) => unknown, unknown, unknown][])('%s', (_name, convert, reply, expected) => {
    // An undefined `sum` also matches a record without that key, because `toEqual` does not tell
    // them apart.
    expect(convert(reply)).toEqual(expected);
  });

  // One unreadable slot discards the whole result, so callers never get a shorter list whose
  // indexes have shifted. "1.0" fails the strict whole-number pattern but reads as 1 by its
  // leading digits; "完成" has no leading digits and fails in that mode as well.
  it.each([
    ['all slots', { task_1: '1', task_2: 0, task_3: '-1' }, {}, { slots: [1, 0, -1] }],
    ['a missing slot', { task_1: '1', task_2: '0' }, {}, undefined],
    ['a slot with a fraction', { task_1: '1', task_2: '0', task_3: '1.0' }, {}, undefined],
    ['a slot with a fraction, read by its leading digits', { task_1: '1', task_2: '0', task_3: '1.0' }, { leading: true }, { slots: [1, 0, 1] }],
    ['a slot of words, read by its leading digits', { task_1: '1', task_2: '0', task_3: '完成' }, { leading: true }, undefined],
    ['no statuses', undefined, {}, undefined],
  ] as [string, unknown, { leading?: boolean }, unknown][])('slot statuses: %s', (_name, reply, options, expected) => {
    // The count of 3 is fixed for all rows, so a reply with just `task_1` and `task_2` lacks a
    // slot. An empty options object leaves `leading` at its default, false.
    expect(slotStatusesOf(reply, 3, options)).toEqual(expected);
  });
});
