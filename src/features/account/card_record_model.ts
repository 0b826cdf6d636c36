import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { CommonModel } from '../common';
import { MineEvent, mineEventBus } from '../common';
import { VerifiedSuccessEvent, verifyEventBus } from './verified_model';

/** What the card shows: the certified data masked, or the invitation to certify. */
export interface CertifiedState {
  certified: boolean;
  title: string;
  name?: string;
  number: string;
}

const NOT_CERTIFIED: CertifiedState = { certified: false, title: '身份证实名认证', number: '仅支持大陆用户进行认证' };

/** Reads the certification out of the member record; unreadable data counts as not certified. */
export function certifiedState(user: Record<string, unknown> | undefined): CertifiedState {
  if (!user || user.certification !== 1) return NOT_CERTIFIED;
  try {
    const idCard = user.idCard;
    const name = user.name;
    if (typeof idCard !== 'string' || typeof name !== 'string') throw new TypeError('name or idCard is not a text');
    if (name.length === 0 || idCard.length < 2) throw new RangeError('name or idCard too short');
    const chars = Array.from(name);
    return {
      certified: true,
      title: '您已进行实名认证',
      name: chars[0] + '*'.repeat(chars.length - 1),
      number: idCard[0] + '*'.repeat(16) + idCard[idCard.length - 1],
    };
  } catch (e) {
    log.i2(e);
    return NOT_CERTIFIED;
  }
}

/** The certification page: once the real-name form has been accepted (at once, or by a later look), the member record is read again. */
export class CardRecordModel extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stop: () => void;

  constructor(readonly context: BuildContext) {
    super();
    this.stop = verifyEventBus.on(VerifiedSuccessEvent, (event) => {
      // Accepted: the record tells what the card shows.
      if (event.msg !== 'verifySuccess') return;
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        if (!this.disposed && context.mounted) void CommonModel.updateUserInfo(context);
      }, 50);
    });
  }

  /** Back to the mine home, which reloads its figures. */
  back(): void {
    mineEventBus.fire(new MineEvent('GoMine'));
    PageManager.popSelf(this.context);
  }

  override dispose(): void {
    this.stop();
    clearTimeout(this.timer);
    super.dispose();
  }
}
