import { log } from '../../foundation/util/log';
import { TypedEventBus } from '../../foundation/event/broadcast';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { Dao } from '../../api/dao';
import { settle, type Outcome } from '../common';

/** Told when the server has accepted the user's real-name data. */
export class VerifiedSuccessEvent {
  constructor(readonly msg: string) {}
}

/** The process-wide bus of the real-name verification. */
export const verifyEventBus = new TypedEventBus();

/** Said when a verification got no verdict: the member record is then read again to tell. */
export const VERIFY_UNKNOWN_TEXT = '网络异常，实名认证结果未确认，正在查看认证状态';
/** The member record shows no certification: the form is offered again as typed. */
export const VERIFY_NOT_DONE_TEXT = '实名认证未完成，请重新提交';
/** The record did not load either: the page closes, and the certification page reads the record again. */
export const VERIFY_STILL_UNKNOWN_TEXT = '网络异常，实名认证结果未确认，请稍后查看认证状态';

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
  /** One verification at a time: a tap while one is on its way does nothing. */
  private busy = false;

  constructor(readonly context: BuildContext) {
    super();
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
    if (this.busy) return;
    if (!isChinese(this.name)) {
      Toast.showCenter('姓名只能输入中文!');
      return;
    }
    if (!isCardId(this.cardId)) {
      Toast.showCenter('身份证输入错误!');
      return;
    }
    this.busy = true;
    let outcome: Outcome = 'refused';
    try {
      const token = await Storage.get('token');
      outcome = await settle({
        send: () => Dao.userRealnameVerify(token, this.name, this.cardId),
        unknownText: VERIFY_UNKNOWN_TEXT,
        check: isCertified,
        doneText: '实名认证成功',
        notDoneText: VERIFY_NOT_DONE_TEXT,
      });
    } catch (e) {
      log.i2(e);
    } finally {
      this.busy = false;
    }
    if (outcome === 'refused') return;
    // Done, or still not known: the page closes (nothing is sent twice), and the certification page
    // reads the member record again.
    if (outcome === 'unknown') Toast.show(VERIFY_STILL_UNKNOWN_TEXT);
    verifyEventBus.fire(new VerifiedSuccessEvent(outcome === 'done' ? 'verifySuccess' : 'verifyUnknown'));
    PageManager.popSelf(this.context);
  }
}
