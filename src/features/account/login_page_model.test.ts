/*
 * Checks the phone and SMS code validators, then drives whole logins against the real navigator,
 * with the API and the member data load mocked. Each flow test starts with one page on the stack
 * and a model bound to that page. The login then puts a loading dialog on top, waits for the
 * mocked reply, closes its own dialog and, on success, replaces the stack with the main page. Most
 * assertions therefore compare the stack left at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import { LoginPageModel } from './login_page_model';
import { eventually } from '../../test/wait';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories use must be
 * created by `vi.hoisted`, or they would not exist yet when a factory runs.
 */
const login = vi.hoisted(() => vi.fn<(phone: string, password: string) => Promise<boolean>>());
const verifyCodeLogin = vi.hoisted(() => vi.fn<(phone: string, code: string) => Promise<boolean>>());
const init = vi.hoisted(() => vi.fn(async () => true));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../api/dao', () => ({ Dao: { login, verifyCodeLogin } }));
// The loading dialog is a real navigator entry, so the tests can see it open, close it by hand and
// check that the login closes no other. The navigator is imported inside the factory because the
// factory may run before the imports above.
vi.mock('../common/common_model', async () => {
  const { PageManager } = await import('../../foundation/page_manager');
  return { CommonModel: { init, showLoadingDialog: () => PageManager.showDialog('loading') } };
});
vi.mock('../../foundation/toasts', () => ({ Toast: { show: toast, showCenter: toast } }));

describe('login validators', () => {
  it.each([
    ['', '手机号不能空', false],
    ['12800000000', '手机号格式不正确', false],
    ['13800000000', undefined, true],
  ])('SMS mode, phone %j → %j, ready %s', (text, message, ok) => {
    const model = new LoginPageModel();
    // Accepting one number first shows what a refusal keeps: after '12800000000' the flag is false
    // while `phone` is still '13900000000'.
    model.logic.validatorEmail('13900000000');
    expect(model.logic.validatorEmail(text)).toBe(message);
    expect(model.isEmailOk).toBe(ok);
    // A refused number leaves the last accepted one for the code button.
    expect(model.phone).toBe(ok ? text : '13900000000');
  });

  it.each([
    ['', '验证码不能为空'],
    ['12 456', '验证码不能包含空格'],
    ['123456', undefined],
  ])('SMS mode, code %j → %j', (text, message) => {
    expect(new LoginPageModel().logic.validatorVerifyCode(text)).toBe(message);
  });
});

describe('login flow', () => {
  let model: LoginPageModel;

  beforeEach(() => {
    appNavigator.push('page', 'login page');
    model = new LoginPageModel();
    // The context carries the key of the page just pushed, so the push has to come before it.
    model.setContext(contextOf([], appNavigator.top!.key));
    model.phoneController.text = '13800000000';
    model.passwordController.text = 'secret';
  });

  afterEach(() => {
    appNavigator.resetForTests();
    vi.clearAllMocks();
  });

  // Gives each entry as kind and name, or its element when it has no name, such as 'page:login
  // page' or 'dialog:loading'.
  const stack = () => appNavigator.entries.map((e) => `${e.kind}:${e.name || String(e.element)}`);

  it('success: the phone and password as typed, then the member data, then only "MainTab"', async () => {
    login.mockResolvedValue(true);
    await model.logic.onLogin();
    expect(login).toHaveBeenCalledWith('13800000000', 'secret');
    expect(init).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['MainTab']);
  });

  it('a refused login closes its dialog and keeps the page', async () => {
    login.mockResolvedValue(false);
    await model.logic.onLogin();
    expect(stack()).toEqual(['page:login page']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a login that fails with an error ends with a message and no dialog', async () => {
    login.mockRejectedValue(new TypeError('token is no text'));
    await model.logic.onLogin();
    expect(toast).toHaveBeenCalledWith('登录失败，请重试');
    expect(stack()).toEqual(['page:login page']);
  });

  it('a dialog closed by a tap before the reply leaves the pages alone', async () => {
    let reply!: (ok: boolean) => void;
    // The promise executor runs at once, so `reply` is set before the login starts and the test
    // decides when the answer arrives.
    verifyCodeLogin.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    model.verifyCodeController.text = '123456';
    const done = model.logic.verifyCodeLogin();
    await eventually(() => expect(stack()).toEqual(['page:login page', 'dialog:loading']));
    // The loading dialog goes and another takes its place on top. Closing whatever is topmost
    // would now remove the wrong entry, so the final stack proves that the login closes by its own
    // handle.
    appNavigator.close(appNavigator.top!);
    appNavigator.push('dialog', 'another dialog');
    reply(false);
    await done;
    expect(verifyCodeLogin).toHaveBeenCalledWith('13800000000', '123456');
    expect(stack()).toEqual(['page:login page', 'dialog:another dialog']);
  });

  it('a second tap while a login is on its way sends nothing, and a tap after it sends again', async () => {
    let reply!: (ok: boolean) => void;
    // The first request stays open until `reply` is called; the next one is answered with false
    // straight away.
    login.mockReturnValueOnce(new Promise((resolve) => (reply = resolve))).mockResolvedValueOnce(false);
    const first = model.logic.onLogin();
    // Returns at once because the first call set the busy flag before its first await, so awaiting
    // it here can't hang on the open request.
    await model.logic.onLogin();
    // The request goes out only after the shared actions and the API have loaded asynchronously,
    // hence the polling.
    await eventually(() => expect(login).toHaveBeenCalledTimes(1));
    reply(false);
    await first;
    expect(stack()).toEqual(['page:login page']);
    await model.logic.onLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });
});
