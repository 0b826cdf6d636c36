/*
 * Draws the task section from TaskListModel: a header with the link to the member's own tasks, a
 * retry when the last load failed, and one card per record. Record fields are untyped, so they are
 * converted here before a card gets them. The order of the records matters, because a card takes
 * its position as `index`.
 */
import { useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { TaskListModel } from './task_list_model';
import { TaskItemPage } from './task_item';
import { ErrorView } from '../../ui/states';
import styles from './task_page.module.css';

/** The last section of the task tab: the tasks a member can open, and the link to the own tasks. */
export function TaskListPage() {
  const model = useModel(TaskListModel);
  // Undefined before the first reply and after a failed load; both draw no cards. Sorting or
  // filtering here would change which task is opened as the new-comer task: of [A, B], A goes to
  // getNewComerTask and B to addTask.
  const records = model.getTaskList() ?? [];
  return (
    <section className={styles.card} aria-label="任务列表">
      <div className={styles.cardHeader}>
        <span className={styles.cardTitle}>任务列表</span>
        <button
          type="button"
          className={styles.headerLink}
          onClick={() => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getMyTaskListPage())}
        >
          查看我的任务&gt;
        </button>
      </div>
      {model.taskListFailed && <ErrorView className={styles.cardError} onRetry={() => model.showTaskList()} />}
      {records.map((record, index) => (
        <TaskItemPage
          key={ValueUtil.toStr(record.taskId) || index}
          index={index}
          name={ValueUtil.toStr(record.name)}
          icons={ValueUtil.toStr(record.icons)}
          remark={ValueUtil.toStr(record.remark)}
          number={ValueUtil.toIntSafe(record.number)}
          count={ValueUtil.toIntSafe(record.count)}
          taskId={ValueUtil.toIntSafe(record.taskId)}
          ruiKe={ValueUtil.toDoubleSafe(record.ruiKe)}
          btnStatus={0}
        />
      ))}
    </section>
  );
}
