import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import type { FetchOptions } from '../../foundation/net/http_manager';
import { ResultData } from '../../foundation/net/result_data';
import { settings } from '../../settings';
import { contextOf } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { GlobalModel } from '../../foundation/global_model';
import { beanPayment, LOOKS_AFTER_MS, OutcomeCheck, UnknownOutcomes } from '../common';
import { answers } from '../../test/stand_in';
import { CLOSE_DELAY_MS, PlaceAdModel, postingKey, UNKNOWN_TEXTS, UPLOAD_FAILED_TEXT } from './place_ad_model';

const env = vi.hoisted(() => ({ upload: vi.fn(), toast: vi.fn(), userInfo: vi.fn() }));
vi.mock('../../foundation/selvaron', () => ({ Selvaron: { uploadFiles: env.upload } }));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: env.toast, showCenter: env.toast } }));
vi.mock('../common', async (original) => ({ ...(await original<typeof import('../common')>()), CommonModel: { updateUserInfo: env.userInfo } }));

process.env.TZ = 'Asia/Shanghai';

type Body = Record<string, unknown> & { pageIndex: number };
type Answer = ResultData | Promise<ResultData>;

/** The requests the server got (path after the API base, body), and the server's answer per path. */
function server(answer: (path: string, body: Body) => Answer) {
  const sent: { path: string; body: Body }[] = [];
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string, opts: FetchOptions = {}) => {
    const path = url.slice(settings.apiBase.length);
    const body = opts.option!.data as Body;
    sent.push({ path, body });
    return answer(path, body);
  });
  return sent;
}

const ok = (data: unknown = null) => new ResultData(data, true, 200);
const refused = () => new ResultData(null, false, 202);
const rows = (n: number, from = 1) => ok({ records: Array.from({ length: n }, (_, i) => ({ id: from + i, title: `任务${from + i}` })) });
const file = (n: number) => ({ path: `blob:${n}`, webPath: `blob:${n}`, name: `${n}.png` });

/** A waiting dialog whose handle the test holds; `tappedAway` closes it as the member's tap does. */
function dialog() {
  const state = { open: 0, closes: 0, tappedAway: false };
  const open = () => {
    state.open++;
    return { close: () => (state.closes++, !state.tappedAway) };
  };
  return { state, open };
}

function model(waiting = dialog()) {
  return { m: new PlaceAdModel(contextOf([], 'page-1'), waiting.open), waiting };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(PageManager, 'popSelf').mockReturnValue(true);
  vi.spyOn(PageManager, 'pop');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the hall', () => {
  it('pages on only after a good page; an empty load-more changes nothing and is asked again; a refresh without rows empties the list', async () => {
    let empty = false;
    const sent = server((_p, body) => (empty ? ok({ records: [] }) : body.pageIndex <= 2 ? rows(10, body.pageIndex * 100) : ok({})));
    const { m } = model();
    m.hall.init();
    await m.hall.handleRefresh();
    await m.hall.onLoadMore();
    expect(m.hall.rows).toHaveLength(20);
    await m.hall.onLoadMore();
    expect(m.hall.rows).toHaveLength(20);
    expect(sent.map((s) => s.body.pageIndex)).toEqual([1, 2, 3]);
    // The empty page keeps its place: a further pull-up asks it again.
    await m.hall.onLoadMore();
    expect(sent.map((s) => s.body.pageIndex)).toEqual([1, 2, 3, 3]);
    expect(sent[0]).toEqual({ path: 'my/advertHall', body: { pageIndex: 1, pageSize: 10, token: expect.any(String), orderBy: '', title: '' } });
    empty = true;
    await m.hall.handleRefresh();
    expect(m.hall.rows).toHaveLength(0);
    expect(m.hall.listStatus).toBe('empty');
    expect(m.showLoading).toBe(false);
  });

  it('two quick sort taps show only the rows of the second; the orders go out as the taps left them', async () => {
    const replies: ((r: ResultData) => void)[] = [];
    const sent = server(() => new Promise((resolve) => replies.push(resolve)));
    const { m } = model();
    m.hall.init();
    m.sortByReward();
    await vi.advanceTimersByTimeAsync(0);
    m.sortByReward();
    await vi.advanceTimersByTimeAsync(0);
    m.sortByTime();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.body.orderBy)).toEqual(['a.reward asc', 'a.reward desc', 'a.reward desc,a.end_time asc']);
    replies[2]!(rows(2, 300));
    replies[0]!(rows(10, 100));
    replies[1]!(rows(10, 200));
    await vi.runAllTimersAsync();
    expect(m.hall.rows.map((ad) => ad.id)).toEqual(['300', '301']);
  });

  it('a sort whose load fails keeps the rows and puts its order back, so the next pull-down asks for the order shown', async () => {
    let down = false;
    const sent = server((_p, body) => (down ? new ResultData('网络异常', false, -1) : rows(3, body.orderBy === '' ? 1 : 100)));
    const { m } = model();
    m.hall.init();
    await m.hall.handleRefresh();
    m.sortByTime();
    await vi.runAllTimersAsync();
    expect([m.orderByReward, m.orderByLimitDate, m.hall.rows[0]?.id]).toEqual(['', 'a.end_time asc', '100']);

    down = true;
    // Two quick taps while the server is down: the order before them comes back.
    m.sortByReward();
    m.sortByTime();
    expect([m.orderByReward, m.orderByLimitDate]).toEqual(['a.reward asc', 'a.end_time desc']);
    await vi.runAllTimersAsync();
    expect([m.orderByReward, m.orderByLimitDate, m.hall.rows[0]?.id]).toEqual(['', 'a.end_time asc', '100']);
    expect(m.hall.listStatus).toBe('rows');

    down = false;
    await m.hall.handleRefresh();
    expect(sent.map((s) => s.body.orderBy)).toEqual(['', 'a.end_time asc', 'a.reward asc,a.end_time desc', 'a.reward asc,a.end_time desc', 'a.end_time asc']);
  });

  it('a slow search keeps the spinner until its reply; an empty search lifts the filter without one', async () => {
    let reply: (r: ResultData) => void = () => undefined;
    const sent = server(() => new Promise((resolve) => (reply = resolve)));
    const { m } = model();
    m.hall.init();
    const search = m.search('投票');
    await vi.advanceTimersByTimeAsync(0);
    expect(m.showLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.showLoading).toBe(true);
    reply(rows(3));
    await search;
    expect(m.showLoading).toBe(false);
    expect(m.hall.rows).toHaveLength(3);
    const empty = m.search('');
    await vi.advanceTimersByTimeAsync(0);
    expect(m.showLoading).toBe(false);
    reply(rows(10));
    await empty;
    expect(sent.map((s) => s.body.title)).toEqual(['投票', null]);
  });
});

describe('the publishing form', () => {
  it.each([
    ['1', '标题', 'title', '标题'],
    ['8', '', 'reward', 0],
    ['8', '2.5', 'reward', 2.5],
    ['8', '2.5元', 'reward', undefined],
    ['9', '2.7', 'number', 2],
    ['9', 'abc', 'number', undefined],
    ['12', '备注', 'remark', '备注'],
  ] as const)('key %s with %j sets %s to %j', (key, value, field, stored) => {
    const { m } = model();
    m.setValue(value, key);
    expect(m.form[field]).toBe(stored);
  });

  it('is complete with every required entry, a reward of 0 included; a key it does not know stores nothing', () => {
    const { m } = model();
    const entries: [string, string | Date][] = [['1', 'a'], ['2', 'b'], ['3', '安卓'], ['4', new Date(2030, 0, 1)], ['5', 'c'], ['6', '1小时'], ['7', 'RMB'], ['9', '3']];
    for (const [key, value] of entries) m.setValue(value, key);
    expect(m.editOK).toBe(false);
    m.setValue('x', '13');
    expect(m.editOK).toBe(false);
    m.setValue('0', '8');
    expect(m.editOK).toBe(true);
    m.setValue('', '1');
    expect(m.editOK).toBe(false);
  });

  it.each([
    ['adding while the last step has no picture', (m: PlaceAdModel) => m.addStep(), [[undefined, undefined]], '请添加上一步骤的图片'],
    ['a picture, then a step, a picture and a text', (m: PlaceAdModel) => (m.setStepPicture(0, file(1)), m.addStep(), m.setStepPicture(1, file(2)), m.setStepText(1, 'abc')), [['blob:1', undefined], ['blob:2', 'abc']], null],
    ['a replacement picture', (m: PlaceAdModel) => (m.setStepPicture(0, file(1)), m.setStepPicture(0, file(9))), [['blob:9', undefined]], null],
    [
      'deleting the first of three rows',
      (m: PlaceAdModel) => (m.setStepPicture(0, file(1)), m.setStepText(0, '一'), m.addStep(), m.setStepPicture(1, file(2)), m.setStepText(1, '二'), m.addStep(), m.setStepText(2, '三'), m.removeStep(0)),
      [['blob:2', '二'], [undefined, '三']],
      null,
    ],
    ['deleting the only step', (m: PlaceAdModel) => (m.removeStep(0), m.addStep()), [[undefined, undefined]], null],
  ])('the steps editor: %s', (_label, act, steps, toast) => {
    const { m } = model();
    act(m);
    expect(m.steps.map((s) => [s.path, s.text])).toEqual(steps);
    expect(m.operImageList).toEqual(steps.flatMap(([path], index) => (path ? [{ path, index }] : [])));
    expect(m.stepInfoList).toEqual(steps.flatMap(([, content], index) => (content !== undefined ? [{ content, index }] : [])));
    if (toast) expect(env.toast).toHaveBeenCalledWith(toast);
    else expect(env.toast).not.toHaveBeenCalled();
  });

  it('stops at ten steps without a word', () => {
    const { m } = model();
    for (let i = 0; i < 12; i++) {
      m.setStepPicture(m.steps.length - 1, file(i));
      m.addStep();
    }
    expect(m.steps).toHaveLength(10);
    expect(env.toast).not.toHaveBeenCalled();
  });

  function filled(m: PlaceAdModel) {
    const entries: [string, string | Date][] = [['1', '投票'], ['2', '投票'], ['3', '安卓'], ['4', new Date(2030, 0, 1)], ['5', '萌娃'], ['6', '1小时'], ['7', 'RMB'], ['8', '1.5'], ['9', '4']];
    for (const [key, value] of entries) m.setValue(value, key);
    m.setStepPicture(0, file(1));
    m.addStep();
    m.setStepPicture(1, file(2));
    m.setStepText(1, '第二步');
  }

  /** The server: no ads published yet, and `post` answers the publication. */
  const publishing = (post: () => Answer) => {
    const sent = server((path) => (path === 'my/advertList' ? ok({ records: [] }) : post()));
    return () => sent.filter((s) => s.path === 'my/publishAdvert');
  };

  it('a short upload sends nothing, says so and keeps the entries; the next try sends each step once', async () => {
    const posted = publishing(() => ok());
    const { m, waiting } = model();
    filled(m);
    env.upload.mockResolvedValueOnce({ files: ['https://oss/1'] });
    await m.publish();
    expect(posted()).toEqual([]);
    expect(env.toast).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT);
    expect(waiting.state.closes).toBe(1);
    expect(m.operImageList).toHaveLength(2);
    expect(m.submitting).toBe(false);

    env.upload.mockResolvedValueOnce({ files: ['https://oss/1', 'https://oss/2'] });
    await m.publish();
    expect(env.upload).toHaveBeenLastCalledWith(expect.objectContaining({ files: ['blob:1', 'blob:2'] }));
    const sent = posted();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ endTime: Date.UTC(2029, 11, 31, 16), reward: 1.5, number: 4 });
    expect(sent[0]!.body.arrays).toEqual([
      { path: 'https://oss/1', content: null },
      { path: 'https://oss/2', content: '第二步' },
    ]);
  });

  it('an accepted publication closes its own page a moment later, also when the dialog was tapped away; a double tap publishes once', async () => {
    const posted = publishing(() => ok());
    const waiting = dialog();
    waiting.state.tappedAway = true;
    const { m } = model(waiting);
    filled(m);
    env.upload.mockResolvedValue({ files: ['https://oss/1', 'https://oss/2'] });
    await Promise.all([m.publish(), m.publish()]);
    expect(posted()).toHaveLength(1);
    expect(waiting.state.open).toBe(1);
    expect(PageManager.popSelf).not.toHaveBeenCalled();
    // 250 ms after the answer, not before.
    await vi.advanceTimersByTimeAsync(249);
    expect(PageManager.popSelf).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(PageManager.popSelf).toHaveBeenCalledTimes(1);
    expect(vi.mocked(PageManager.popSelf).mock.calls[0]![0]).toBe(m.context);
    expect(PageManager.pop).not.toHaveBeenCalled();
  });

  // A tip not known is looked up in the bean ledger by its amount: an ad paid in beans, whose row
  // would be taken for the tip's, waits for it under its notice; an ad paid in RMB takes no beans.
  it.each([
    ['柯粒', 0, '上一笔打赏结果未确认，暂不能使用柯粒，请稍后在柯粒明细中查看'],
    ['RMB', 1, undefined],
  ] as const)('while a tip is not known an ad paid in %s is published %i times', async (currency, published, notice) => {
    const posted = publishing(() => ok());
    const global = new GlobalModel();
    const store = global.part(UnknownOutcomes);
    await new OutcomeCheck(() => undefined, () => false, store).send({
      key: 'trade:7',
      texts: { done: '打赏成功', notDone: '本次打赏未成功', unknown: '网络异常，打赏结果未确认' },
      ledger: beanPayment('打赏'),
      send: answers('unknown'),
      check: async () => false,
    });
    const m = new PlaceAdModel(contextOf([global], 'page-1'), dialog().open);
    filled(m);
    m.setValue(currency, '7');
    env.upload.mockResolvedValue({ files: ['https://oss/1', 'https://oss/2'] });
    await m.publish();
    expect([posted().length, m.outcome.texts?.unknown]).toEqual([published, notice]);
    store.loginEnded();
  });

  it('a refused publication closes only the dialog, and the form stays as filled in', async () => {
    publishing(() => refused());
    const { m, waiting } = model();
    filled(m);
    env.upload.mockResolvedValue({ files: ['https://oss/1', 'https://oss/2'] });
    await m.publish();
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS * 2);
    expect(waiting.state.closes).toBe(1);
    expect(PageManager.popSelf).not.toHaveBeenCalled();
    expect(PageManager.pop).not.toHaveBeenCalled();
    expect(m.form.title).toBe('投票');
    expect(m.editOK).toBe(true);
  });
});

describe('the proof of a taken task', () => {
  async function detail(steps: number) {
    server((path) => (path === 'my/advertDetail' ? ok({ record: { id: 9, memberId: 2 }, steps: Array.from({ length: steps }, (_, i) => ({ path: `s${i}` })) }) : ok()));
    const made = model();
    await made.m.loadDetail('9');
    return made;
  }

  it.each([
    ['a later step first', [[2, 1]], [undefined, undefined, 'blob:1']],
    ['a replacement', [[0, 1], [0, 2]], ['blob:2']],
    ['more picks than steps', [[0, 1], [1, 2], [2, 3], [3, 4]], ['blob:1', 'blob:2', 'blob:3']],
  ])('the slots: %s', async (_label, picks, slots) => {
    const { m } = await detail(3);
    for (const [index, n] of picks) m.setProof(index!, file(n!));
    expect(m.proofs.map((f) => f?.path)).toEqual(slots);
  });

  it('sends what the slots show in step order; a short upload sends nothing and says so', async () => {
    const { m } = await detail(3);
    m.setProof(2, file(3));
    m.setProof(0, file(1));
    env.upload.mockResolvedValueOnce({ files: ['https://oss/1'] });
    await m.submitMission({ receiveId: '5', advertId: '9' });
    expect(env.toast).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT);
    expect(env.upload).toHaveBeenLastCalledWith(expect.objectContaining({ files: ['blob:1', 'blob:3'] }));
    m.setWxCode('wx_1');
    env.upload.mockResolvedValueOnce({ files: ['https://oss/1', 'https://oss/3'] });
    await m.submitMission({ receiveId: '5', advertId: '9' });
    const sent = vi.mocked(httpManager.netFetch).mock.calls.filter(([url]) => url.endsWith('my/confirmAdvert'));
    expect(sent).toHaveLength(1);
    const body = sent[0]![1]!.option!.data as Body;
    expect(body).toEqual({ arrays: [{ path: 'https://oss/1' }, { path: 'https://oss/3' }], weixin: 'wx_1', receiveId: '5', advertId: '9' });
    expect(Object.keys(body)).toEqual(['arrays', 'weixin', 'receiveId', 'advertId']);
  });

  it('gives the take back with type 0 as a number; the WeChat id never typed goes as null', async () => {
    const { m } = await detail(1);
    await m.cancelMission({ receiveId: '5', advertId: '9' });
    const { m: other } = await detail(1);
    await other.submitMission({ receiveId: '5', advertId: '9' });
    const bodies = vi.mocked(httpManager.netFetch).mock.calls.filter(([url]) => url.endsWith('my/confirmAdvert')).map(([, o]) => o!.option!.data);
    expect(bodies).toStrictEqual([
      { type: 0, receiveId: '5', advertId: '9' },
      { arrays: [], weixin: null, receiveId: '5', advertId: '9' },
    ]);
    expect(env.upload).not.toHaveBeenCalled();
  });
});

describe('a posting request whose answer never came', () => {
  const lost = () => new ResultData('time-out', false, -2);
  /** The records the member has: a take of ad 9 (take 5) in `receiveStatus`, and one published ad. */
  const records = (receiveStatus: number | null) =>
    ok({
      records: [
        ...(receiveStatus === null ? [] : [{ id: 9, receiveId: 5, receiveStatus }]),
        { id: 30, title: '投票', endTime: new Date(2030, 0, 1).getTime(), status: 0 },
      ],
    });

  async function ready(run: 'take' | 'proof' | 'giveBack' | 'publish') {
    const made = model();
    if (run === 'publish') {
      for (const [key, value] of [['1', '投票'], ['2', '投票'], ['3', '安卓'], ['5', 'app'], ['6', '1小时'], ['7', 'RMB'], ['8', '1'], ['9', '2']] as const) made.m.setValue(value, key);
      made.m.setValue(new Date(2030, 0, 1), '4');
    }
    return made;
  }

  const start = (m: PlaceAdModel, run: 'take' | 'proof' | 'giveBack' | 'publish') =>
    run === 'take'
      ? m.takeMission('9')
      : run === 'proof'
        ? m.submitMission({ receiveId: '5', advertId: '9' })
        : run === 'giveBack'
          ? m.cancelMission({ receiveId: '5', advertId: '9' })
          : m.publish();

  const POSTS: Record<string, string> = { take: 'my/receiveAdvert', proof: 'my/confirmAdvert', giveBack: 'my/confirmAdvert', publish: 'my/publishAdvert' };

  it.each([
    // operation, the take's state the records show afterwards (null: no take), carried out, with pictures
    ['take', 0, true, false],
    ['take', 4, false, false],
    ['take', null, false, false],
    ['proof', 1, true, false],
    ['proof', 0, false, false],
    ['proof', 1, true, true],
    ['proof', 0, false, true],
    ['giveBack', 4, true, false],
    ['giveBack', null, true, false],
    ['giveBack', 0, false, false],
    ['publish', 0, true, false],
    ['publish', 0, true, true],
    ['publish', 0, false, true],
  ] as const)('%s, the records showing the take in state %s: carried out %s (with pictures: %s)', async (run, state, carried, pictures) => {
    // The look before a publication finds no ad of its title yet.
    let looks = 0;
    const published = () => (looks++ === 0 || !carried ? ok({ records: [] }) : records(state));
    const sent = server((path, body) =>
      path === POSTS[run] ? lost() : path === 'my/advertList' ? (run === 'publish' && body.type === '1' ? published() : records(state)) : ok(),
    );
    const { m } = await ready(run);
    if (pictures) {
      // The pictures are uploaded first; the request goes out after the upload's answer.
      if (run === 'publish') m.setStepPicture(0, file(1));
      else {
        // The ad's one step, as its detail gave it.
        m.singleStepList = [{ path: 's0' } as (typeof m.singleStepList)[number]];
        m.setProof(0, file(1));
      }
      env.upload.mockResolvedValueOnce({ files: ['https://oss/1'] });
    }
    await start(m, run);
    expect(env.toast).toHaveBeenCalledWith(UNKNOWN_TEXTS[run].unknown);
    expect(sent.filter((s) => s.path === POSTS[run])).toHaveLength(1);
    if (pictures) expect(sent.find((s) => s.path === POSTS[run])!.body.arrays).toEqual([expect.objectContaining({ path: 'https://oss/1' })]);
    expect(sent.some((s) => s.path === 'my/advertList' && s.body.type === (run === 'publish' ? '1' : '2'))).toBe(true);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    if (carried) {
      expect(env.toast).toHaveBeenLastCalledWith(UNKNOWN_TEXTS[run].done);
      expect(PageManager.popSelf).toHaveBeenCalledTimes(1);
      expect(m.busy).toBe(true);
    } else {
      // Not there right after the time-out is no proof: the server may still carry it out.
      expect(env.toast).toHaveBeenLastCalledWith(UNKNOWN_TEXTS[run].unknown);
      expect(m.busy).toBe(true);
      await start(m, run);
      expect(sent.filter((s) => s.path === POSTS[run])).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
      expect(env.toast).toHaveBeenLastCalledWith(UNKNOWN_TEXTS[run].notDone);
      expect(PageManager.popSelf).not.toHaveBeenCalled();
      expect(m.busy).toBe(false);
    }
  });

  it('a publication the records do not show once the window has passed is offered again; the unpublished form stays', async () => {
    server((path) => (path === 'my/publishAdvert' ? lost() : ok({ records: [] })));
    const { m } = await ready('publish');
    await m.publish();
    expect(m.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    expect(m.busy).toBe(false);
    expect(m.form.title).toBe('投票');
  });

  it('an older ad of the same title and deadline is not taken for a publication that never reached the server', async () => {
    // Ad 30 of the same title and deadline was published before; this publication is lost on its way.
    const sent = server((path) => (path === 'my/publishAdvert' ? lost() : path === 'my/advertList' ? records(null) : ok()));
    const { m } = await ready('publish');
    await m.publish();
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    expect(env.toast).not.toHaveBeenCalledWith(UNKNOWN_TEXTS.publish.done);
    expect(env.toast).toHaveBeenLastCalledWith(UNKNOWN_TEXTS.publish.notDone);
    expect(PageManager.popSelf).not.toHaveBeenCalled();
    expect(sent.filter((s) => s.path === 'my/publishAdvert')).toHaveLength(1);
  });

  it('the detail left and opened again shows the take not known and looks before offering it; the left page says nothing', async () => {
    let taken = false;
    const sent = server((path) => (path === 'my/receiveAdvert' ? lost() : path === 'my/advertList' ? (taken ? records(0) : records(null)) : ok()));
    const global = new GlobalModel();
    const first = new PlaceAdModel(contextOf([global], 'page-1'), dialog().open);
    await first.takeMission('9');
    first.dispose();
    env.toast.mockClear();
    // The server carried the take out after the app gave up; the member opens the detail again.
    taken = true;
    const again = new PlaceAdModel(contextOf([global], 'page-2'), dialog().open);
    again.resume(postingKey('take', '9'));
    expect(again.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.toast.mock.calls).toEqual([[UNKNOWN_TEXTS.take.done]]);
    await again.takeMission('9');
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    expect(sent.filter((s) => s.path === 'my/receiveAdvert')).toHaveLength(1);
    expect(env.toast.mock.calls).toEqual([[UNKNOWN_TEXTS.take.done]]);
    expect(vi.mocked(PageManager.popSelf).mock.calls.map(([c]) => c)).toEqual([again.context]);
  });

  it('while the records cannot be loaded the take stays closed; looking again tells', async () => {
    let listFails = true;
    const sent = server((path) => (path === 'my/receiveAdvert' ? lost() : path === 'my/advertList' ? (listFails ? lost() : records(0)) : ok()));
    const { m } = await ready('take');
    await m.takeMission('9');
    expect(m.outcome.state).toBe('unknown');
    expect(m.busy).toBe(true);
    await m.takeMission('9');
    expect(sent.filter((s) => s.path === 'my/receiveAdvert')).toHaveLength(1);
    listFails = false;
    await m.outcome.recheck();
    expect(env.toast).toHaveBeenLastCalledWith('任务领取成功！');
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(PageManager.popSelf).toHaveBeenCalledTimes(1);
    expect(sent.filter((s) => s.path === 'my/receiveAdvert')).toHaveLength(1);
  });

  it('a take refused without the server saying why (a key refused again and again) still says so', async () => {
    server((path) => (path === 'my/receiveAdvert' ? new ResultData('forbidden', false, 403) : ok()));
    const { m } = await ready('take');
    await m.takeMission('9');
    expect(env.toast).toHaveBeenCalledWith('网络不给力，请稍后重试');
    expect(m.busy).toBe(false);
  });
});
