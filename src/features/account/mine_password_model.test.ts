/*
 * Tests the password form in two layers: the pure check that picks the first error message, and
 * the submit that sends the reset and closes pages. The submit tests run on the real navigator
 * with two pages, a valid form and a mocked request, and compare the stack before and after the
 * reply. A fresh model is built for each of them, since the busy flag and the texts live in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import { checkPasswordForm, MinePasswordModel } from './mine_password_model';
import { eventually } from '../../test/wait';

/**
 * Created through `vi.hoisted` because the mock factory below is lifted above the imports.
 */
const resetPasswordBySmsCode = vi.hoisted(() => vi.fn<(...args: string[]) => Promise<boolean>>());
vi.mock('../../api/dao', () => ({ Dao: { resetPasswordBySmsCode } }));
// Only the waiting dialog is provided, but as a real navigator entry, so it shows up in the stack
// as 'loading'.
vi.mock('../common/common_model', async () => {
  const { PageManager } = await import('../../foundation/page_manager');
  return { CommonModel: { showLoadingDialog: () => PageManager.showDialog('loading') } };
});

describe('login password form checks', () => {
  // A form that passes every check; each later row changes just what it tests. 'abc1234' has 7
  // characters and fails on length, while 'abcd1234' with 'abcd12345' is long enough and fails on
  // the comparison.
  const full = { phone: '13800000000', code: '123456', newPassword: 'abcd1234', reNewPassword: 'abcd1234' };
  it.each([
    [{}, '请检查你的输入内容'],
    [{ ...full, phone: undefined }, '请检查你的输入内容'],
    [{ ...full, code: undefined }, '请检查你的输入内容'],
    [{ ...full, reNewPassword: undefined }, '请检查你的输入内容'],
    [{ ...full, code: '' }, undefined],
    [{ ...full, newPassword: '', reNewPassword: '' }, '密码长度不能小于8位'],
    [{ ...full, newPassword: 'abc1234', reNewPassword: 'abc1234' }, '密码长度不能小于8位'],
    [{ ...full, newPassword: 'a'.repeat(20), reNewPassword: 'a'.repeat(20) }, undefined],
    [{ ...full, reNewPassword: 'abcd12345' }, '两次确认密码不一样'],
    [{ ...full, newPassword: 'abcd 1234', reNewPassword: 'abcd 1234' }, undefined],
  ])('%j → %j', (form, message) => {
    // Messages follow the order of the checks: unset fields first, then length, then equality. Two
    // equal empty passwords therefore get the length message.
    expect(checkPasswordForm(form)).toBe(message);
  });

  it('the phone check keeps the last valid number', () => {
    const model = new MinePasswordModel();
    model.logic.validatorEmail('13800000000');
    model.logic.validatorEmail('1380000');
    expect([model.isEmailOk, model.phone]).toEqual([false, '13800000000']);
  });
});

describe('login password submit', () => {
  let model: MinePasswordModel;

  // Two pages are pushed so that closing the password page leaves 'settings' behind to be seen.
  // The context takes the key of the top entry, so 'password' must be pushed last.
  beforeEach(() => {
    appNavigator.push('page', 'settings');
    appNavigator.push('page', 'password');
    model = new MinePasswordModel();
    model.setContext(contextOf([], appNavigator.top!.key));
    // Goes through the validator because that is what stores the phone number on the model.
    model.logic.validatorEmail('13800000000');
    model.setCode('123456');
    model.setNewPassword('abcd1234');
    model.setReNewPassword('abcd1234');
  });

  afterEach(() => {
    appNavigator.resetForTests();
    vi.clearAllMocks();
  });

  const stack = () => appNavigator.entries.map((e) => String(e.element));

  it('one request at a time; success closes the password page itself', async () => {
    let reply!: (ok: boolean) => void;
    resetPasswordBySmsCode.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    // The first call sets `busy` before it awaits anything, so the second returns without a dialog
    // or a request.
    model.logic.onSubmit();
    model.logic.onSubmit();
    // The stored token is read asynchronously before the request is sent, so the call can't be
    // expected right after the submit.
    await eventually(() => expect(resetPasswordBySmsCode).toHaveBeenCalledTimes(1));
    // The arguments are the token, the phone, the new password and the code, in that order; all
    // are strings, so the compiler would not notice a swap.
    expect(resetPasswordBySmsCode).toHaveBeenCalledWith('', '13800000000', 'abcd1234', '123456');
    expect(stack()).toEqual(['settings', 'password', 'loading']);
    // Something else opened on top stays open.
    appNavigator.push('dialog', 'other');
    reply(true);
    // Both the loading dialog and the password page are gone from beneath 'other', which shows
    // that each is closed by its own entry and not by position.
    await eventually(() => expect(stack()).toEqual(['settings', 'other']));
    expect(model.busy).toBe(false);
  });

  it('failure closes only the waiting dialog and allows another try', async () => {
    resetPasswordBySmsCode.mockResolvedValue(false);
    model.logic.onSubmit();
    // The dialog closes after `busy` is cleared, so once the stack is back to two pages a new
    // submit is accepted.
    await eventually(() => expect(stack()).toEqual(['settings', 'password']));
    model.logic.onSubmit();
    await eventually(() => expect(resetPasswordBySmsCode).toHaveBeenCalledTimes(2));
  });

  it('an input error shows the text dialog and sends nothing', () => {
    // Eight characters, so the length check passes and the mismatch is what stops the form.
    model.setReNewPassword('other123');
    model.logic.onSubmit();
    // Can be checked without waiting: the form check and its dialog run synchronously inside
    // `onSubmit`.
    expect(resetPasswordBySmsCode).not.toHaveBeenCalled();
    expect(appNavigator.top!.kind).toBe('dialog');
  });
});
