import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A model that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private isDisposed = false;

  addListener(listener: () => void): void {
    if (!this.isDisposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.isDisposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The change counter, for hooks that must know whether anything changed. */
  get changeVersion(): number {
    return this.version;
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the calling component whenever the model notifies; returns the model. */
export function useNotifier<M extends ChangeNotifier>(model: M): M {
  const modelRef = useRef(model);
  modelRef.current = model;
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => model.changeVersion,
    () => model.changeVersion,
  );
  return model;
}
