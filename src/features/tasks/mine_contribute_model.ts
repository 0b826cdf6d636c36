import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { MineEvent, mineEventBus } from '../common';
import { ValueUtil } from '../../foundation/util/value_util';
import type { MemberDevote } from './member_devote';
import { Dao } from '../../api/dao';
import { RewardRowsModel, ROWS } from './reward_rows_model';
import { showRewardOutcome } from './task_dialogs';

/** The member's devote value as the page shows it: two decimals, 0.00 when missing, "" for no figure (NaN, ±Infinity). */
export function devoteText(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Number.isFinite(rounded) ? rounded.toFixed(2) : '';
}

/**
 * Twelve devote videos a day, each paying the dictionary's "008" points to certified members;
 * `userInfo` is the devote balance of the member record the mine home holds, which shows the new value too.
 */
export class MineContributeModel extends RewardRowsModel {
  constructor(context: BuildContext, userInfo: MemberDevote) {
    super(
      context.read(GlobalModel),
      {
        dictCode: '008',
        loadStatuses: (token) => Dao.showContributeDayAd(token, String(ROWS)),
        report: (token, row, amount) => Dao.completeSaveAdStatus(token, String(row), String(ROWS), amount),
        onAccepted: () => mineEventBus.fire(new MineEvent('GoMine')),
      },
      userInfo.devote,
      (outcome, reward) => {
        userInfo.devote = userInfo.devote + (outcome === 'success' ? ValueUtil.toDouble(reward) : 0);
        showRewardOutcome(outcome, reward, '贡献值');
      },
    );
  }
}
