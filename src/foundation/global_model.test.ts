/*
 * Checks that the app-wide model keeps its parts for its own lifetime, and that a logout clears
 * state step by step and stops at a failure. A helper fills the stores, the request token and a
 * new model as a signed-in member would have them; the logout tests then run exitLogin and read
 * the values back. Storage and the request token are shared by the tests here, so each logout test
 * first writes them anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalModel } from './global_model';
import { contextOf } from './provider';
import { Storage } from './local_storage';
import { RequestInterceptors } from './net/interceptors/request_interceptor';

/** A feature's part as the task centre keeps one: what it forgets at the end of a login. */
class Part {
  /**
   * Counts, not flags, so a second call would show up as 2 where the tests expect 1.
   */
  ended = 0;
  disposed = 0;
  constructor(readonly global: GlobalModel) {}
  loginEnded(): void {
    this.ended++;
  }
  dispose(): void {
    this.disposed++;
  }
}

async function signedIn(): Promise<GlobalModel> {
  await Storage.save('IS_LOGIN', true);
  await Storage.saveBool('HAD_UPLOAD_LOCATION', true);
  await Storage.save('token', 'tok-1');
  await Storage.saveList('LOOK_TIME_LIST', ['1']);
  await Storage.save('card_id', '44030519900101123X');
  await Storage.saveList('HISTORY_KEY', ['旧的搜索']);
  await Storage.saveList('HISTORY_KEY_1', ['我的搜索']);
  const model = new GlobalModel();
  model.userInfos = { id: 1 };
  model.baseInfo = { '105': { value: '1.2' } };
  RequestInterceptors.TOKEN = 'tok-1';
  return model;
}

describe('GlobalModel', () => {
  it('starts with nothing loaded', () => {
    const model = new GlobalModel();
    expect(model.userInfos).toBeUndefined();
    expect(model.logic.model).toBe(model);
  });

  it('keeps one part of each class, made for it on first use and disposed with it', () => {
    const model = new GlobalModel();
    const part = model.part(Part);
    expect(part.global).toBe(model);
    // Parts are kept in a map by class within one model, so the same class gives the same object
    // here and a different one on a new model.
    expect(model.part(Part)).toBe(part);
    expect(new GlobalModel().part(Part)).not.toBe(part);
    model.dispose();
    expect(part.disposed).toBe(1);
  });
});

describe('GlobalLogic.exitLogin', () => {
  it('clears the stored and in-memory login, tells the parts and notifies', async () => {
    const model = await signedIn();
    const part = model.part(Part);
    const listener = vi.fn();
    model.addListener(listener);

    // exitLogin takes the model from the context rather than from its own field, so the context
    // has to hold this very model.
    await model.logic.exitLogin(contextOf([model]));

    expect(await Storage.getBool('IS_LOGIN')).toBe(false);
    expect(await Storage.getBool('HAD_UPLOAD_LOCATION')).toBe(false);
    expect(await Storage.get('token')).toBe('');
    expect(await Storage.getList('LOOK_TIME_LIST')).toEqual([]);
    // Nothing of this member reaches the next one; their own history waits for their next login.
    expect(await Storage.get('card_id')).toBe('');
    expect(await Storage.getList('HISTORY_KEY')).toEqual([]);
    expect(await Storage.getList('HISTORY_KEY_1')).toEqual(['我的搜索']);
    expect(RequestInterceptors.TOKEN).toBe('');
    expect(model.userInfos).toEqual({});
    expect(model.baseInfo).toEqual({});
    expect(part.ended).toBe(1);
    // Assigning userInfos and baseInfo notifies nobody; the single call comes from the refresh at
    // the end.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops at the first storage step that fails and leaves the model alone', async () => {
    const model = await signedIn();
    const part = model.part(Part);
    const failure = new Error('store gone');
    // Taken before the spy replaces save, or passing a call on would land in the mock again.
    // saveBool also goes through save, so the two flags reach the mock and are passed on; only the
    // token write fails.
    const save = Storage.save.bind(Storage);
    vi.spyOn(Storage, 'save').mockImplementation((key, value) => (key === 'token' ? Promise.reject(failure) : save(key, value)));
    await expect(model.logic.exitLogin(contextOf([model]))).rejects.toBe(failure);
    vi.restoreAllMocks();
    // The two flags before the token were written; the token and everything after stayed.
    expect(await Storage.getBool('IS_LOGIN')).toBe(false);
    expect(await Storage.get('token')).toBe('tok-1');
    expect(await Storage.getList('LOOK_TIME_LIST')).toEqual(['1']);
    expect(RequestInterceptors.TOKEN).toBe('tok-1');
    expect(model.userInfos).toEqual({ id: 1 });
    expect(part.ended).toBe(0);
  });
});
