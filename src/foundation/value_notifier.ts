import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/** A value holder that tells its listeners when the value changes (setting an equal value does nothing). */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The notifier's current value; re-renders the caller when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
    () => notifier.value,
  );
}
