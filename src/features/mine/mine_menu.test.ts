/*
 * Pins down how the packaged service menus are filtered, read and dispatched. Raw entries go
 * through `shownItems`, which keeps the enabled ones and turns their fields into typed values, and
 * the resulting `tid` goes to `menuDestination`, which picks a destination. One test runs the real
 * JSON file through both steps, so editing that file can break this suite.
 */
import { describe, expect, it } from 'vitest';
import { loadMenuFile, menuDestination, shownItems } from './mine_menu';
import menuFile from '../../../public/json/mine_basic.json';

describe('shown menu entries', () => {
  it.each([
    [{ enable: '0' }, false],
    [{}, false],
    [{ enable: true }, false],
    [{ enable: 1 }, true],
    [{ enable: '1' }, true],
  ])('enable %j shown: %s', (entry, shown) => {
    // What counts is the text of `enable`: the number 1 reads as "1" and passes, while the boolean
    // true does not.
    expect(shownItems([{ title: 'x', tid: 1, ...entry }])).toHaveLength(shown ? 1 : 0);
  });

  it('reads the id as a whole number; a missing id is 0', () => {
    // A fraction is cut, not rounded: 19.8 gives 19.
    expect(shownItems([{ enable: '1', tid: '7' }, { enable: '1', title: '无' }, { enable: 1, tid: 19.8 }]).map((i) => i.tid)).toEqual([7, 0, 19]);
  });
});

describe('menu dispatch', () => {
  it.each([
    [1, 'getPlaceAdPage'],
    [2, 'getMoreCreditPage'],
    [3, 'getCallChargePage'],
    [4, 'getFlowCardPage'],
    [5, 'getCollegeIndexPage'],
    [6, 'getApplyVipPage'],
    [7, 'getRankingPage'],
    [8, 'getCityPartnerPage'],
    [9, 'getHelpDocPage'],
    [11, 'getCardRecordPage'],
    [12, 'getAddressPage'],
    [13, 'getMineInvitePage'],
    [14, 'getMerchantSettlePage'],
    [15, 'getCompanyIdentifyPage'],
    [16, 'getRuiChatPage'],
  ])('%d opens %s', (tid, factory) => {
    expect(menuDestination(tid)).toEqual({ kind: 'screen', factory });
  });

  it('the customer service, the contribution tasks and the exchange', () => {
    expect(menuDestination(10)).toEqual({ kind: 'conversation' });
    expect(menuDestination(18)).toEqual({ kind: 'withUser', factory: 'getMineContributePage' });
    expect(menuDestination(19)).toEqual({ kind: 'withUser', factory: 'getMineExchangePage' });
  });

  // 0 matters here because an entry without an id reads as 0, and so lands on the placeholder.
  it.each([0, 17, 20, 99, -1])('%d opens the placeholder', (tid) => {
    expect(menuDestination(tid)).toEqual({ kind: 'empty' });
  });

  it('every entry of the packaged file is shown and leads somewhere real', () => {
    const all = [...shownItems(menuFile.function), ...shownItems(menuFile.basic)];
    // Equal lengths prove that no packaged entry was filtered out; without this check the loop
    // below would pass over a dropped entry unnoticed.
    expect(all.length).toBe(menuFile.function.length + menuFile.basic.length);
    for (const item of all) expect(menuDestination(item.tid).kind).not.toBe('empty');
  });
});

describe('menu file', () => {
  it('a file that is no JSON, or an empty object, gives no menus', async () => {
    expect(await loadMenuFile(async () => 'not json')).toBeUndefined();
    expect(await loadMenuFile(async () => '{}')).toBeUndefined();
    expect(await loadMenuFile(() => Promise.reject(new Error('missing')))).toBeUndefined();
  });

  it('a missing list is an empty one', async () => {
    // The entry comes back raw and without `enable`, since filtering is left to `shownItems`.
    expect(await loadMenuFile(async () => '{"basic": [{"tid": 9}]}')).toEqual({ function: [], basic: [{ tid: 9 }] });
  });
});
