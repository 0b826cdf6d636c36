/*
 * Checks the marketplace's pure rules with fixed inputs: request parameters, sort toggles, display
 * texts, state decisions, the publish map and the pairing of uploaded pictures. Several cases
 * first pass a raw row through taskAdOf or taskAdDetailOf, so they cover the record reader
 * together with the rule that uses its result. No page, model or network is involved. The deadline
 * cases depend on the time zone set below the imports.
 */
import { describe, expect, it } from 'vitest';
import { taskAdDetailOf, taskAdOf } from '../../api/records/market';
import { ResultData } from '../../foundation/net/result_data';
import {
  allUploaded,
  deadlineRowText,
  wholeCountText,
  deadlineText,
  hallParams,
  isPendingTake,
  placeCounts,
  publishMap,
  recordStateOpen,
  recordStatusText,
  rewardText,
  stepArrays,
  toggleReward,
  toggleTime,
  withAddresses,
  type PublishForm,
} from './task_ad_rules';

// Deadlines are local: these tests read them in China's time zone.
process.env.TZ = 'Asia/Shanghai';

describe('the hall parameters', () => {
  // An order is joined with a comma just when both are set; otherwise the one that is set stands
  // alone, so no stray comma reaches the request. The search text passes through untouched: blanks
  // stay, and null stays distinct from "".
  it.each([
    ['', '', '', { orderBy: '', title: '' }],
    ['a.reward asc', '', '', { orderBy: 'a.reward asc', title: '' }],
    ['', 'a.end_time desc', '投票', { orderBy: 'a.end_time desc', title: '投票' }],
    ['a.reward desc', 'a.end_time asc', null, { orderBy: 'a.reward desc,a.end_time asc', title: null }],
    ['a.reward asc', 'a.end_time desc', ' 关注 ', { orderBy: 'a.reward asc,a.end_time desc', title: ' 关注 ' }],
  ] as const)('reward %j, time %j, search %j', (reward, time, search, params) => {
    expect(hallParams(reward, time, search)).toEqual(params);
  });

  // The input '' stands for a sort not chosen yet. It leads to ascending, and from there the two
  // directions alternate without returning to ''.
  it('turns each sort round, ascending first', () => {
    expect([toggleReward(''), toggleReward('a.reward asc'), toggleReward('a.reward desc')]).toEqual(['a.reward asc', 'a.reward desc', 'a.reward asc']);
    expect([toggleTime(''), toggleTime('a.end_time asc'), toggleTime('a.end_time desc')]).toEqual(['a.end_time asc', 'a.end_time desc', 'a.end_time asc']);
  });
});

describe('texts of a task ad', () => {
  // China is eight hours ahead of UTC, so 16:00 UTC on 31 December 2029 reads as midnight of 1
  // January 2030, and 0 reads as 08:00. That 0 is a real deadline; just null gives an empty text.
  it.each([
    [Date.UTC(2029, 11, 31, 16), '2030-01-01 00:00:00'],
    [0, '1970-01-01 08:00:00'],
    [null, ''],
  ])('the deadline %j reads %j', (ms, text) => {
    expect(deadlineText(ms)).toBe(text);
  });

  // Month index 4 is May, hence 05, and the 59 seconds are dropped rather than rounded up to
  // 08:31.
  it('the form writes its deadline to the minute', () => {
    expect(deadlineRowText(new Date(2021, 4, 12, 8, 30, 59))).toBe('2021年05月12日 08:30');
  });

  // Without a reward the currency is left out too, so the row is empty instead of showing a lone
  // "RMB".
  it.each([
    [{ reward: 5, currency: '柯粒' }, '5 柯粒'],
    [{ reward: 1.5, currency: 'RMB' }, '1.5 RMB'],
    [{ reward: null, currency: 'RMB' }, ''],
  ])('the reward %j reads %j', (ad, text) => {
    expect(rewardText(ad)).toBe(text);
  });

  // The remainder is a plain subtraction with no floor at 0: 2 places and 5 takes give 2 - 5 = -3.
  // A null figure counts as 0 on either side.
  it.each([
    [{ number: 10, receiveTask: 3 }, { taken: 3, left: 7 }],
    [{ number: 10, receiveTask: 10 }, { taken: 10, left: 0 }],
    [{ number: 2, receiveTask: 5 }, { taken: 5, left: -3 }],
    [{ number: null, receiveTask: null }, { taken: 0, left: 0 }],
  ])('the places of %j', (ad, counts) => {
    expect(placeCounts(ad)).toEqual(counts);
  });
});

describe('the records’ state texts', () => {
  const me = '7';
  // Member '7' owns the first three rows, so their text comes from status alone, where anything
  // but 0 reads as finished, even null. The other rows are takes and go by receiveStatus; 4 and
  // null have no text of their own and fall back to "已撤销".
  it.each([
    ['own, not finished', { memberId: '7', status: 0, receiveStatus: null }, '未完成'],
    ['own, finished', { memberId: '7', status: 1, receiveStatus: null }, '已完成'],
    ['own, no state', { memberId: '7', status: null, receiveStatus: 0 }, '已完成'],
    ['taken, to do', { memberId: '3', status: 0, receiveStatus: 0 }, '待完成'],
    ['taken, under review', { memberId: '3', status: 0, receiveStatus: 1 }, '待审核'],
    ['taken, rejected', { memberId: '3', status: 1, receiveStatus: 2 }, '审核不通过'],
    ['taken, done', { memberId: '3', status: 0, receiveStatus: 3 }, '已完成'],
    ['taken, given back', { memberId: '3', status: 0, receiveStatus: 4 }, '已撤销'],
    ['taken, no state', { memberId: '3', status: 0, receiveStatus: null }, '已撤销'],
  ])('%s', (_label, ad, text) => {
    expect(recordStatusText(ad, me)).toBe(text);
  });

  // The rows go through taskAdOf first, which turns the text '0' into the number 0 that
  // recordStateOpen compares with. A missing status becomes null and therefore does not count as
  // open.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an own ad not finished', { memberId: 3, status: 0 }, true],
    ['an own ad finished', { memberId: 3, status: 1 }, false],
    ['a take under review of an ad not finished', { memberId: 7, status: 0, receiveStatus: 1 }, true],
    ['a take to be done of a finished ad', { memberId: 7, status: 1, receiveStatus: 0 }, false],
    ['a state sent as text', { memberId: 7, status: '0', receiveStatus: 3 }, true],
    ['no state', { memberId: 7, receiveStatus: 0 }, false],
  ])('the state of %s is orange: %s', (_label, row, open) => expect(recordStateOpen(taskAdOf(row)!)).toBe(open));

  it('reads the states alike as numbers or texts', () => {
    const asText = taskAdOf({ memberId: 3, status: '0', receiveStatus: '2' });
    const asNumber = taskAdOf({ memberId: '3', status: 0, receiveStatus: 2 });
    expect(recordStatusText(asText, me)).toBe('审核不通过');
    expect(recordStatusText(asNumber, me)).toBe('审核不通过');
    expect(recordStatusText(taskAdOf({ memberId: 7, status: '1' }), me)).toBe('已完成');
    // Number('') is 0 in JavaScript, so an empty text needs its own check or it would pass as a
    // pending take. ' 0' still counts, while '零' becomes NaN and 0.5 is not 0, so both are
    // refused.
    expect([0, '0', ' 0', 1, '1', '', null, undefined, '零', 0.5].map(isPendingTake)).toEqual([true, true, true, false, false, false, false, false, false, false]);
  });
});

describe('the task-ad record', () => {
  // A bad field does not cost the whole row: unusable numbers become null, missing texts become
  // "", and numeric texts such as '2.5' are converted. The empty array matters because Number([])
  // would be 0, yet receiveTask has to end up null.
  it('keeps a row whose fields are missing or of another form, without them', () => {
    expect(taskAdOf({ id: 12, title: null, endTime: 'soon', reward: '2.5', number: '3', receiveTask: [], status: 'x', avatar: 5 })).toEqual({
      id: '12',
      memberId: '',
      avatar: '5',
      title: '',
      type: '',
      device: '',
      endTime: null,
      completeDate: '',
      currency: '',
      reward: 2.5,
      number: 3,
      receiveTask: null,
      status: null,
      receiveStatus: null,
      receiveId: '',
    });
    expect(taskAdOf('no map').id).toBe('');
  });

  // The step 'x' is not a map and is dropped, while a step without content is kept with null. A
  // reply without a record, a failed reply and no reply at all each give null, so a caller has one
  // case to test for.
  it('takes a detail only with a record; steps without text have null content', () => {
    const reply = new ResultData({ record: { id: 1 }, steps: [{ path: 'p1', content: 'a' }, { path: 'p2' }, 'x'] }, true, 200);
    expect(taskAdDetailOf(reply)?.steps).toEqual([
      { path: 'p1', content: 'a' },
      { path: 'p2', content: null },
    ]);
    expect(taskAdDetailOf(new ResultData({ steps: [] }, true, 200))).toBeNull();
    expect(taskAdDetailOf(new ResultData(null, false, 202))).toBeNull();
    expect(taskAdDetailOf(undefined)).toBeNull();
  });
});

describe('the publish map', () => {
  // Reward is 0 on purpose: it has to reach the map as 0, which holds because publishMap falls
  // back to null with ?? and not with ||.
  const form: PublishForm = {
    title: '投票',
    type: '投票',
    device: '安卓',
    endTime: new Date(2030, 0, 1, 0, 0),
    appName: '萌娃',
    completeDate: '1小时',
    currency: '柯粒',
    reward: 0,
    number: 2,
    links: '',
    verify: '',
    remark: '',
  };

  it('keeps the server’s key order and sends the deadline in milliseconds', () => {
    const map = publishMap(form, []);
    // Comparing the key list as an array checks the order as well; toEqual on the map itself would
    // accept the keys in any order.
    expect(Object.keys(map)).toEqual(['title', 'type', 'device', 'endTime', 'appName', 'completeDate', 'currency', 'reward', 'number', 'links', 'verify', 'remark', 'arrays']);
    expect(map.endTime).toBe(Date.UTC(2029, 11, 31, 16));
  });

  // A step is sent only if it has a picture, so a text alone is lost. A text never typed is
  // undefined and becomes null, whereas one typed and then emptied stays "".
  it.each([
    ['pictures on two steps, a text for the second', [{ path: 'a' }, { path: 'b', text: '第二步' }], [{ path: 'a', content: null }, { path: 'b', content: '第二步' }]],
    ['pictures without any text', [{ path: 'a' }, { path: 'b' }], [{ path: 'a', content: null }, { path: 'b', content: null }]],
    ['a text without a picture', [{ path: 'a', text: '一' }, { text: '二' }], [{ path: 'a', content: '一' }]],
    ['an emptied text', [{ path: 'a', text: '' }], [{ path: 'a', content: '' }]],
    ['no picture at all', [{ text: '一' }], []],
  ])('%s', (_label, steps, arrays) => {
    expect(stepArrays(steps)).toEqual(arrays);
  });

  // One missing or empty address rejects the whole upload, because withAddresses pairs by index
  // and a gap would leave a local path or an empty one in a step. No pictures at all is a success
  // with an empty list, not null.
  it('takes an upload only when it stored every picture, then puts the addresses in by position', () => {
    expect(allUploaded(['u1', 'u2'], 2)).toEqual(['u1', 'u2']);
    expect(allUploaded(['u1'], 2)).toBeNull();
    expect(allUploaded(['u1', ''], 2)).toBeNull();
    expect(allUploaded([], 0)).toEqual([]);
    expect(withAddresses([{ path: 'a', content: null }, { path: 'b', content: '二' }], ['u1', 'u2'])).toEqual([
      { path: 'u1', content: null },
      { path: 'u2', content: '二' },
    ]);
  });
});

// The text is cut at the first point, not rounded, so "2.7" gives 2. With nothing before the point
// the result is empty instead of 0, and a text without a point comes back as typed.
it.each([
  ['2.7', '2'],
  ['2.', '2'],
  ['.', ''],
  ['.5', ''],
  ['12', '12'],
  ['', ''],
])('the count typed as %j is held as %j', (typed, whole) => expect(wholeCountText(typed)).toBe(whole));
