/*
 * Checks the team feature's helpers and its member list model without a server. Raw replies go
 * through the record parsers first, and the results feed the helpers for figures, links and
 * layout. The list tests queue replies on one mocked request function, then drive the model
 * through `init`, refresh and load-more and compare the rows and the pages requested. A reply has
 * to be queued before the step that consumes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { DataResult } from '../../foundation/net/dao_result';
import { teamFiguresOf, teamMemberOf, postersOf, type Poster } from '../../api/records/team';
import { certificationOf, dialNumber, shownFigures, TEAM_TABS } from './team_figures';
import { invitationLink, posterLayout } from './invite_link';
import { MineTeamModel } from './team_list_model';

/**
 * `vi.mock` is moved above the imports, so its factory can run before an ordinary constant is
 * initialised; `vi.hoisted` creates the mock early enough.
 */
const dao = vi.hoisted(() => ({ starTeamList: vi.fn() }));
// This object stands for the entire Dao, so code under test that called another of its methods
// would throw.
vi.mock('../../api/dao', () => ({ Dao: dao }));

// Clears the recorded calls, which the page sequence checked below relies on: it compares the
// complete call list.
afterEach(() => vi.clearAllMocks());

describe('the team figures', () => {
  // Each row holds a name, the raw reply and the seven texts in the order of the expectation. A
  // sent 0 stays '0' even where the default is '0.0', because only an empty text is replaced.
  it.each([
    ['numbers as their text', { teams: 85.5, areas: 3, heros: 0, directs: 3, total: 10, nickname: '阿芮', idCode: 'RK1' }, ['85.5', '3', '0', '3', '10', '阿芮', 'RK1']],
    ['nothing sent', {}, ['0.0', '0.0', '0.0', '0', '0', '0', '0']],
    ['empty texts and nulls', { teams: '', areas: null, heros: '', directs: '', total: null, nickname: '', idCode: 'RK2' }, ['0.0', '0.0', '0.0', '0', '0', '0', 'RK2']],
    ['texts as they are', { teams: '12.50', directs: '7', total: '9' }, ['12.50', '0.0', '0.0', '7', '9', '0', '0']],
    ['values of no kind', { teams: { v: 1 }, areas: [1], heros: true, total: 'x' }, ['0.0', '0.0', '0.0', '0', 'x', '0', '0']],
    ['no map at all', 'oops', ['0.0', '0.0', '0.0', '0', '0', '0', '0']],
  ])('%s', (_, reply, shown) => {
    // Two stages: the parser turns whatever arrived into texts, then the defaults fill the empty
    // ones. A text such as 'x' isn't checked for being a number and passes through both.
    const f = shownFigures(teamFiguresOf(reply));
    expect([f.teams, f.areas, f.heros, f.directs, f.total, f.nickname, f.idCode]).toEqual(shown);
  });
});

describe('a team member row', () => {
  // `memberId` serves as the id when `id` is absent. For `isFinished`, 1 and true count as
  // finished, while 0, 'yes' and a missing value don't.
  it.each([
    [{ id: 7, activity: 3.5, nickname: '甲', teamActivity: 2, number: 1, total: 4, isFinished: 1, telephone: '139' }, ['7', '3.5', '甲', '2', '1', '4', true, '139']],
    [{ isFinished: 0 }, ['', '', '', '', '', '', false, '']],
    [{ isFinished: true, memberId: 9 }, ['9', '', '', '', '', '', true, '']],
    [{ isFinished: 'yes', teamActivity: null, number: 'n/a' }, ['', '', '', '', 'n/a', '', false, '']],
  ])('%j', (row, values) => {
    const m = teamMemberOf(row);
    expect([m.id, m.activity, m.nickname, m.teamActivity, m.number, m.total, m.isFinished, m.telephone]).toEqual(values);
  });

  // Everything but digits is dropped and the rest joined, so 'tel:1;x=2' becomes '12'; a plus
  // survives only at the start.
  it.each([
    ['139 0000-0002', '13900000002'],
    ['+86 139-1234-5678', '+8613912345678'],
    ['tel:1;x=2', '12'],
    ['', ''],
  ])('telephone %j is dialled as %j', (telephone, dialled) => {
    expect(dialNumber(telephone)).toBe(dialled);
  });
});

describe('the member tabs', () => {
  // `rows(5, 16)` yields ids 16 to 20 with nicknames m16 to m20, continuing a first page of 15.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `m${from + i}` }));

  it.each([
    ['有效直推', ''],
    ['已实名', '1'],
    ['未实名', '0'],
  ])('%s asks for certification %j, 15 a page', async (url, certification) => {
    expect(certificationOf(url)).toBe(certification);
    dao.starTeamList.mockResolvedValueOnce(new DataResult(rows(3), true));
    const model = new MineTeamModel(contextOf([]), url);
    model.list.init();
    await model.list.handleRefresh();
    expect(model.list.rows).toHaveLength(3);
    // The filter travels under the key `type`, and the first page is number 1.
    expect(dao.starTeamList).toHaveBeenCalledWith(1, { pageSize: 15, type: certification });
    model.dispose();
  });

  it('a full page asks for the next; an empty page is asked again at the next pull-up; a pull-down starts again at page 1', async () => {
    dao.starTeamList.mockResolvedValueOnce(new DataResult(rows(15), true));
    const model = new MineTeamModel(contextOf([]), TEAM_TABS[1]);
    model.list.init();
    await model.list.handleRefresh();
    expect(model.list.rows).toHaveLength(15);
    dao.starTeamList.mockResolvedValueOnce(new DataResult(rows(5, 16), true));
    await model.list.onLoadMore();
    expect(model.list.rows.map((r) => r.nickname).slice(-2)).toEqual(['m19', 'm20']);
    // One empty reply is queued for two pull-ups. The second finds the queue used up and gets
    // undefined from the bare mock, so both count as empty and the 20 rows stay.
    dao.starTeamList.mockResolvedValueOnce(undefined);
    await model.list.onLoadMore();
    await model.list.onLoadMore();
    expect(model.list.rows).toHaveLength(20);
    dao.starTeamList.mockResolvedValueOnce(new DataResult(rows(2, 50), true));
    await model.list.handleRefresh();
    // Page 1 fills, page 2 brings five rows, page 3 is asked twice because an empty reply doesn't
    // advance the counter, and the refresh returns to 1.
    expect(dao.starTeamList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3, 1]);
    // The refresh replaces the 20 rows rather than adding to them, and the numeric ids come back
    // as texts.
    expect(model.list.rows.map((r) => r.id)).toEqual(['50', '51']);
    model.dispose();
  });
});

describe('the invitation link', () => {
  const poster = (page: string): Poster => ({ path: 'p.png', page });
  // The joining sign depends on the page: '?' without a query, '&' after one, nothing after a
  // trailing '?'. The code is percent-encoded so that an '&' inside it can't begin another
  // parameter. A missing code still gives a link; a missing page gives none.
  it.each([
    ['a page without a query', poster('https://h5.x/invite.html'), 'RK1', 'https://h5.x/invite.html?idCode=RK1'],
    ['a page with a query', poster('https://h5.x/i.html?from=a'), 'RK1', 'https://h5.x/i.html?from=a&idCode=RK1'],
    ['a page ending in "?"', poster('https://h5.x/i.html?'), 'RK1', 'https://h5.x/i.html?idCode=RK1'],
    ['a code to encode', poster('https://h5.x/i.html'), 'a&b c', 'https://h5.x/i.html?idCode=a%26b%20c'],
    ['no code', poster('https://h5.x/i.html'), '', 'https://h5.x/i.html?idCode='],
    ['an empty page', poster(''), 'RK1', ''],
    ['no poster', undefined, 'RK1', ''],
  ])('%s', (_, p, code, link) => {
    expect(invitationLink(p, code)).toBe(link);
  });

  // The number of posters decides the layout, not their links: the second poster here has an empty
  // page and still makes a carousel.
  it.each([
    [[], 'none'],
    [[{ path: 'a', page: 'b' }], 'single'],
    [[{ path: 'a', page: 'b' }, { path: 'c', page: '' }], 'carousel'],
  ] as const)('%j posters show as %s', (list, layout) => {
    expect(posterLayout(postersOf(list))).toBe(layout);
  });

  it('poster rows that are no map are left out; missing keys read as empty', () => {
    expect(postersOf([{ path: 'a' }, null, 'x', { page: 3 }])).toEqual([
      { path: 'a', page: '' },
      { path: '', page: '3' },
    ]);
    // A map in place of the list gives no posters instead of throwing.
    expect(postersOf({ list: [] })).toEqual([]);
  });
});
