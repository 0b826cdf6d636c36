import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../foundation/change_notifier';

/** A text field's text, its selection (start = end = −1: none) and its composing range. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
  composing: { start: number; end: number };
}

export const NO_RANGE = { start: -1, end: -1 } as const;

export function textValue(text: string, selection?: { start: number; end: number }): TextEditingValue {
  return { text, selection: selection ?? { start: text.length, end: text.length }, composing: { ...NO_RANGE } };
}

/** Decides an edit from the old and the new value of the field. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order over an edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/** The text of a field, owned by the page; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's text; re-renders the caller on change. */
export function useControllerText(controller: TextEditingController | undefined): string | undefined {
  return useSyncExternalStore(
    (onChange) => {
      controller?.addListener(onChange);
      return () => controller?.removeListener(onChange);
    },
    () => controller?.text,
    () => controller?.text,
  );
}
