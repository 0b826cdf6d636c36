import { TypedEventBus } from '../../foundation/event/broadcast';

/** Told when the server has accepted the user's real-name data. */
export class VerifiedSuccessEvent {
  constructor(readonly msg: string) {}
}

/** The process-wide bus of the real-name verification. */
export const verifyEventBus = new TypedEventBus();

/** Position weights of the first 17 digits of a resident identity number (ISO 7064 MOD 11-2). */
const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
/** The required check character, by the weighted sum modulo 11. */
const CARD_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'] as const;
const CARD_SHAPE = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|30|31)\d{3}[0-9Xx]$/;

/** True when the text is an 18-character resident identity number with the right check character. */
export function isCardId(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length !== 18) return false;
  if (!CARD_SHAPE.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * CARD_WEIGHTS[i];
  const expected = CARD_CHECK[sum % 11];
  return text[17].toUpperCase() === expected;
}

/** True when the text holds at least one Chinese character (U+4E00 to U+9FA5). */
export function isChinese(text: string | null | undefined): boolean {
  return typeof text === 'string' && /[\u4e00-\u9fa5]/.test(text);
}
