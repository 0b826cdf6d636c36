/*
 * Runs the place list against fake replies, for scenic spots and for hotels. Two pure helpers, the
 * distance text and the carousel pick, are checked first; the list state is then driven through
 * restart, search, loading more and retry. Most cases replace the request itself, while the
 * refusal and loss cases stub the HTTP layer beneath the real Dao calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dao } from '../../api/dao';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { eventually } from '../../test/wait';
import { hotelRowOf, scenicSpotOf, travelPageOf, type HotelRow, type ScenicSpot, type TravelPage } from '../../api/records/travel';
import { bannerPick, distanceText, PlaceListState, type PlaceListConfig } from './place_list';

const HERE = { latitude: 30.5928, longitude: 114.3055 };

// Puts netFetch back after each case, so a stubbed reply does not leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('distanceText', () => {
  // Metres are rounded to tenths of a kilometre: 0.026979 degrees of latitude is about 3000 m,
  // 3000 / 100 = 30, 30 / 10 = 3, and toFixed(1) writes it as 3.0.
  it.each([
    ['the user\'s own position', HERE, HERE, '0.0km'],
    ['a place 5.4 km away', HERE, { latitude: 30.5446, longitude: 114.3022 }, '5.4km'],
    ['a whole number of kilometres keeps its decimal', { latitude: 0, longitude: 0 }, { latitude: 0.026979, longitude: 0 }, '3.0km'],
    ['a place without coordinates', HERE, null, '>500km'],
    ['a user whose position is not known yet', undefined, HERE, ''],
  ])('%s', (_name, from, to, text) => {
    expect(distanceText(from, to)).toBe(text);
  });
});

describe('bannerPick', () => {
  // Ten rows is the threshold: nine give nothing although indices 4, 6 and 8 exist. Eleven rows
  // add index 10.
  it.each([
    [10, [4, 6, 8]],
    [9, []],
    [11, [4, 6, 8, 10]],
    [0, []],
  ])('a first page of %i rows gives the rows at %j', (n, picked) => {
    // Each row's value is its own index, so the picked values read directly as positions.
    expect(bannerPick(Array.from({ length: n }, (_, i) => i))).toEqual(picked);
  });
});

/** A list over a fake server: `answer` gives each page; a promise left pending hangs. */
function listOf(answer: (page: number, key: string) => Promise<TravelPage<ScenicSpot> | undefined>) {
  // Logs each request in order, so a case can also prove that none was sent.
  const asked: [number, string][] = [];
  const state = new PlaceListState<ScenicSpot>(
    {
      request: (page, key) => {
        asked.push([page, key]);
        return answer(page, key);
      },
      id: (spot) => spot.scenicId,
      location: (spot) => spot.location,
    },
    () => HERE,
    '武汉',
  );
  // Sends no request by itself; each case starts loading with restart or search.
  state.init();
  return { state, asked };
}

/** A page of spots as `Dao.ticketList` reads the server's reply. */
const spots = (from: number, n: number, count: number, glocation = '30.5446,114.3022') =>
  travelPageOf(
    { data: { rows: Array.from({ length: n }, (_, i) => ({ scenicId: String(from + i), scenicName: `景点${from + i}`, glocation })), totalCount: count } },
    'rows',
    'totalCount',
    scenicSpotOf,
  );

describe('PlaceListState', () => {
  it('measures every row, fills the carousel from a full first page and stops at the server\'s count', async () => {
    // Ten rows and then four reach the count of 14. The second page has an empty glocation, so its
    // places have no coordinates.
    const { state, asked } = listOf(async (page) => (page === 1 ? spots(0, 10, 14) : spots(10, 4, 14, '')));
    await state.restart();
    expect(state.rows.map((r) => r.distance)).toEqual(Array(10).fill('5.4km'));
    expect(state.banner.map((r) => r.record.scenicId)).toEqual(['4', '6', '8']);
    expect(state.count).toBe(14);
    await state.onLoadMore();
    expect(state.rows).toHaveLength(14);
    expect(state.rows.at(-1)?.distance).toBe('>500km');
    // Later pages never join the carousel, and nothing is asked once the count is reached.
    expect(state.banner).toHaveLength(3);
    // All 14 of 14 rows are loaded, so this call must not add a third request to the log.
    await state.onLoadMore();
    expect(asked).toEqual([
      [1, '武汉'],
      [2, '武汉'],
    ]);
  });

  it('drops the reply of a search that another search overtook', async () => {
    const waiting: ((reply: TravelPage<ScenicSpot> | undefined) => void)[] = [];
    const { state } = listOf((_page, key) => (key === '南昌' ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve(spots(100, 3, 3))));
    state.search('南昌');
    const later = state.search('黄鹤楼');
    await later;
    // The first search is answered only after the second was started. Its ten rows and its count
    // of 12 must leave no trace.
    waiting[0](spots(0, 10, 12));
    await Promise.resolve();
    expect(state.rows.map((r) => r.record.scenicId)).toEqual(['100', '101', '102']);
    expect(state.searchKey).toBe('黄鹤楼');
    expect(state.count).toBe(3);
  });

  it('shows the empty text when a page 1 brings no rows though the count is not 0', async () => {
    // The count of 5 alone would promise more (0 + 0 < 5); the list asks for further pages only if
    // the page brought rows, so it ends here.
    const { state } = listOf(async () => ({ rows: [], count: 5 }));
    await state.restart();
    expect(state.listStatus).toBe('empty');
    await state.onLoadMore();
    expect(state.rows).toHaveLength(0);
  });

  // Here the server answered with a message of its own, which ends the list as empty. LOST carries
  // only a network error, which counts as a failure that can be retried.
  const REFUSED = () => new ResultData('{"code":202,"message":"请输入目的地","data":null}', false, 200);
  const LOST = () => new ResultData('网络异常', false, -1);
  // Uses the real Dao calls, so that watchReplies has replies to judge; the fake request in listOf
  // skips that layer.
  const spotList = { request: (page: number, key: string) => Dao.ticketList(page, key), id: (spot: ScenicSpot) => spot.scenicId, location: (spot: ScenicSpot) => spot.location };
  const hotelList = { request: (page: number, key: string) => Dao.hotelList(page, key), id: (hotel: HotelRow) => hotel.hotelKey, location: (hotel: HotelRow) => hotel.location };
  it.each([
    ['a spot search the server refused finds nothing, with no retry', spotList, REFUSED, 'empty', 0],
    ['a hotel search the server refused finds nothing, with no retry', hotelList, REFUSED, 'empty', 0],
    ['a spot search whose reply was lost failed', spotList, LOST, 'failed', -1],
    ['a hotel search whose reply was lost failed', hotelList, LOST, 'failed', -1],
    ['a spot search the server failed at failed', spotList, () => new ResultData('', false, 500), 'failed', -1],
  ] as const)('%s', async (_name, config, reply, status, count) => {
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async () => reply());
    const state = new PlaceListState<ScenicSpot | HotelRow>(config as PlaceListConfig<ScenicSpot | HotelRow>, () => HERE, '武汉');
    state.init();
    // Blanks are not stopped on the way: PlaceHomeModel refuses only an empty text, so they reach
    // the server as a destination.
    state.search('  ');
    // search hands back no promise, so the outcome is polled for. A refusal sets the count to 0,
    // while a failure leaves it at the -1 that search put there.
    await eventually(() => expect([state.listStatus, state.count]).toEqual([status, count]));
  });

  it('shows the failed view when no reply came, and the rows after a retry', async () => {
    let fail = true;
    // undefined with no explained reply behind it counts as a failure, not as an empty result.
    const { state } = listOf(async () => (fail ? undefined : spots(0, 2, 2)));
    await state.restart();
    expect(state.listStatus).toBe('failed');
    fail = false;
    await state.handleRefresh();
    expect(state.listStatus).toBe('rows');
  });
});

describe('the hotel list on the same engine', () => {
  it('measures hotels by their two position keys and picks the carousel from a full first page', async () => {
    // The first hotel's latitude is empty, so it has no position. The others mix a text latitude
    // with a numeric longitude, and both are read.
    const rows = Array.from({ length: 10 }, (_, i) => ({ hotelId: 7000 + i, price: 100, latitude: i === 0 ? '' : '30.5446', longitude: 114.3022 }));
    const state = new PlaceListState(
      {
        request: async () => travelPageOf({ data: { hotelList: rows, count: 10 } }, 'hotelList', 'count', hotelRowOf),
        id: (hotel) => hotel.hotelKey,
        location: (hotel) => hotel.location,
      },
      () => HERE,
      '武汉',
    );
    state.init();
    await state.restart();
    expect(state.rows.map((r) => r.distance)).toEqual(['>500km', ...Array(9).fill('5.4km')]);
    // Indices 4, 6 and 8 again, with the ids still numbers as the server sent them.
    expect(state.banner.map((r) => r.record.hotelId)).toEqual([7004, 7006, 7008]);
  });
});
