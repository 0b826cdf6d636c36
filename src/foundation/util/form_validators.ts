import { RegexUtil } from './regex_util';

// The checks of the account forms: each gives the message for its field, or nothing when the text
// is accepted.

/** A mobile number typed for an SMS code (login by code, registration, password reset). */
export function phoneMessage(text: string): string | undefined {
  if (text === '') return '手机号不能空';
  if (!RegexUtil.isMobileExact(text)) return '手机号格式不正确';
  return undefined;
}

/** An SMS verification code. */
export function smsCodeMessage(text: string): string | undefined {
  if (text === '') return '验证码不能为空';
  if (text.includes(' ')) return '验证码不能包含空格';
  return undefined;
}

/** The mobile number of the password login. */
export function validatorLoginPhone(text: string): string | undefined {
  return RegexUtil.isMobileExact(text) ? undefined : '请输入正确的手机号';
}

/** The password of the password login: anything but the empty text. */
export function validatorLoginPassword(text: string): string | undefined {
  return text === '' ? '请输入密码' : undefined;
}

/** What an SMS-code form keeps of its phone field. */
export interface AcceptedPhone {
  /** The number last accepted; the SMS code goes to it. */
  phone: string | undefined;
  /** The field holds a valid mobile number. */
  isEmailOk: boolean;
}

/** Checks the phone field of an SMS-code form and keeps an accepted number; the field's message, or nothing. */
export function acceptPhone(form: AcceptedPhone, text: string): string | undefined {
  const message = phoneMessage(text);
  form.isEmailOk = message === undefined;
  if (form.isEmailOk) form.phone = text;
  return message;
}
