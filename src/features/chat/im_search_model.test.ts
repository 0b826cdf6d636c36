import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatSearchOf, type ChatSearchResult } from '../../api/records/chat';
import { GlobalModel } from '../../foundation/global_model';
import { contextOf } from '../../foundation/provider';
import { eventually } from '../../test/wait';

const server = vi.hoisted(() => ({
  searches: [] as { text: string; answer: (result: ChatSearchResult | undefined) => void }[],
  sent: [] as unknown[][],
}));
const dialogs = vi.hoisted(() => ({ open: 0 }));

vi.mock('../../api/load_dao', () => ({
  loadDao: async () => ({
    searchImMember: (text: string) => new Promise((answer) => server.searches.push({ text, answer })),
    addFriend: async (id: unknown) => (server.sent.push(['addFriend', id]), true),
    groupJoin: async (id: unknown, named: unknown) => (server.sent.push(['groupJoin', id, named]), true),
  }),
}));
vi.mock('../../ui/indicators', () => ({
  showNetLoadingDialog: () => {
    dialogs.open++;
    return { close: () => dialogs.open-- };
  },
}));

const { IMSearchModel } = await import('./im_search_model');

function model() {
  const global = new GlobalModel();
  global.userInfos = { id: 1, nickname: '柯小芮' };
  return new IMSearchModel(contextOf([global]));
}

const asked = () => eventually(() => expect(server.searches.length).toBeGreaterThan(0));

beforeEach(() => {
  server.searches = [];
  server.sent = [];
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
    server.searches[0].answer(chatSearchOf({ records: [{ id: 2, nickname: '山城小李' }] }));
    await new Promise((r) => setTimeout(r, 0));
    expect(search.people.map((r) => r.title)).toEqual(['新手小柯']);
  });

  it('joins a row carrying "resume" as a group, wherever it is listed, and asks a member as a friend', async () => {
    const search = model();
    search.onSubmitted('芮');
    await asked();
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
