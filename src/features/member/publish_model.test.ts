import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { DataResult } from '../../foundation/net/dao_result';
import { momentRecords, PublishModel } from './publish_model';
import { LOOKS_AFTER_MS, UnknownOutcomes } from '../common';
import { answers } from '../../test/stand_in';

const env = vi.hoisted(() => ({
  publishMoments: vi.fn(),
  videoList: vi.fn(),
  uploadFiles: vi.fn(),
  toast: vi.fn(),
  closed: vi.fn(),
  replaced: vi.fn(),
}));
vi.mock('../../api/dao', () => ({ Dao: { publishMoments: env.publishMoments, videoList: env.videoList } }));
vi.mock('../../foundation/selvaron', () => ({ Selvaron: { uploadFiles: env.uploadFiles } }));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: env.toast, showCenter: env.toast } }));
vi.mock('../common', async (original) => ({
  ...(await original<typeof import('../common')>()),
  CommonModel: { showLoadingDialog: () => ({ close: env.closed }) },
}));
vi.mock('../../foundation/navigation/provider_config', () => ({
  ProviderConfig: { getInstance: () => ({ getPublishSuccessPage: () => 'success page' }), register: () => undefined },
}));
vi.mock('../../foundation/page_manager', () => ({ PageManager: { pushReplacement: env.replaced } }));

const file = (n: number) => ({ path: `blob:${n}`, webPath: `blob:${n}`, name: `${n}.jpg` });

beforeEach(() => {
  vi.clearAllMocks();
  env.videoList.mockResolvedValue(new DataResult([], true));
});
afterEach(() => vi.clearAllMocks());

function form(pictures: number): PublishModel {
  const model = new PublishModel(contextOf([]));
  model.setTitle('周末去爬山');
  model.addFiles(Array.from({ length: pictures }, (_, i) => file(i)));
  return model;
}

describe('PublishModel', () => {
  it('refuses an empty title before uploading anything', async () => {
    const model = new PublishModel(contextOf([]));
    model.addFiles([file(1)]);
    await model.publish();
    expect(env.toast).toHaveBeenCalledWith('请填写标题');
    expect(env.uploadFiles).not.toHaveBeenCalled();
  });

  it('publishes a title alone with an empty picture list, then shows the success page', async () => {
    env.publishMoments.mockResolvedValue(true);
    await form(0).publish();
    expect(env.uploadFiles).not.toHaveBeenCalled();
    expect(env.publishMoments).toHaveBeenCalledWith('周末去爬山', { arrayMap: [] });
    expect(env.replaced).toHaveBeenCalledWith(expect.anything(), 'success page');
    expect(env.closed).toHaveBeenCalled();
  });

  it('sends one entry per uploaded picture, in grid order, each named after the title', async () => {
    env.uploadFiles.mockResolvedValue({ files: ['https://oss/a', 'https://oss/b'] });
    env.publishMoments.mockResolvedValue(true);
    await form(2).publish();
    expect(env.uploadFiles.mock.calls[0][0].files).toEqual(['blob:0', 'blob:1']);
    expect(env.publishMoments).toHaveBeenCalledWith('周末去爬山', {
      arrayMap: [
        { path: 'https://oss/a', name: '周末去爬山' },
        { path: 'https://oss/b', name: '周末去爬山' },
      ],
    });
  });

  it.each([
    ['fewer addresses than pictures', () => env.uploadFiles.mockResolvedValue({ files: ['https://oss/a'] })],
    ['no answer', () => env.uploadFiles.mockResolvedValue(undefined)],
    ['an upload error', () => env.uploadFiles.mockRejectedValue(new Error('offline'))],
  ])('%s: tells the user, closes the dialog and keeps the draft unpublished', async (_name, arrange) => {
    arrange();
    const model = form(2);
    await model.publish();
    expect(env.toast).toHaveBeenCalledWith('图片上传失败，请重试');
    expect(env.publishMoments).not.toHaveBeenCalled();
    expect(env.closed).toHaveBeenCalled();
    expect([model.title, model.images.length, model.busy]).toEqual(['周末去爬山', 2, false]);
  });

  it('a refused publish keeps the form and the page', async () => {
    env.publishMoments.mockImplementation(answers('refused'));
    const model = form(0);
    await model.publish();
    expect(env.replaced).not.toHaveBeenCalled();
    expect(model.title).toBe('周末去爬山');
  });

  it('takes nine pictures at most: the add tile goes at nine and comes back after a removal', () => {
    const model = form(8);
    expect(model.canAdd).toBe(true);
    model.addFiles([file(8), file(9)]);
    expect([model.images.length, model.canAdd, model.room]).toEqual([9, false, 0]);
    model.remove(3);
    expect([model.images.length, model.canAdd]).toEqual([8, true]);
  });

  it('cuts the title at 60 characters and toggles one tile\'s remove badge', () => {
    const model = form(2);
    model.setTitle('字'.repeat(61));
    expect(model.title).toHaveLength(60);
    model.toggleClear(1);
    expect(model.images.map((e) => e.clear)).toEqual([false, true]);
    model.toggleClear(1);
    expect(model.images[1].clear).toBe(false);
  });
});

describe('a moment without a verdict', () => {
  const MOMENT = { id: 9, description: '周末去爬山', images: [{ path: 'a' }, { path: 'b' }] };
  it.each([
    ['a new row with its title and pictures', [MOMENT, { id: 3, description: '旧的' }], 2, true],
    ['another title', [{ ...MOMENT, description: '旧的' }], 2, false],
    ['other pictures', [{ ...MOMENT, images: [] }], 2, false],
    ['a moment of text alone', [{ id: 9, description: '周末去爬山' }], 0, true],
  ] as [string, Record<string, unknown>[], number, boolean][])('the moments read by the look: %s', (_name, rows, pictures, matches) => {
    const records = momentRecords('1', '周末去爬山', pictures);
    const row = { id: String(rows[0]!.id), title: String(rows[0]!.description), pictures: Array.isArray(rows[0]!.images) ? rows[0]!.images.length : 0 };
    expect(records.matches(row)).toBe(matches);
  });

  it('an older moment of the same title and pictures is not the new one; the draft stays closed until the last look, then says so', async () => {
    vi.useFakeTimers();
    try {
      // The same moment published before: in the moments before and after.
      env.videoList.mockResolvedValue(new DataResult([{ ...MOMENT, images: [] }], true));
      env.publishMoments.mockImplementation(answers('unknown'));
      const model = new PublishModel(contextOf([]));
      model.setTitle('周末去爬山');
      await model.publish();
      expect(env.toast).toHaveBeenCalledWith('网络异常，发布结果未确认，正在查看我的动态');
      expect([model.busy, model.outcome.state]).toEqual([true, 'unknown']);
      await model.publish();
      expect(env.publishMoments).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-2)!);
      expect(env.toast).not.toHaveBeenCalledWith('动态未发布，请重新发布');
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! - LOOKS_AFTER_MS.at(-2)!);
      expect(env.toast).toHaveBeenCalledWith('动态未发布，请重新发布');
      expect([model.busy, model.title, env.replaced.mock.calls.length]).toEqual([false, '周末去爬山', 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a moment the server publishes after the app gave up is found by a later look: the success page, and nothing sent twice', async () => {
    vi.useFakeTimers();
    try {
      const store = new UnknownOutcomes();
      const context = contextOf([]);
      vi.spyOn(context, 'maybeRead').mockImplementation(((type: unknown) => (type === undefined ? undefined : { part: () => store, userInfos: { id: 1 } })) as never);
      env.publishMoments.mockImplementation(answers('unknown'));
      const model = new PublishModel(context);
      model.setTitle('周末去爬山');
      await model.publish();
      expect(env.replaced).not.toHaveBeenCalled();
      // Left and opened again: the moment not known stays with the member, and nothing is sent.
      model.dispose();
      const again = new PublishModel(context);
      again.setTitle('周末去爬山');
      expect(again.busy).toBe(true);
      await again.publish();
      env.videoList.mockResolvedValue(new DataResult([{ id: 12, description: '周末去爬山' }], true));
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS[0]!);
      expect(env.toast).toHaveBeenCalledWith('发布成功');
      expect(env.replaced).toHaveBeenCalledTimes(1);
      expect(env.publishMoments).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
