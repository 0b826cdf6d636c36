import { ValueNotifier } from '../foundation/value_notifier';

/** The text of one input field; the page binds the field to it. */
export class TextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
