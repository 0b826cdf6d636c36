/**
 * A typed broadcast bus. Every listener present when a value is fired receives it, after the firing
 * code has returned, in firing order; a listener never receives values fired before it subscribed.
 */
export class BroadcastBus<T> {
  private readonly listeners = new Set<(value: T) => void>();

  fire(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }

  /** Subscribes; the returned function ends the subscription. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

type Ctor<E> = abstract new (...args: any[]) => E;

/** A bus of events of several classes; listeners choose the class they hear. */
export class TypedEventBus {
  private readonly bus = new BroadcastBus<object>();

  fire(event: object): void {
    this.bus.fire(event);
  }

  on<E extends object>(type: Ctor<E>, listener: (event: E) => void): () => void {
    return this.bus.listen((event) => {
      if (event instanceof type) listener(event);
    });
  }
}
