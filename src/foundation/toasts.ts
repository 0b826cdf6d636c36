export type ToastPosition = 'bottom' | 'center';

/** Puts one message on screen and takes it away; the queue decides when. */
export interface ToastPresenter {
  present(text: string, position: ToastPosition): void;
  dismiss(): void;
}

/**
 * antd-mobile's toast layer (and its animation library) loads with the first message, with the
 * render function its imperative calls need under React 19.
 */
let antToast: Promise<(typeof import('antd-mobile'))['Toast']> | null = null;
const toastLayer = () =>
  (antToast ??= Promise.all([import('./antd_render'), import('antd-mobile/es/components/toast')]).then(([, m]) => m.default));

const antdPresenter: ToastPresenter = {
  // Duration 0: the queue closes the message itself, so the next one never cuts it short.
  // Both go through the one loading promise, so a dismissal never overtakes its message.
  present: (text, position) => void toastLayer().then((t) => t.show({ content: text, position, duration: 0 })),
  dismiss: () => void toastLayer().then((t) => t.clear()),
};

/** How long a short toast stays on screen. */
export const TOAST_SHORT_MS = 2000;
/** The pause between two queued messages, so the second reads as a new one. */
export const TOAST_GAP_MS = 150;
/** Messages waiting beyond this many are dropped (the oldest waiting first). */
const MAX_WAITING = 8;

interface Pending {
  text: string;
  position: ToastPosition;
  durationMs: number;
}

/**
 * Short messages at the bottom of the screen or in its centre, shown one after another: a message
 * asked for while another is on screen waits its turn and then stays for its own duration.
 */
export class Toasts {
  private readonly waiting: Pending[] = [];
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly presenter: ToastPresenter = antdPresenter) {}

  show(text: string, durationMs = TOAST_SHORT_MS): void {
    this.enqueue({ text, position: 'bottom', durationMs });
  }

  showCenter(text: string, durationMs = TOAST_SHORT_MS): void {
    this.enqueue({ text, position: 'center', durationMs });
  }

  /** Takes the message on screen away and forgets the waiting ones. */
  clear(): void {
    this.waiting.length = 0;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.busy) this.presenter.dismiss();
    this.busy = false;
  }

  private enqueue(item: Pending): void {
    this.waiting.push(item);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    if (!this.busy) this.next();
  }

  private next(): void {
    const item = this.waiting.shift();
    if (!item) {
      this.busy = false;
      return;
    }
    this.busy = true;
    // The turn ends on time even when the message could not be drawn, so later ones still come.
    this.timer = setTimeout(() => {
      try {
        this.presenter.dismiss();
      } catch {
        // Nothing on screen to take away.
      }
      this.timer = setTimeout(() => this.next(), this.waiting.length > 0 ? TOAST_GAP_MS : 0);
    }, item.durationMs);
    try {
      this.presenter.present(item.text, item.position);
    } catch (error) {
      console.error('toast failed', error);
    }
  }
}

/** The app's one toast service: every message goes through its queue. */
export const Toast = new Toasts();
