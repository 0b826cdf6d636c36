/*
 * Exercises the team home model and the invitation model against mocked server calls, toasts,
 * clipboard, picture capture and photo album. Replies still go through the real `teamFiguresOf`
 * and `postersOf`, so the expected values include what those make of missing fields. A test queues
 * its replies, builds a model, waits with `eventually` for the load to land, and then acts and
 * checks the mocks. The mocks and the toast list are shared by all tests and cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postersOf, teamFiguresOf } from '../../api/records/team';
import { contextOf } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { MineTeamHomeModel } from './team_home_model';
import { MineInviteModel } from './mine_invite_model';
import { eventually } from '../../test/wait';

/**
 * `vi.mock` calls are lifted above the imports, so their factories can run before an ordinary
 * constant is initialised. `vi.hoisted` lifts these objects as well, which lets the factories
 * refer to them.
 */
const dao = vi.hoisted(() => ({ starMaster: vi.fn(), refreshMaster: vi.fn(), getPosterListData: vi.fn(), inviteLink: vi.fn() }));
const toasts = vi.hoisted(() => [] as string[]);
const clipboard = vi.hoisted(() => ({ write: vi.fn() }));
const capture = vi.hoisted(() => ({ toBlob: vi.fn() }));
const gallery = vi.hoisted(() => ({ saveImageToCamera: vi.fn() }));
vi.mock('../../api/dao', () => ({ Dao: dao }));
// Both kinds of toast push to one list, so the tests check the text and the number of messages but
// not where they appear.
vi.mock('../../foundation/toasts', () => ({ Toast: { show: (text: string) => toasts.push(text), showCenter: (text: string) => toasts.push(text) } }));
vi.mock('../../platform/clipboard', () => ({ Clipboard: clipboard }));
vi.mock('html-to-image', () => capture);
vi.mock('../../ui/device', () => ({ NVCommon: gallery }));

afterEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the mocked Toast keeps pushing to this same array.
  toasts.length = 0;
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets the tail of a finished
 * action run before the test ends.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the team home', () => {
  it('stays without figures until the first reply; a failed one says so and "重试" loads again', async () => {
    // An undefined reply plays the failed load. It is queued before the model exists because the
    // test makes no load call of its own: building the model starts the first one.
    dao.starMaster.mockResolvedValueOnce(undefined);
    const model = new MineTeamHomeModel(contextOf([]));
    expect(model.figures).toBeNull();
    await eventually(() => expect(model.loadFailed).toBe(true));
    expect(model.figures).toBeNull();
    dao.starMaster.mockResolvedValueOnce(teamFiguresOf({ teams: 85.5, directs: 3, total: 10 }));
    model.retry();
    await eventually(() => expect(model.figures?.teams).toBe('85.5'));
    // Fields absent from the reply come out as "0" or "0.0" rather than undefined, and numbers
    // come out as text.
    expect(model.figures).toMatchObject({ directs: '3', total: '10', nickname: '0', areas: '0.0' });
  });

  // The totals include the load at construction: an accepted recount adds one, 1 + 1 = 2, while a
  // refused one leaves it at 1.
  it.each([
    [true, 2],
    [false, 1],
  ])('a recount the server answers %s loads the figures %i times in all', async (accepted, loads) => {
    // A lasting reply rather than a single one, since the accepted case loads twice.
    dao.starMaster.mockResolvedValue(teamFiguresOf({ teams: 1 }));
    const model = new MineTeamHomeModel(contextOf([]));
    await eventually(() => expect(model.figures).not.toBeNull());
    dao.refreshMaster.mockResolvedValueOnce(accepted);
    // Two calls in the same tick act as a double tap; the single `refreshMaster` call below shows
    // that the second is dropped while the first is pending.
    await Promise.all([model.recount(), model.recount()]);
    expect(dao.refreshMaster).toHaveBeenCalledTimes(1);
    expect(dao.starMaster).toHaveBeenCalledTimes(loads);
  });
});

/** The invitation page over the poster list of the reply `posters`. */
function inviteModel(posters: unknown, idCode: unknown = 'RK7') {
  const global = new GlobalModel();
  global.userInfos = { idCode };
  // Queued for one load only, so each call of this helper serves exactly one model.
  dao.getPosterListData.mockResolvedValueOnce(postersOf(posters));
  return new MineInviteModel(contextOf([global]));
}

describe('the invitation posters', () => {
  it('copies the link of the poster in view and tells the server', async () => {
    const model = inviteModel([{ path: 'a.png', page: 'https://h5.x/a' }, { path: 'b.png', page: 'https://h5.x/b?c=1' }]);
    await eventually(() => expect(model.posters).toHaveLength(2));
    model.currentIndex = 1;
    await model.copyLink();
    // The page of poster 1 already has a query, so the code is joined with "&" and not with a
    // second "?".
    expect(clipboard.write).toHaveBeenCalledWith({ text: 'https://h5.x/b?c=1&idCode=RK7' });
    expect(toasts).toEqual(['已经复制到粘贴板']);
    // Polled, so the test doesn't depend on the server having been told by the time `copyLink`
    // resolves.
    await eventually(() => expect(dao.inviteLink).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no poster', []],
    ['a poster without a page', [{ path: 'a.png' }]],
  ])('with %s there is no link to copy', async (_, posters) => {
    const model = inviteModel(posters);
    // Waits for the end of loading and not for the posters, since an empty list looks the same
    // before and after the reply.
    await eventually(() => expect(model.isLoading).toBe(false));
    await model.copyLink();
    expect(clipboard.write).not.toHaveBeenCalled();
    expect(dao.inviteLink).not.toHaveBeenCalled();
    expect(toasts).toEqual(['暂无邀请链接']);
  });

  it('"复制" copies the code alone', async () => {
    const model = inviteModel([]);
    await model.copyCode();
    expect(clipboard.write).toHaveBeenCalledWith({ text: 'RK7' });
  });

  // Each row holds the capture's behaviour, the album's answer and the one toast expected. The
  // capture is wrapped in a function so that its reply is queued inside its own test; queued while
  // the table is built, the replies would pile up on the shared mock.
  it.each([
    ['a saved picture', () => capture.toBlob.mockResolvedValueOnce(new Blob([new Uint8Array([1, 2])])), { path: 'g/1.png', outcome: 'saved' }, '保存成功'],
    ['a picture saved on iOS, which names no path', () => capture.toBlob.mockResolvedValueOnce(new Blob([new Uint8Array([1])])), { path: '', outcome: 'saved' }, '保存成功'],
    ['a save that failed', () => capture.toBlob.mockResolvedValueOnce(new Blob([new Uint8Array([1])])), { path: '', outcome: 'failed' }, '保存失败'],
    ['a refused album permission', () => capture.toBlob.mockResolvedValueOnce(new Blob([new Uint8Array([1])])), { path: '', outcome: 'denied' }, '没有相册权限,请在设置中允许后重试'],
    ['a capture that fails', () => capture.toBlob.mockRejectedValueOnce(new Error('tainted')), { path: 'x', outcome: 'saved' }, '保存失败'],
  ])('%s says so', async (_, arrange, saved, text) => {
    const model = inviteModel([{ path: 'a.png', page: 'p' }]);
    await eventually(() => expect(model.posters).toHaveLength(1));
    arrange();
    gallery.saveImageToCamera.mockResolvedValueOnce(saved);
    // Two saves at once must give one capture and one toast.
    await Promise.all([model.save(document.createElement('div')), model.save(document.createElement('div'))]);
    expect(toasts).toEqual([text]);
    expect(capture.toBlob).toHaveBeenCalledTimes(1);
    await settle();
  });
});
