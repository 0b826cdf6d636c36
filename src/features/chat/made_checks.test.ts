/*
 * Tests the three checks that work out, from freshly loaded lists, what became of a chat request
 * without a verdict: creating a group, joining one and answering a friend request. Each case sets
 * the lists on the shared server object, which the mocked dao reads at call time. True and false
 * are findings; undefined means that nothing can be told.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../foundation/net/dao_result';

/**
 * An undefined list stands for a load that failed; an empty one is a load that succeeded with no
 * rows.
 */
const server = vi.hoisted(() => ({ groups: undefined as unknown[] | undefined, friends: undefined as unknown[] | undefined, asked: [] as string[] }));

vi.mock('../../api/load_dao', () => ({
  loadDao: async () => ({
    queryGroupImFriend: async () => (server.asked.push('groups'), server.groups && new DataResult(server.groups as Record<string, unknown>[], true)),
    queryFriend: async () => (server.asked.push('friends'), server.friends && new DataResult(server.friends as Record<string, unknown>[], true)),
  }),
}));

/**
 * Imported after the mock is set up, so these modules get the mocked loadDao.
 */
const { groupRecords } = await import('./rui_chat_group_model');
const { OrderTrace } = await import('../common');
const { isInMyGroups } = await import('./im_search_model');
const { isAnswered } = await import('./im_system_list_model');

const BODY = { avatar: 'https://oss/g.png', groupName: '登山小队', resume: '周末', scope: '200', userId: '1' };
/**
 * The group as the list would return it: its id, memberId and scope are numbers, while BODY sends
 * userId and scope as strings, so the match has to bridge the two.
 */
const MINE = { id: 601, name: '登山小队', avatar: 'https://oss/g.png', memberId: 1, scope: 200 };

// A group counts as made only when a matching one is there that was not there before. With 601
// before and 601 and 602 after, 602 is new and the answer is true; with 601 both times it is
// false. If the first load failed, a match may be old, so the answer is undefined.
describe('finding out what became of a chat request that got no verdict', () => {
  const OLD = { id: 501, name: '芮柯交流群' };
  it.each([
    ['the new group is among the member\'s groups', [OLD], [OLD, MINE], true],
    ['a group of that name has another avatar', [OLD], [{ ...MINE, avatar: 'https://oss/other.png' }], false],
    ['a group of that name has another owner', [OLD], [{ ...MINE, memberId: 2 }], false],
    ['no such group', [OLD], [OLD], false],
    ['no groups at all', [], [], false],
    ['the same group made before, and no new one', [MINE], [MINE], false],
    ['the same group made before, and a new one', [MINE], [MINE, { ...MINE, id: 602 }], true],
    ['the groups did not load after', [OLD], undefined, undefined],
    ['the groups did not load before, and a group like it is there', undefined, [MINE], undefined],
  ] as [string, unknown[] | undefined, unknown[] | undefined, boolean | undefined][])('group creation: %s', async (_name, before, after, made) => {
    server.groups = before;
    vi.useFakeTimers();
    // The trace reads the groups as they are before the order, so it must be taken before the list
    // is switched to the later one. Fake timers let any wait inside it pass at once.
    const taking = OrderTrace.take(groupRecords(BODY));
    await vi.runAllTimersAsync();
    const trace = await taking;
    vi.useRealTimers();
    server.groups = after;
    expect(await trace.check()).toBe(made);
  });

  it.each([
    ['the group is among the member\'s groups', [MINE, { id: 503 }], true],
    ['it is not', [MINE], false],
    ['a row that is no map', [null, 7, MINE], false],
    ['the groups did not load', undefined, undefined],
  ] as [string, unknown[] | undefined, boolean | undefined][])('joining a group: %s', async (_name, groups, joined) => {
    server.groups = groups;
    expect(await isInMyGroups('503')).toBe(joined);
  });

  it.each([
    ['accepted: the asker is a friend now', '1', [{ id: 2 }, { id: 5 }], true, 1],
    ['accepted: the asker is not a friend', '1', [{ id: 2 }], false, 1],
    ['accepted: the friends did not load', '1', undefined, undefined, 1],
    ['refused: nothing shows a refusal', '2', [{ id: 5 }], undefined, 0],
  ] as [string, '1' | '2', unknown[] | undefined, boolean | undefined, number][])('answering a friend request, %s', async (_name, status, friends, answered, loads) => {
    server.friends = friends;
    server.asked = [];
    expect(await isAnswered('5', status)).toBe(answered);
    // A refusal returns before the dao is asked, hence 0 loads; an acceptance reads the friend
    // list once, even when that load fails.
    expect(server.asked).toHaveLength(loads);
  });
});
