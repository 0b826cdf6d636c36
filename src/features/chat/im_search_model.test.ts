/*
 * Exercises the chat search model: which rows a reply yields, which of two overlapping searches
 * wins, and what happens to a request whose outcome stays unknown. The pretend server keeps each
 * search pending until the test answers it, so replies can arrive in any order. Requests that
 * change something are noted in `sent` and answered according to `reply`. The last group of tests
 * shares one global model between two search models to show that an open outcome outlives the
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatSearchOf, type ChatSearchResult } from '../../api/records/chat';
import { GlobalModel } from '../../foundation/global_model';
import { contextOf } from '../../foundation/provider';
import { eventually } from '../../test/wait';
import { DataResult } from '../../foundation/net/dao_result';
import { standInReply } from '../../api/request';
import { shownToasts } from '../../test/toasts';
import { LOOKS_AFTER_MS } from '../common';

const server = vi.hoisted(() => ({
  searches: [] as { text: string; answer: (result: ChatSearchResult | undefined) => void }[],
  sent: [] as unknown[][],
  /** What the requests that move something say: carried out, or no verdict. */
  reply: 'done' as 'done' | 'unknown',
  groups: [] as Record<string, unknown>[] | undefined,
}));
/**
 * Counts waiting dialogs opened minus closed; zero means none was left standing.
 */
const dialogs = vi.hoisted(() => ({ open: 0 }));

vi.mock('../../api/load_dao', () => ({
  loadDao: async () => ({
    // The promise's resolver is stored unanswered, which is what lets a test observe the loading
    // state.
    searchImMember: (text: string) => new Promise((answer) => server.searches.push({ text, answer })),
    addFriend: async (id: unknown) => (server.sent.push(['addFriend', id]), standInReply(server.reply)),
    groupJoin: async (id: unknown, named: unknown) => (server.sent.push(['groupJoin', id, named]), standInReply(server.reply)),
    // An undefined `groups` makes the reply undefined, as when the groups did not load; an empty
    // array is a real reply without groups.
    queryGroupImFriend: async () => server.groups && new DataResult(server.groups, true),
  }),
}));
vi.mock('../../ui/indicators', () => ({
  showNetLoadingDialog: () => {
    dialogs.open++;
    return { close: () => dialogs.open-- };
  },
}));

const { IMSearchModel } = await import('./im_search_model');

function model(global = new GlobalModel()) {
  // The id is a number here, while the join request is expected to carry it as the text '1'.
  global.userInfos = { id: 1, nickname: '柯小芮' };
  return new IMSearchModel(contextOf([global]));
}

const asked = () => eventually(() => expect(server.searches.length).toBeGreaterThan(0));

beforeEach(() => {
  server.searches = [];
  server.sent = [];
  server.reply = 'done';
  server.groups = [];
  dialogs.open = 0;
});

describe('IMSearchModel', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['members only', { records: [{ id: 2, nickname: '山城小李' }] }, ['山城小李'], []],
    ['groups only', { groups: [{ id: 501, name: '芮柯交流群', resume: '分享' }] }, [], ['芮柯交流群']],
    ['both', { records: [{ id: 2, nickname: '山城小李' }], groups: [{ id: 501, name: '芮柯交流群', resume: '' }] }, ['山城小李'], ['芮柯交流群']],
    ['a reply that is no map', 'oops', [], []],
    ['rows that are no lists', { records: {}, groups: 3 }, [], []],
  ])('lists %s', async (_name, reply, people, groups) => {
    const search = model();
    search.onSubmitted('小');
    await asked();
    expect(search.isLoading).toBe(true);
    server.searches[0].answer(chatSearchOf(reply));
    await eventually(() => expect(search.isLoading).toBe(false));
    expect(search.people.map((r) => r.title)).toEqual(people);
    expect(search.groups.map((r) => r.title)).toEqual(groups);
  });

  it('searches nothing for an empty word, and blanks as typed', async () => {
    const search = model();
    search.onSubmitted('');
    expect(search.isLoading).toBe(false);
    // Two blanks are a non-empty string, so they pass the check that stops the empty word and
    // reach the server untrimmed.
    search.onSubmitted('  ');
    await asked();
    expect(server.searches.map((s) => s.text)).toEqual(['  ']);
  });

  it('drops the reply of a search that a newer one superseded', async () => {
    const search = model();
    search.onSubmitted('山');
    await asked();
    search.onSubmitted('小');
    await eventually(() => expect(server.searches).toHaveLength(2));
    server.searches[1].answer(chatSearchOf({ records: [{ id: 4, nickname: '新手小柯' }] }));
    await eventually(() => expect(search.isLoading).toBe(false));
    // The older reply comes last on purpose: it belongs to search 1 while the model's counter
    // already stands at 2, so it must change nothing.
    server.searches[0].answer(chatSearchOf({ records: [{ id: 2, nickname: '山城小李' }] }));
    // A zero timer lets the pending promise steps finish, so a wrongly accepted reply would be
    // visible by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(search.people.map((r) => r.title)).toEqual(['新手小柯']);
  });

  it('joins a row carrying "resume" as a group, wherever it is listed, and asks a member as a friend', async () => {
    const search = model();
    search.onSubmitted('芮');
    await asked();
    // Both rows arrive under `records`, yet the first is sent as a group join: the `resume` field
    // decides, even when it is empty, and not the list it came in.
    server.searches[0].answer(chatSearchOf({ records: [{ id: 501, name: '芮柯交流群', resume: '' }, { id: 3, nickname: '芮柯体验官' }] }));
    await eventually(() => expect(search.people).toHaveLength(2));
    await search.addFriend(search.people[0]);
    await search.addFriend(search.people[1]);
    expect(server.sent).toEqual([
      ['groupJoin', '501', { groupName: '芮柯交流群', userId: '1' }],
      ['addFriend', '3'],
    ]);
    expect(dialogs.open).toBe(0);
  });
});

describe('an "添加" without a verdict', () => {
  const GROUP = { id: 501, name: '芮柯交流群', resume: '' };
  const MEMBER = { id: 3, nickname: '芮柯体验官' };
  async function found(search: InstanceType<typeof IMSearchModel>) {
    search.onSubmitted('芮');
    await eventually(() => expect(server.searches.length).toBeGreaterThan(0));
    server.searches.at(-1)!.answer(chatSearchOf({ records: [GROUP, MEMBER] }));
    await eventually(() => expect(search.people).toHaveLength(2));
    // Emptied so that the next call waits for its own search instead of finding this one already
    // there.
    server.searches = [];
  }

  it('joining: the groups not holding it yet prove nothing; "添加" stays closed until the last look, which says so', async () => {
    const toasts = shownToasts();
    // Only the timeouts are faked, so the looks at the groups run when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const search = model();
      await found(search);
      server.reply = 'unknown';
      await search.addFriend(search.people[0]);
      expect(toasts).toEqual(['网络异常，加群结果未确认，正在查看我的群组']);
      expect(search.isClosed(search.people[0])).toBe(true);
      // A second tap while the outcome is open must send nothing; the count of one request at the
      // end proves it.
      await search.addFriend(search.people[0]);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-2)!);
      expect(search.isClosed(search.people[0])).toBe(true);
      // The waiting times count from the start, so only the difference to the last one is added
      // here. The groups were empty at each look, and only this final one settles the request as
      // not done.
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! - LOOKS_AFTER_MS.at(-2)!);
      expect(toasts.at(-1)).toBe('未能加入该群组，请重新添加');
      expect(search.isClosed(search.people[0])).toBe(false);
      expect(server.sent).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('joining: the search made again finds it not known, looks, and ends on the group being there', async () => {
    const toasts = shownToasts();
    const global = new GlobalModel();
    const first = model(global);
    await found(first);
    server.reply = 'unknown';
    await first.addFriend(first.people[0]);
    // Disposing the first model leaves the unknown join behind in the shared global model, where
    // the second one picks it up.
    first.dispose();
    // The group now appears among the member's groups, so the look started by the repeated search
    // can confirm the join without sending it again.
    server.groups = [GROUP];
    const again = model(global);
    await found(again);
    await eventually(() => expect(toasts.at(-1)).toBe('已加入该群组'));
    expect(again.isClosed(again.people[0])).toBe(false);
    expect(server.sent).toHaveLength(1);
  });

  it('a friend request: nothing can tell, so "添加" of that member stays closed through the window, also on a search made again', async () => {
    shownToasts();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const global = new GlobalModel();
      const search = model(global);
      await found(search);
      server.reply = 'unknown';
      await search.addFriend(search.people[1]);
      // One millisecond past the last look, the request is still unsettled, because the check for
      // a friend request answers undefined.
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! + 1);
      expect(search.isClosed(search.people[1])).toBe(true);
      // Outcomes are kept per request kind and id, so `addFriend:3` being closed leaves
      // `groupJoin:501` open.
      expect(search.isClosed(search.people[0])).toBe(false);
      const again = model(global);
      await found(again);
      expect(again.isClosed(again.people[1])).toBe(true);
      await again.addFriend(again.people[1]);
      expect(server.sent).toEqual([['addFriend', '3']]);
    } finally {
      vi.useRealTimers();
    }
  });
});
