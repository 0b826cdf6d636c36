import { useEffect, useRef } from 'react';
import type { Screen } from '../../foundation/screen';
import { useModel } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { RingSpinner } from '../../ui/ring_spinner';
import { ErrorView } from '../../ui/error_view';
import { isAtEnd, RefreshIndicator } from '../../ui/pull/pull_views';
import { TaskListModel } from './task_list_model';
import { getImageUrl, progressDates, rateOfProgress } from './task_rules';
import styles from './my_task_list_page.module.css';

export const taskListScreen: Screen<{ url: string }, TaskListModel> = {
  model: (context) => new TaskListModel(context),
  page: (params) => <TaskListPage url={params.url} />,
};

/** How far one opened task has run: its dates and the bar of the time passed. */
export function RateOfProgress({ startTime, endTime, now }: { startTime: number; endTime: number; now: number }) {
  const dates = progressDates(startTime, endTime);
  const progress = rateOfProgress(startTime, endTime, now);
  return (
    <div>
      <div className={`${styles.dates} ${styles.small}`}>
        <span>任务开始时间:{dates.start}</span>
        <span>{dates.end}到期</span>
      </div>
      <div className={`${styles.progress} ${styles.small}`}>
        <span>任务进度</span>
        <div className={styles.track} role="progressbar" aria-valuenow={Math.round(progress.fill * 100)}>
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
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => model.setUrl(url), [model, url]);

  if (model.isFirstLoad) {
    return (
      <div className={styles.centre}>
        <RingSpinner size={20} lineWidth={2} color="var(--rj-color-primary)" />
      </div>
    );
  }
  const now = Date.now();
  const rows = model.progressList;
  return (
    <div
      ref={scrollRef}
      className={styles.list}
      data-testid={`progress-${url}`}
      onScroll={(e) => {
        if (isAtEnd(e.currentTarget) && e.currentTarget.scrollTop > 0) void model.logic.onLoad();
      }}
    >
      <RefreshIndicator scrollRef={scrollRef} onRefresh={async () => void model.logic.onRefresh()}>
        {model.progressFailed ? (
          <ErrorView onRetry={() => void model.logic.onRefresh()} />
        ) : rows.length === 0 ? (
          <div className={styles.empty}>暂无任务</div>
        ) : (
          <div className={styles.card}>
            {rows.map((row, i) => (
              <div className={styles.row} key={ValueUtil.toStr(row.id) || i} data-testid="progress-row">
                <div className={styles.head}>
                  <img className={styles.icon} src={getImageUrl(row.icons)} alt="" />
                  <div>
                    <div>
                      <span className={styles.name}>{ValueUtil.toStr(row.name)}</span>
                      {ValueUtil.toInt(row.category) !== 0 && <span className={styles.gift}>(赠送)</span>}
                    </div>
                    <div className={styles.small}>每日观看20秒视频及完成3个广告任务可得{ValueUtil.toStr(row.ruiKe)}柯粒</div>
                  </div>
                </div>
                <RateOfProgress startTime={ValueUtil.toInt(row.startTime)} endTime={ValueUtil.toInt(row.endTime)} now={now} />
              </div>
            ))}
          </div>
        )}
      </RefreshIndicator>
    </div>
  );
}
