/*
 * Checks the field messages of the account forms, where `undefined` means the text is accepted.
 * The password login has one message for every bad phone, while the SMS-code form tells an empty
 * field from a malformed number.
 */
import { describe, expect, it } from 'vitest';
import { phoneMessage, smsCodeMessage, validatorLoginPassword, validatorLoginPhone } from './form_validators';

describe('form validators', () => {
  it.each([
    ['', '请输入正确的手机号'],
    ['13800000000', undefined],
    ['19912345678', undefined],
    ['12800000000', '请输入正确的手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['138000000001', '请输入正确的手机号'],
  ])('password mode, phone %j → %j', (text, message) => {
    expect(validatorLoginPhone(text)).toBe(message);
  });

  // Only the empty text is refused; a single space passes because nothing is trimmed.
  it.each([
    ['', '请输入密码'],
    ['x', undefined],
    [' ', undefined],
  ])('password mode, password %j → %j', (text, message) => {
    expect(validatorLoginPassword(text)).toBe(message);
  });

  it.each([
    ['', '手机号不能空'],
    ['12800000000', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
    ['13800000000', undefined],
  ])('SMS-code phone %j → %j', (text, message) => {
    expect(phoneMessage(text)).toBe(message);
  });

  it.each([
    ['', '验证码不能为空'],
    ['12 456', '验证码不能包含空格'],
    ['123456', undefined],
  ])('SMS code %j → %j', (text, message) => {
    expect(smsCodeMessage(text)).toBe(message);
  });
});
