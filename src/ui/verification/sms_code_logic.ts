/** Label of an idle code button. */
export const SMS_IDLE_LABEL = '获取验证码';
export const SMS_WAITING_LABEL = '请稍后...';
/** Shown when the reply is neither a success nor a refusal the server explained. */
export const SMS_FAILED_TEXT = '验证码发送失败，请稍后重试';
export const SMS_COUNTDOWN_SECONDS = 120;
export const PRIMARY_COLOUR = 'var(--rj-color-primary)';
export const GREY = 'var(--rj-color-grey)';

export interface SmsCodeHooks {
  /** The number to send the code to. */
  phone(): string | null | undefined;
  /** Whether the number may be used (the page's validator accepted it, or it is not empty). */
  phoneOk(): boolean;
  /** Asks the server to send the code; the reply text, or nothing. */
  sendSms(phone: string): Promise<string | null | undefined>;
  /** Shows the text dialog. */
  showText(message: string): void;
  /** Shows a short message. */
  toast(message: string): void;
  /** Opens the slide check; `onSuccess` runs when it is passed. */
  showSlide(onSuccess: () => void): void;
  /** The state changed: rebuild. */
  onChange(): void;
  /** Prints the parsed reply (the trade-password variant). */
  printReply?: (reply: unknown) => void;
}

/**
 * The SMS code button's state: idle → (slide check) → waiting → counting down 120 s → idle. The busy
 * flag makes taps do nothing from the slide success until the button is idle again.
 */
export class SmsCodeLogic {
  label: string | null = null;
  labelColor = PRIMARY_COLOUR;
  busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly hooks: SmsCodeHooks) {}

  get shownLabel(): string {
    return this.label ?? SMS_IDLE_LABEL;
  }

  tap(): void {
    if (this.busy) return;
    if (!this.hooks.phoneOk()) {
      this.hooks.showText('请检查你的手机号');
      return;
    }
    this.hooks.showSlide(() => this.slideSucceeded());
  }

  slideSucceeded(): void {
    this.label = SMS_WAITING_LABEL;
    this.labelColor = GREY;
    this.busy = true;
    this.hooks.onChange();
    void this.request();
    console.debug('滑动校验成功');
  }

  private async request(): Promise<void> {
    let text: string | null | undefined;
    try {
      text = await this.hooks.sendSms(this.hooks.phone() ?? '');
    } catch {
      text = undefined;
    }
    if (this.disposed) return;
    this.handleReply(text);
  }

  /** Judges the server's reply. */
  handleReply(text: string | null | undefined): void {
    if (typeof text !== 'string') return this.fail();
    if (text.length === 32) return this.startCountdown();
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return this.fail();
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return this.fail();
    this.hooks.printReply?.(reply);
    const map = reply as Record<string, unknown>;
    if (Object.keys(map).length === 0) return this.startCountdown();
    if (map.code === 202) {
      const message = map.message;
      this.hooks.showText(typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message));
      this.toIdle();
      return;
    }
    this.fail();
  }

  /** A reply that is neither a success nor an explained refusal: idle again, with a message. */
  private fail(): void {
    this.hooks.toast(SMS_FAILED_TEXT);
    this.toIdle();
  }

  private toIdle(): void {
    this.label = SMS_IDLE_LABEL;
    this.labelColor = PRIMARY_COLOUR;
    this.busy = false;
    this.hooks.onChange();
  }

  private startCountdown(): void {
    this.cancelTimer();
    let counter = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      if (counter < 1) {
        this.cancelTimer();
        this.toIdle();
        return;
      }
      this.label = `${counter} s`;
      this.labelColor = GREY;
      this.hooks.onChange();
      counter--;
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The button left the screen. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }
}
