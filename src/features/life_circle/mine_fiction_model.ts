import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { ValueUtil } from '../../foundation/util/value_util';
import { log } from '../../foundation/util/log';
import { Dao } from '../../api/dao';
import { sendDailyReport, TaskAdState, UserTaskEvent, UserTaskEventBus } from '../tasks';
import { NovelRewardTimer } from './novel_reward';

/** The daily novel task, for certified members, once a day: marked done only when the server took it. */
export async function sendVideoStatus(global: GlobalModel): Promise<void> {
  const verified = global.userInfos?.certification === 1;
  const tasks = TaskAdState.of(global);
  if (!verified || tasks.taskStatus00 === 1) {
    log.d(`今日任务已完成！或者 ！是否实名：${verified}`);
    return;
  }
  const token = ValueUtil.toStr(await Storage.get('token'));
  await sendDailyReport(global, token, '5', () => Dao.completeTaskAd(token, '5', '5'), () => {
    tasks.taskStatus00 = 1;
    global.refresh();
  });
}

/**
 * The novel page while it is open: the daily novel task is sent when it opens, the reward timer runs,
 * and the task centre is told to look again when it closes.
 */
export class MineFictionModel extends ChangeNotifier {
  private readonly timer: NovelRewardTimer;

  constructor(readonly context: BuildContext) {
    super();
    const global = context.read(GlobalModel);
    this.timer = new NovelRewardTimer(() => ValueUtil.toStr(global.userInfos?.id));
    void sendVideoStatus(global);
    this.timer.start();
  }

  override dispose(): void {
    this.timer.dispose();
    UserTaskEventBus.fire(new UserTaskEvent('GoUserTask'));
    super.dispose();
  }
}
