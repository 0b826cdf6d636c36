import type { GiftCheck } from '../../api/records/wallet';

export { decimalText, numberOf, threeDecimals, wanText } from '../../foundation/util/amount_text';

/** A typed amount as a number, as the exchange reads it; NaN for a lone point or two points. */
export function parseAmount(text: string): number {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return NaN;
  return Number(text);
}

/** What the amount field admits: digits and points only. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * Why an exchange amount may not be sent: a message, `''` for a silent refusal, or null when it may.
 * The amount goes out as typed; the server has the last word (an amount of 0 passes here).
 */
export function exchangeRefusal(text: string, beans: number): string | null {
  if (text === '') return '请输入兑换数量!';
  if (text.indexOf('.') !== text.lastIndexOf('.')) return '非法数字!';
  if (text.startsWith('00')) return '';
  const amount = parseAmount(text);
  if (Number.isNaN(amount)) return '';
  if (amount > beans) return '柯粒数量不足!';
  return null;
}

/** Why a gift may not be checked: a message, `''` for a silent refusal, or null when it may. */
export function giftRefusal(idCode: string, amount: string, password: string): string | null {
  if (idCode.length < 8) return '您输入的ID长度不对';
  if (!/^[+-]?\d+$/.test(amount)) return '';
  if (Number(amount) < 1) return '1个柯粒起赠';
  if (password === '') return '请输入支付密码';
  return null;
}

/** The six lines of the gift confirmation; the amount given is the one typed. */
export function giftConfirmLines(check: GiftCheck, idCode: string, amount: string): string[] {
  const v = (key: Exclude<keyof GiftCheck, 'nickName'>) => check[key];
  const name = check.nickName;
  return [
    '您正在向用户',
    `${name}(ID:${idCode})赠送柯粒${amount}个`,
    `您将扣除${v('myDeuctRuiKe')}柯粒和${v('myDeuctDevote')}贡献值,`,
    `用户${name}(ID:${idCode})`,
    `将获得${v('addRuiKe')}柯粒以及${v('addDevote')}贡献值,`,
    '请知悉',
  ];
}

/** The trade-password form: a dialog message when it may not be sent, else null. */
export function tradePasswordRefusal(code: string, password: string, repeat: string): string | null {
  if (code === '' || password === '' || repeat === '') return '请检查你的输入内容';
  if (password !== repeat) return '两次密码必须一致';
  return null;
}
