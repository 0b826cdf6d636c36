/*
 * Lays out the task centre and starts its loads. The first render shows a spinner; in the next
 * animation frame the page marks itself ready and asks the model for the task list, the sign-in
 * and the daily tasks. The same three loads run on a pull, and a bus event reloads the daily tasks
 * alone.
 */
import { useEffect, useRef, useState } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useReadModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { svPauseOrPlayEventBus } from '../../foundation/event/wd_event_bus';
import { RingSpinner } from '../../ui/indicators';
import { RefreshIndicator } from '../../ui/paged_list';
import { TaskListModel } from './task_list_model';
import { UserTaskPage } from './user_task_card';
import { TaskSignInPage } from './task_sign_in';
import { TaskListPage } from './task_list';
import { TaskLookAdPage } from './task_look_ad_page';
import { TencentBanner } from '../../ui/ads';
import styles from './task_page.module.css';

export const taskScreen: Screen<{ isFirst?: boolean }, TaskListModel> = {
  model: (context, params) => new TaskListModel(context, { isFirst: params.isFirst }),
  page: () => <TaskPage />,
};

/** The task centre tab: the member's balances, the sign-in, the daily tasks and the task list. */
export function TaskPage() {
  const context = useBuildContext();
  const model = useReadModel(TaskListModel);
  const globalModel = useReadModel(GlobalModel);
  const [ready, setReady] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  // `showTaskDay` is given the GlobalModel, whose statuses the daily card reads.
  const refreshData = () => {
    model.showTaskList();
    model.showSignIn();
    model.showTaskDay(globalModel);
  };
  const refreshRef = useRef(refreshData);
  // Renewed on each render, so the frame callback runs the latest `refreshData` without the effect
  // depending on it and starting again every time.
  refreshRef.current = refreshData;

  useEffect(() => {
    // The model gets its context before the frame that starts the loads.
    model.setContext(context);
    const frame = requestAnimationFrame(() => {
      setReady(true);
      refreshRef.current();
    });
    const stop = svPauseOrPlayEventBus.listen((event) => {
      // The event text must match its sender letter for letter, odd spelling included.
      if (event === 'reflseh_task_look_and_share') model.showTaskDay(globalModel);
    });
    // Without this, a page left before its frame would still start the loads, and the listener
    // would outlive the page.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [context, model, globalModel]);

  if (!ready) {
    return (
      <div className={styles.centre}>
        <RingSpinner size={30} lineWidth={3} color="var(--rj-color-primary)" />
      </div>
    );
  }
  return (
    <div ref={scrollRef} className={styles.page} data-testid="task-page">
      <RefreshIndicator
        scrollRef={scrollRef}
        onRefresh={async () => refreshData()}
      >
        <UserTaskPage />
        <div className={styles.sections}>
          <TaskSignInPage />
          <TaskLookAdPage />
          <TencentBanner stripClassName={styles.bannerStrip} />
          <TaskListPage />
        </div>
      </RefreshIndicator>
    </div>
  );
}
