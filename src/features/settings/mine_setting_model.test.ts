/*
 * Runs the flows of MineSettingModel with Dao, the upload and the toasts replaced, but with the
 * real appNavigator and Storage. Each test starts with one 'settings' entry on the stack and a
 * model bound to it. The results are read from the calls made to the fakes, the collected toast
 * texts and the entries left on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersionOf, type AppVersion } from '../../api/records/dict';
import { isValidElement } from 'react';
import { contextOf } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { MineSettingModel } from './mine_setting_model';
import { eventually } from '../../test/wait';

/**
 * vi.mock factories are moved above the imports, so the fakes they use must be created through
 * vi.hoisted to exist in time.
 */
const dao = vi.hoisted(() => ({
  setUserAvatar: vi.fn<(token: string, url: string) => Promise<boolean>>(),
  userUnregister: vi.fn<(token: string, password: string) => Promise<boolean>>(),
  version: vi.fn<(category: string, userAsked?: boolean) => Promise<AppVersion | undefined>>(),
}));
const uploadFiles = vi.hoisted(() => vi.fn<(map: { domain: string; token: string; files: string[] }) => Promise<unknown>>());
/**
 * Both toast kinds add to this one list, so the tests check the text and the order but not where a
 * toast appears.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../api/dao', () => ({ Dao: dao }));
vi.mock('../../foundation/selvaron', () => ({ Selvaron: { uploadFiles } }));
vi.mock('../../foundation/toasts', () => ({
  Toast: { show: (text: string) => toasts.push(text), showCenter: (text: string) => toasts.push(text) },
}));

/** What each entry of the stack is: the text it was pushed with, or its element's kind. */
const stack = () => appNavigator.entries.map((e) => (isValidElement(e.element) ? 'element' : String(e.element)));

describe('settings flows', () => {
  let model: MineSettingModel;

  beforeEach(async () => {
    // The upload and unregister tests expect this token in their requests.
    await Storage.save('token', 'tok');
    // Pushed before the model is made, because the model's context takes the key of the top entry.
    appNavigator.push('page', 'settings');
    model = new MineSettingModel(contextOf([new GlobalModel()], appNavigator.top!.key));
  });

  afterEach(() => {
    model.dispose();
    appNavigator.resetForTests();
    vi.clearAllMocks();
    // Emptied in place, since the mocked Toast keeps pushing to this same array.
    toasts.length = 0;
  });

  it('reads the installed version for its row', async () => {
    // The constructor reads the package information asynchronously, so the name is not there yet
    // right after beforeEach.
    await eventually(() => expect(model.versionName).toBe('1.0.0'));
  });

  // The columns after the name are the upload's answer (null makes it reject), the server's
  // answer, the expected toasts and whether the avatar request is sent. A refusal by the server
  // shows no toast.
  it.each([
    ['the upload stores nothing', { files: [] }, true, ['头像上传失败'], false],
    ['the upload fails', null, true, ['头像上传失败'], false],
    ['the avatar is set', { files: ['https://oss.example/a.png'] }, true, [], true],
    ['the server refuses the avatar', { files: ['https://oss.example/a.png'] }, false, [], true],
  ])('a new avatar: %s', async (_case, upload, accepted, shown, asked) => {
    if (upload === null) uploadFiles.mockRejectedValue(new Error('offline'));
    else uploadFiles.mockResolvedValue(upload);
    dao.setUserAvatar.mockResolvedValue(accepted);
    await model.handleUpdateImage({ path: '/tmp/a.png' });
    expect(uploadFiles).toHaveBeenCalledWith(expect.objectContaining({ token: 'tok', files: ['/tmp/a.png'] }));
    // With no stored file the model returns before the avatar request, and a rejected upload jumps
    // past it, so both cases expect no calls at all.
    expect(dao.setUserAvatar.mock.calls).toEqual(asked ? [['', 'https://oss.example/a.png']] : []);
    expect(toasts).toEqual(shown);
    // The waiting dialog is gone either way.
    expect(stack()).toEqual(['settings']);
  });

  it('unregister sends the typed password; success says so and leaves the login page alone', async () => {
    dao.userUnregister.mockResolvedValue(true);
    model.typedPassword = 'secret1';
    await model.unregister();
    expect(dao.userUnregister).toHaveBeenCalledWith('tok', 'secret1');
    expect(toasts).toEqual(['注销成功']);
    // One entry was there from the start, so the count alone proves little; the next check shows
    // that the settings page is the one that went.
    expect(appNavigator.entries).toHaveLength(1);
    expect(stack()).not.toContain('settings');
  });

  it('a refused unregister keeps the member on the settings page', async () => {
    dao.userUnregister.mockResolvedValue(false);
    model.typedPassword = 'wrong';
    await model.unregister();
    expect(dao.userUnregister).toHaveBeenCalledWith('tok', 'wrong');
    expect(toasts).toEqual([]);
    expect(stack()).toEqual(['settings']);
  });

  // The last column counts the stack entries: 2 means that the update dialog lies over the
  // settings page. Build 2 is newer than the installed one, build 1 is not, and an empty record
  // ends the check without a toast or dialog.
  it.each([
    ['a newer build offers the update', { number: '2', name: 'v2', content: '新', path: 'https://x/a.apk' }, [], 2],
    ['the same build says it is current', { number: '1' }, ['已是最新版!'], 1],
    ['no record says nothing', {}, [], 1],
  ])('version check: %s', async (_case, record, shown, entries) => {
    dao.version.mockResolvedValue(appVersionOf(record));
    await model.checkVersion();
    // The second argument marks a check that the user asked for.
    expect(dao.version).toHaveBeenCalledWith('0', true);
    expect(toasts).toEqual(shown);
    expect(appNavigator.entries).toHaveLength(entries);
  });
});
