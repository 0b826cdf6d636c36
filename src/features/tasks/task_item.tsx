/*
 * Draws one task row and leads a tap on to the opening of the task. A tap passes the checks in
 * showTaskInfo, loads the detail through TaskListModel and shows it in a dialog, whose positive
 * press calls openTask. Both requests share one TaskCallBack, and each sets its own `success`
 * before it is sent. After a successful opening the reloaded member record and task list give the
 * card its new state.
 */
import { useRef } from 'react';
import { useModelSelector, useReadModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { Toast } from '../../foundation/toasts';
import { TaskListModel } from './task_list_model';
import { hongbaoEventBus, HongbaoEvent, TaskCallBack, UserTaskEvent, UserTaskEventBus } from './user_task_event_bus';
import { getImageUrl, taskCardState } from './task_rules';
import { showNotCertified, TaskInfoDialogPage } from './task_dialogs';
import { OutcomeNotice } from '../common';
import styles from './task_page.module.css';

/**
 * `index` decides behaviour as well as place: row 0 is opened with the new-comer request and is
 * exempt from the new-comer check.
 */
export interface TaskItemProps {
  index: number;
  name: string;
  icons: string;
  remark: string;
  number: number;
  count: number;
  taskId: number;
  ruiKe: number;
  btnStatus: number;
}

/** One task of the task list: its yield, how often it is opened, and the button that opens it. */
export function TaskItemPage({ index, name, icons, number, count, taskId, ruiKe }: TaskItemProps) {
  const model = useReadModel(TaskListModel);
  const globalModel = useReadModel(GlobalModel);
  // The member's record is reloaded after a task was opened: the card follows its "newTask".
  const newTask = useModelSelector(GlobalModel, (g) => g.userInfos?.newTask);
  // The ref keeps the first instance across renders, so a reply that comes after a redraw still
  // finds the handler set before it.
  const callBack = useRef(new TaskCallBack()).current;
  const state = taskCardState(index, count, number, newTask);
  // An opening of this task is on its way or not known yet: the button stays closed, the notice says why.
  const closed = useModelSelector(TaskListModel, (m) => !m.opening(taskId).open);

  const openTask = () => {
    // Runs only for the outcome 'done', which may also come from a later look, after the model has
    // begun to reload the list and the sign-in days.
    callBack.success = () => {
      hongbaoEventBus.fire(new HongbaoEvent('GoHongbao'));
      UserTaskEventBus.fire(new UserTaskEvent('GoUserTask'));
      model.refreshDetail(globalModel);
    };
    // Row 0 sends no task id; its `taskId` only serves to look the opening up. Other rows send
    // theirs.
    if (index === 0) model.getNewComerTask(taskId, callBack);
    else model.addTask(taskId, callBack);
  };

  const showTaskInfo = (value: 0 | 1) => {
    const user = globalModel.userInfos ?? {};
    // A member record not loaded yet has no `certification`, so it ends here too.
    if (user.certification !== 1) {
      showNotCertified();
      return;
    }
    // Only the opening (1) is stopped by the card's state; the detail link (0) still works while
    // an opening is unsettled.
    if (value === 1 && (state.status === 2 || !model.opening(taskId).open)) return;
    if (user.newTask === 0 && index !== 0) {
      Toast.show('请开启新手任务');
      return;
    }
    // The callback type also allows the boolean of an opening, which has no figures to show.
    callBack.success = (data) => {
      if (typeof data === 'boolean') return;
      const handle = PageManager.showDialog(
        <TaskInfoDialogPage
          name={name}
          icons={icons}
          taskId={taskId}
          type={value}
          data={data}
          onCloseEvent={() => handle.close()}
          onPositivePressEvent={() => {
            // The detail dialog goes first, so the waiting dialog of the opening does not lie over
            // it.
            handle.close();
            openTask();
          }}
        />,
        { barrierDismissible: false },
      );
    };
    model.taskDetail(taskId, callBack);
  };

  return (
    <div className={styles.taskRow} data-testid="task-item">
      <img className={styles.taskIcon} src={getImageUrl(icons)} alt="" />
      <div className={styles.taskBody}>
        <div className={styles.taskLine}>
          <span className={styles.taskName}>{name}</span>
          <span className={styles.countPill}>
            <span className={styles.countValue}>{count}</span>/{number}
          </span>
          {count > 0 && (
            <button
              type="button"
              className={styles.detailLink}
              onClick={() => {
                if (!model.isClick) showTaskInfo(0);
              }}
            >
              查看任务详情 &gt;
            </button>
          )}
        </div>
        <div className={styles.taskYield}>
          任务开启后每天可获得<span className={styles.taskYieldValue}>{ruiKe}</span>柯粒
        </div>
      </div>
      <button type="button" className={styles.stateButton} disabled={closed} onClick={() => showTaskInfo(1)} aria-label={`${name} ${state.text}`}>
        <span className={styles[`look-${state.look}`]}>{state.text}</span>
      </button>
      {closed && (
        <div className={styles.taskNotice}>
          <OutcomeNotice check={model.opening(taskId)} />
        </div>
      )}
    </div>
  );
}
