/** One tap at a time for a page's actions: closed by a tap, open again 2 s later. */
export class ActionGate {
  private open = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Runs `action` when the gate is open and closes it for 2 s. */
  run(action: () => void): void {
    if (!this.open) return;
    this.open = false;
    this.timer = setTimeout(() => {
      this.open = true;
      this.timer = undefined;
    }, 2000);
    action();
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}
