/*
 * Drives the member home model and its logic against a stubbed data layer, so each test picks the
 * server's answer and then reads the model's own state. The stubs are shared by the tests, and
 * their recorded calls are cleared after each one. The signed-in member comes from a context
 * holding a GlobalModel, and moments are built through the same mapping the logic applies to
 * server rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { friendDetailOf } from '../../api/records/video';
import { contextOf } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { DataResult } from '../../foundation/net/dao_result';
import { MemberHomeModel } from './member_home_model';
import { MemberHomeBean } from './member_home_bean';

/**
 * The mock factory below runs while the imports are being loaded, before an ordinary constant here
 * would be initialised, so the stubs must be created through vi.hoisted.
 */
const dao = vi.hoisted(() => ({
  likes: vi.fn(),
  unlikes: vi.fn(),
  videoList: vi.fn(),
  getFriendDetail: vi.fn(),
  deleteMomentsDynamic: vi.fn(),
}));
vi.mock('../../api/dao', () => ({ Dao: dao }));

afterEach(() => vi.clearAllMocks());

function signedIn(id: number) {
  const global = new GlobalModel();
  global.userInfos = { id };
  return contextOf([global]);
}

const moment = (over: Record<string, unknown> = {}) =>
  MemberHomeBean.map({ id: 9, videoId: 'v9', category: 1, likes: 1, comments: 0, createTime: 0, isLike: 0, ...over });

describe('MemberHomeModel', () => {
  it.each([
    [{}, '', true],
    [{ memberId: '' }, '', true],
    [{ memberId: '5' }, '5', false],
  ])('arguments %j make member id %j, own page %s', (args, memberId, yourself) => {
    // The third case signs in as 5 and opens member "5", yet the page is not the own one: the flag
    // depends on a missing or empty member id, not on comparing ids.
    const model = new MemberHomeModel(signedIn(5), args);
    expect([model.memberId, model.yourself, model.userId]).toEqual([memberId, yourself, '5']);
  });

  it('copies the card as texts; a failed request empties it', async () => {
    const model = new MemberHomeModel(signedIn(1), { memberId: '2' });
    dao.getFriendDetail.mockResolvedValueOnce(friendDetailOf({ nickname: '小李', fans: 12, follows: '3', likes: 0, avatar: 'a.jpg' }));
    await model.logic.getDetail();
    expect([model.name, model.fans, model.follows, model.likes, model.resume]).toEqual(['小李', '12', '3', '0', null]);
    dao.getFriendDetail.mockResolvedValueOnce(friendDetailOf(undefined));
    await model.logic.getDetail();
    expect([model.name, model.fans]).toEqual([null, null]);
    expect(dao.getFriendDetail).toHaveBeenCalledWith('2');
  });

  it('turns a page of rows into moments, and a failed page into nothing', async () => {
    const model = new MemberHomeModel(signedIn(1));
    dao.videoList.mockResolvedValueOnce(new DataResult([{ id: 1, category: 1, images: [{ path: 'p' }] }], true));
    const page = await model.logic.getData(1);
    expect(page?.data[0]).toBeInstanceOf(MemberHomeBean);
    expect(dao.videoList).toHaveBeenCalledWith('', 1);
    // A failed request gives undefined rather than an empty page, so a caller can tell a failure
    // from a member with no more moments.
    dao.videoList.mockResolvedValueOnce(undefined);
    expect(await model.logic.getData(2)).toBeUndefined();
  });

  it('likes an image moment by its own id only when the server accepts, one request at a time', async () => {
    const model = new MemberHomeModel(signedIn(1), { memberId: '2' });
    const bean = moment({ category: 2 });
    let accept: (ok: boolean) => void = () => {};
    // This promise stays pending until accept is called, which holds the first like in flight
    // while the second one is tried.
    dao.likes.mockReturnValueOnce(new Promise<boolean>((resolve) => (accept = resolve)));
    const first = model.logic.likeOrUnlike(bean);
    // Returns at once without a request, because the first call put id 9 into likeBusy before it
    // began to wait.
    await model.logic.likeOrUnlike(bean);
    expect(dao.likes).toHaveBeenCalledTimes(1);
    expect(dao.likes).toHaveBeenCalledWith('9', { category: '1' });
    expect(bean.isLike).toBe(0);
    accept(true);
    await first;
    expect([bean.isLike, bean.likes]).toEqual([1, 2]);
  });

  it('leaves a refused like as it was, and unlikes a video moment by its video id down to 0', async () => {
    const model = new MemberHomeModel(signedIn(1), { memberId: '2' });
    const bean = moment();
    dao.likes.mockResolvedValueOnce(false);
    await model.logic.likeOrUnlike(bean);
    expect([bean.isLike, bean.likes]).toEqual([0, 1]);
    // One like minus one is not above zero, so the count takes the floor of 0.
    const video = moment({ category: 0, isLike: 1, likes: 1 });
    dao.unlikes.mockResolvedValueOnce(true);
    await model.logic.likeOrUnlike(video);
    expect(dao.unlikes).toHaveBeenCalledWith('v9', { category: '' });
    expect([video.isLike, video.likes]).toEqual([0, 0]);
  });

  it('hides a moment only after the server deleted it', async () => {
    const model = new MemberHomeModel(signedIn(7));
    // The answers are used up in order: the first deletion is refused and leaves the id out of
    // deleteIds, the second is accepted and adds it.
    dao.deleteMomentsDynamic.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await model.logic.deleteCircle(moment());
    expect(model.logic.isDeleteId('9')).toBe(false);
    await model.logic.deleteCircle(moment());
    expect(model.logic.isDeleteId('9')).toBe(true);
    expect(dao.deleteMomentsDynamic).toHaveBeenLastCalledWith('', '7', '9');
  });
});
