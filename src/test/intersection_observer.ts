import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Puts a fake `IntersectionObserver` in place (undone by `vi.unstubAllGlobals`) and returns a
 * function that tells every observer made since whether its target is in view.
 */
export function stubIntersectionObserver(): (isIntersecting: boolean) => void {
  const seen: IntersectionObserverCallback[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        seen.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return (isIntersecting) =>
    act(() => seen.forEach((callback) => callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)));
}
