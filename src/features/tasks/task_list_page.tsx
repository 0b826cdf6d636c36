/*
 * Draws one tab of the member's tasks, chosen by `url`. The screen entry creates a TaskListModel
 * from the context and passes `url` to the page, which hands it on to the model in an effect and
 * lets PagedList draw `model.progress`. A row shows its icon, name and reward, and passes its
 * start and end times on to a dates-and-bar part. The rows of one render share a single clock
 * reading, so their bars are measured against the same moment.
 */
import { useEffect } from 'react';
import type { Screen } from '../../foundation/screen';
import { useModel } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { RingSpinner } from '../../ui/indicators';
import { ErrorView } from '../../ui/states';
import { PagedList } from '../../ui/paged_list';
import { TaskListModel } from './task_list_model';
import { getImageUrl, progressDates, rateOfProgress } from './task_rules';
import styles from './my_task_list_page.module.css';

export const taskListScreen: Screen<{ url: string }, TaskListModel> = {
  model: (context) => new TaskListModel(context),
  page: (params) => <TaskListPage url={params.url} />,
};

/** How far one opened task has run: its dates and the bar of the time passed. */
export function RateOfProgress({ startTime, endTime, now }: { startTime: number; endTime: number; now: number }) {
  // The end date shown is one day after `endTime`, while the bar is already full at `endTime`.
  // With an end on 2021-03-01 the text reads 2021-03-02.
  const dates = progressDates(startTime, endTime);
  // `fill` stays between 0 and 1, so the width and `aria-valuenow` stay between 0 and 100. A
  // quarter of the time gone gives 0.25, drawn as 25% wide.
  const progress = rateOfProgress(startTime, endTime, now);
  return (
    <div>
      <div className={`${styles.dates} ${styles.small}`}>
        <span>任务开始时间:{dates.start}</span>
        <span>{dates.end}到期</span>
      </div>
      <div className={`${styles.progress} ${styles.small}`}>
        <span>任务进度</span>
        <div className={styles.track} role="progressbar" aria-label="任务进度" aria-valuenow={Math.round(progress.fill * 100)}>
          <div className={styles.fill} style={{ width: `${progress.fill * 100}%` }} />
        </div>
        <span>已完成:{progress.text}</span>
      </div>
    </div>
  );
}

/** One tab of the member's tasks ("进行中" or "已过期"), paged by pulling. */
export function TaskListPage({ url }: { url: string }) {
  const model = useModel(TaskListModel);
  // Runs after the first render, so that render sees the model before it has the url. The arrow
  // returns what `setUrl` returns, and React takes that as the effect's cleanup, so it must be
  // nothing or a function.
  useEffect(() => model.setUrl(url), [model, url]);
  // Read anew on each render; no timer here moves the bars in between.
  const now = Date.now();
  return (
    <PagedList
      state={model.progress}
      statusInPlace="loading"
      testId={`progress-${url}`}
      classNames={{ scroller: styles.list, body: styles.card }}
      moreTip={null}
      loading={
        <div className={styles.centre}>
          <RingSpinner size={20} lineWidth={2} color="var(--rj-color-primary)" />
        </div>
      }
      empty={<div className={styles.empty}>暂无任务</div>}
      failed={<ErrorView onRetry={() => void model.logic.onRefresh()} />}
      rowKey={(row, i) => ValueUtil.toStr(row.id) || i}
      row={(row) => (
        <div className={styles.row} data-testid="progress-row">
          <div className={styles.head}>
            <img className={styles.icon} src={getImageUrl(row.icons)} alt="" />
            <div>
              <div>
                <span className={styles.name}>{ValueUtil.toStr(row.name)}</span>
                {ValueUtil.toIntSafe(row.category) !== 0 && <span className={styles.gift}>(赠送)</span>}
              </div>
              <div className={styles.small}>每日观看20秒视频及完成3个广告任务可得{ValueUtil.toStr(row.ruiKe)}柯粒</div>
            </div>
          </div>
          <RateOfProgress startTime={ValueUtil.toIntSafe(row.startTime)} endTime={ValueUtil.toIntSafe(row.endTime)} now={now} />
        </div>
      )}
    />
  );
}
