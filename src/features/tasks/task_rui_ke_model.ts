/*
 * Sets up the shared reward-rows model for beans by passing the base class its server calls, the
 * starting balance and the outcome dialog.
 */
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { Dao } from '../../api/dao';
import { RewardRowsModel, ROWS } from './reward_rows_model';
import { UserTaskEvent, UserTaskEventBus } from './user_task_event_bus';
import { showRewardOutcome } from './task_dialogs';

/** Twelve bean videos a day, each paying the dictionary's "010" beans; `ruike` is the member's bean balance. */
export class TaskRuiKeModel extends RewardRowsModel {
  constructor(context: BuildContext, ruike: number) {
    super(
      context.read(GlobalModel),
      {
        dictCode: '010',
        loadStatuses: (token) => Dao.showRKDayAd(token, String(ROWS)),
        // The row number travels as text, so row 3 goes out as "3".
        report: (token, row, amount) => Dao.completeSaveRKAdStatus(token, String(row), String(ROWS), amount),
        // Once a report is accepted, listeners on the user-task bus are told through this event.
        onAccepted: () => UserTaskEventBus.fire(new UserTaskEvent('GoUserTask')),
      },
      ruike,
      (outcome, reward) => showRewardOutcome(outcome, reward, '柯粒值'),
    );
  }
}
