import { TypedEventBus } from '../../foundation/event/broadcast';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { Dao } from '../../api/dao';
import { OutcomeCheck, unknownOutcomesOf, type OrderTexts } from '../common';

/** Told when the server has accepted the user's real-name data. */
export class VerifiedSuccessEvent {
  constructor(readonly msg: string) {}
}

/** The process-wide bus of the real-name verification. */
export const verifyEventBus = new TypedEventBus();

/** What a verification says of its outcome; without a verdict the member record is read until it tells. */
export const VERIFY_TEXTS: OrderTexts = {
  done: '实名认证成功',
  notDone: '实名认证未完成，请重新提交',
  unknown: '网络异常，实名认证结果未确认，正在查看认证状态',
};

/** The verification, as its outcome not yet known is kept for the member. */
const VERIFY_KEY = 'realnameVerify';

/** Whether the member record says the member is certified; undefined when it did not load. */
export async function isCertified(): Promise<boolean | undefined> {
  const token = await Storage.get('token');
  const member = await Dao.detail(token);
  return member ? member.record.certification === 1 : undefined;
}

/** Position weights of the first 17 digits of a resident identity number (ISO 7064 MOD 11-2). */
const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
/** The required check character, by the weighted sum modulo 11. */
const CARD_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'] as const;
const CARD_SHAPE = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|30|31)\d{3}[0-9Xx]$/;

/** True when the text is an 18-character resident identity number with the right check character. */
export function isCardId(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length !== 18) return false;
  if (!CARD_SHAPE.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * CARD_WEIGHTS[i];
  const expected = CARD_CHECK[sum % 11];
  return text[17].toUpperCase() === expected;
}

/** True when the text holds at least one Chinese character (U+4E00 to U+9FA5). */
export function isChinese(text: string | null | undefined): boolean {
  return typeof text === 'string' && /[\u4e00-\u9fa5]/.test(text);
}

/** The real-name form: legal name and resident identity number, checked here and then by the server. */
export class VerifiedModel extends ChangeNotifier {
  name = '';
  cardId = '';
  /**
   * The verification: one at a time, and none while one sent without a verdict is not known yet
   * (the member record is read until it tells, "提交验证" closed under the notice meanwhile).
   */
  readonly outcome: OutcomeCheck;

  constructor(readonly context: BuildContext) {
    super();
    this.outcome = new OutcomeCheck(() => this.refresh(), () => !this.disposed, unknownOutcomesOf(context));
    this.outcome.resume(VERIFY_KEY, (outcome) => this.ended(outcome));
  }

  private refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setCardId(text: string): void {
    this.cardId = text;
    this.notifyListeners();
  }

  /** Checks the form and sends it; the server's yes announces the certification and closes the page. */
  async verify(): Promise<void> {
    if (!this.outcome.open) return;
    if (!isChinese(this.name)) {
      Toast.showCenter('姓名只能输入中文!');
      return;
    }
    if (!isCardId(this.cardId)) {
      Toast.showCenter('身份证输入错误!');
      return;
    }
    const { name, cardId } = this;
    await this.outcome.send({
      key: VERIFY_KEY,
      texts: VERIFY_TEXTS,
      // The token first, then the request, under the operation's watch.
      send: async (watched) => {
        const token = await Storage.get('token');
        return watched(() => Dao.userRealnameVerify(token, name, cardId));
      },
      check: isCertified,
      settled: (outcome) => this.ended(outcome),
      // Found out after the member left the form: the certification page reads the record again.
      ended: (outcome) => {
        if (outcome === 'done') verifyEventBus.fire(new VerifiedSuccessEvent('verifySuccess'));
      },
    });
  }

  /** Certified, as the screen shows it: announced, and the page closes. */
  private ended(outcome: 'done' | 'refused'): void {
    if (outcome !== 'done') return;
    verifyEventBus.fire(new VerifiedSuccessEvent('verifySuccess'));
    PageManager.popSelf(this.context);
  }

  override dispose(): void {
    this.outcome.dispose();
    super.dispose();
  }
}
