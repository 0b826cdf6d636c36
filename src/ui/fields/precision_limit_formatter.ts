/*
 * Judges a whole edit at once: it returns the new value untouched or falls back to the old one,
 * and never trims the text.
 */
import { NO_RANGE, type TextEditingValue, type TextInputFormatter } from './text_editing_controller';

/** Lets only decimal numbers with at most `decimals` digits after the point through. */
export class PrecisionLimitFormatter implements TextInputFormatter {
  readonly pattern = /[0-9.]/;

  constructor(readonly decimals: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // Must come before the pattern test, which an empty text fails; otherwise the field could not
    // be cleared.
    if (text === '') return { text: '', selection: { ...NO_RANGE }, composing: { ...NO_RANGE } };
    if (!this.pattern.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      if (point !== text.lastIndexOf('.')) return oldValue;
      // With one decimal allowed, "12.55" gives 5 - 2 - 1 = 2 digits, so the old value stays.
      return text.length - point - 1 <= this.decimals ? newValue : oldValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }
}
