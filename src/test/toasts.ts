import { vi } from 'vitest';
import { Toasts } from '../foundation/toasts';

/**
 * Keeps the toasts from showing (undone by `vi.restoreAllMocks`) and returns the list their texts
 * are added to, in the order they were asked for.
 */
export function shownToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(Toasts.prototype, 'show').mockImplementation((text: string) => {
    shown.push(text);
  });
  return shown;
}
