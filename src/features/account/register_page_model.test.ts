/*
 * Checks the registration logic in two parts: the validators alone, then a submit with its dialog
 * and page closing. The validator cases call the logic directly and read the returned message. The
 * submit cases use the real navigator with a mocked request and fake timers, so the stack of
 * entries shows what is open at each moment. Each submit case relies on the login and register
 * entries being pushed first, because the model's context is taken from the top one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import { RegisterPageModel, type RegisterForm } from './register_page_model';

/**
 * Hoisted because the mock factories below are lifted above the imports and need these functions
 * to exist by then.
 */
const register = vi.hoisted(() => vi.fn<(...args: string[]) => Promise<boolean>>());
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../api/dao', () => ({ Dao: { register } }));
// The replacement dialog is pushed on the real navigator, so it shows up in the stack as "loading"
// and returns a real handle to close. PageManager is imported inside the factory since the factory
// may run before the file's own imports.
vi.mock('../common/common_model', async () => {
  const { PageManager } = await import('../../foundation/page_manager');
  return { CommonModel: { showLoadingDialog: () => PageManager.showDialog('loading') } };
});
vi.mock('../../foundation/toasts', () => ({ Toast: { show: toast, showCenter: toast } }));

/**
 * Passes every validator; the password has exactly the minimum of 8 characters.
 */
const VALID: RegisterForm = {
  nickname: '小芮',
  phone: '13800000000',
  verifyCode: '123456',
  password: 'abc12345',
  rePassword: 'abc12345',
  askCode: '',
};

describe('registration validators', () => {
  // A new model for each call, so no value accepted in one case can influence the next.
  const logic = () => new RegisterPageModel().logic;

  it.each([
    ['', '昵称不能为空'],
    ['小 芮', '昵称不能包含空格'],
    ['小芮', undefined],
  ])('nickname %j → %j', (text, message) => expect(logic().validatorUserName(text)).toBe(message));

  it.each([
    ['', '手机号不能空'],
    ['12800000000', '手机号格式不正确'],
    ['13800000000', undefined],
  ])('phone %j → %j', (text, message) => expect(logic().validatorEmail(text)).toBe(message));

  it.each([
    ['', '验证码不能为空'],
    ['12 34', '验证码不能包含空格'],
    ['1234', undefined],
  ])('code %j → %j', (text, message) => expect(logic().validatorVerifyCode(text)).toBe(message));

  // Both limits are tested from each side: 7 characters refused and 8 accepted, 20 accepted and 21
  // refused.
  it.each([
    ['', '密码不能为空'],
    ['abc 12345', '密码不能包含空格'],
    ['abc1234', '密码长度不能小于8位'],
    ['abc12345', undefined],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), '密码长度不能大于20位'],
  ])('password %j → %j', (text, message) => expect(logic().validatePassword(text)).toBe(message));

  it('the confirmation must be given, equal the accepted password and hold no blank', () => {
    const l = logic();
    expect(l.validateRePassword('')).toBe('确认密码不能为空');
    // Nothing has been accepted yet, so the model's password is still empty and even a well-formed
    // confirmation differs from it.
    expect(l.validateRePassword('abc12345')).toBe('两次密码输入不一致');
    l.validatePassword('abc12345');
    expect(l.validateRePassword('abc12345')).toBeUndefined();
  });

  it('a refused password is compared with the one accepted before it (initially none)', () => {
    const model = new RegisterPageModel();
    // "abcde" has 5 characters and is refused, so the model keeps its initial empty password. The
    // confirmation is compared with that, not with the text beside it, and mismatches although
    // both fields are equal.
    const errors = model.logic.validateForm({ ...VALID, password: 'abcde', rePassword: 'abcde' });
    expect(errors).toEqual({ password: '密码长度不能小于8位', rePassword: '两次密码输入不一致' });
  });

  it('a password with a blank can be neither accepted nor confirmed', () => {
    const model = new RegisterPageModel();
    const errors = model.logic.validateForm({ ...VALID, password: 'abc 12345', rePassword: 'abc 12345' });
    expect(errors.password).toBe('密码不能包含空格');
    // The mismatch with the stored password is found before the blank is looked for, so only the
    // presence of a message is asserted.
    expect(errors.rePassword).toBeDefined();
    expect(model.allAccepted).toBe(false);
  });
});

describe('registration submit', () => {
  let model: RegisterPageModel;

  beforeEach(() => {
    // The 250 ms waits run on this clock, which lets the tests stop one millisecond before a page
    // or dialog closes.
    vi.useFakeTimers();
    appNavigator.push('page', 'login');
    appNavigator.push('page', 'register');
    model = new RegisterPageModel();
    // Must follow the pushes: the key of the top entry makes "register" the page this model
    // closes.
    model.setContext(contextOf([], appNavigator.top!.key));
  });

  afterEach(() => {
    vi.useRealTimers();
    appNavigator.resetForTests();
    vi.clearAllMocks();
  });

  const stack = () => appNavigator.entries.map((e) => String(e.element));

  it('refused input: the toast "请检查你的输入内容" and no request', () => {
    model.logic.onSubmit({ ...VALID, nickname: '' });
    expect(toast).toHaveBeenCalledWith('请检查你的输入内容');
    expect(register).not.toHaveBeenCalled();
    expect(stack()).toEqual(['login', 'register']);
  });

  it('success: the values as accepted, "" for no invitation code; dialog at once, page 250 ms later', async () => {
    register.mockResolvedValue(true);
    model.logic.onSubmit(VALID);
    expect(stack()).toEqual(['login', 'register', 'loading']);
    // Advancing by 0 ms moves no timer but lets the mocked reply settle, which closes the dialog.
    await vi.advanceTimersByTimeAsync(0);
    expect(register).toHaveBeenCalledWith('13800000000', '小芮', 'abc12345', '123456', '');
    expect(stack()).toEqual(['login', 'register']);
    // 249 ms and then 1 ms make up the 250 ms wait, proving that the page closes at its end and
    // not sooner.
    await vi.advanceTimersByTimeAsync(249);
    expect(stack()).toEqual(['login', 'register']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(['login']);
  });

  it('success closes the registration page itself, even when another page was opened on top meanwhile', async () => {
    register.mockResolvedValue(true);
    model.logic.onSubmit(VALID);
    await vi.advanceTimersByTimeAsync(0);
    // Pushed during the wait, so closing simply the top entry would remove "other" instead of
    // "register".
    appNavigator.push('page', 'other');
    await vi.advanceTimersByTimeAsync(250);
    expect(stack()).toEqual(['login', 'other']);
  });

  it('failure: the dialog closes 250 ms after the reply and the page stays', async () => {
    register.mockResolvedValue(false);
    model.logic.onSubmit(VALID);
    await vi.advanceTimersByTimeAsync(249);
    expect(stack()).toEqual(['login', 'register', 'loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(['login', 'register']);
  });

  it('a dialog closed by a tap is not replaced by a page: nothing else closes on failure', async () => {
    register.mockResolvedValue(false);
    model.logic.onSubmit(VALID);
    // Takes the dialog off the stack as a tap would; the later close of its handle must then find
    // nothing to remove.
    appNavigator.pop();
    await vi.advanceTimersByTimeAsync(300);
    expect(stack()).toEqual(['login', 'register']);
  });
});
