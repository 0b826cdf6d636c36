/**
 * Hands what arrives to one handler in arrival order, one call at a time: what arrives while a call
 * runs goes to the next call, together. A call that fails is reported and the next one runs.
 */
export class Inbox<T> {
  private readonly waiting: T[] = [];
  private running = false;

  constructor(private readonly handle: (items: T[]) => Promise<void>) {}

  push(item: T): void {
    this.waiting.push(item);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.waiting.length > 0) {
        const items = this.waiting.splice(0);
        try {
          await this.handle(items);
        } catch (error) {
          console.error('chat frames', error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
