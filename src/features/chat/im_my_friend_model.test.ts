/*
 * Exercises the friend list model against a pretend server whose rows, verdict and received
 * removals live in `server`. The chat manager is the real shared instance, except that its
 * conversation removal only notes the id in `chat`. Tests obtain their model through `loaded`,
 * which fills the server first and then waits for the load that the constructor starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { eventually } from '../../test/wait';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and could not otherwise reach
 * these variables.
 */
const server = vi.hoisted(() => ({ friends: [] as unknown[], removed: [] as unknown[], ok: true }));
const chat = vi.hoisted(() => ({ deleted: [] as string[] }));

vi.mock('../../api/load_dao', () => ({
  loadDao: async () => ({
    queryFriend: async () => (server.friends.length ? { data: server.friends, result: true } : undefined),
    // The id is noted before the verdict is returned, so a refused removal is recorded too.
    removeFriend: async (id: unknown) => (server.removed.push(id), server.ok),
  }),
}));
vi.mock('../../api/list_page', () => ({
  listPage: async (_page: number, operation: () => Promise<{ data: unknown[] } | undefined>, toRow: (row: unknown) => unknown) => ({
    rows: ((await operation())?.data ?? []).map(toRow),
  }),
}));

const { IMMyFriendModel, removeLastFriend } = await import('./im_my_friend_model');
const { IMManager } = await import('./im_manager');
const { imFriendOf } = await import('./user_info');

beforeEach(() => {
  server.friends = [];
  server.removed = [];
  server.ok = true;
  chat.deleted = [];
  IMManager.instance.imFriendList = [];
  // Without this the real method would look the id up in the manager's own conversations; here
  // only the call counts.
  vi.spyOn(IMManager.instance, 'deleteConversation').mockImplementation(async (id) => void chat.deleted.push(id));
});

async function loaded(rows: unknown[]) {
  server.friends = rows;
  const model = new IMMyFriendModel(contextOf([]));
  await eventually(() => expect(model.list.loaded).toBe(true));
  return model;
}

describe('IMMyFriendModel', () => {
  it('loads the friends into the chat manager’s list', async () => {
    const model = await loaded([{ id: 2, nickname: '山城小李' }, { id: '3', nickname: '芮柯体验官' }]);
    expect(model.list.rows.map((f) => f.nickname)).toEqual(['山城小李', '芮柯体验官']);
    // `toBe` asks for the very same array, not an equal copy.
    expect(IMManager.instance.imFriendList).toBe(model.list.rows);
  });

  // With two rows of id '2' the search starts at index 1, so 'B' goes and 'A' stays. The empty id
  // returns before anything is sent.
  it.each<[string, unknown[], string, boolean, string[]]>([
    ['two rows with one id: the one nearer the end goes', [{ id: '2', nickname: 'A' }, { id: '2', nickname: 'B' }], '2', true, ['A']],
    ['an id given as a number is found by its text', [{ id: 2, nickname: 'A' }, { id: 3, nickname: 'B' }], '3', true, ['A']],
    ['a row without an id is never removed', [{ nickname: 'A' }], '', false, ['A']],
  ])('deletes a friend: %s', async (_name, rows, id, sent, left) => {
    const model = await loaded(rows);
    await model.deleteFriend(id);
    expect(model.list.rows.map((f) => f.nickname)).toEqual(left);
    expect(server.removed).toEqual(sent ? [id] : []);
    expect(chat.deleted).toEqual(sent ? [id] : []);
  });

  it('keeps the friend when the server refuses the removal', async () => {
    const model = await loaded([{ id: 2, nickname: 'A' }]);
    server.ok = false;
    await model.deleteFriend('2');
    expect(model.list.rows.map((f) => f.nickname)).toEqual(['A']);
    expect(chat.deleted).toEqual([]);
  });

  it('gives rows of one id each their own key', async () => {
    const model = await loaded([{ id: 2 }, { id: 2 }, {}]);
    // The first '2' is new and stays plain, the second is already seen and gets its index 1, and
    // the row without an id becomes an empty id plus index 2.
    expect(model.rowKeys()).toEqual(['2', '2#1', '#2']);
    expect(removeLastFriend([imFriendOf({ id: 1 })!], '9')).toBe(false);
  });
});
