/*
 * Shows five daily tasks with their state and a button for each, under the estimated income of the
 * running tasks. The statuses come out of GlobalModel, the income out of TaskListModel, and taps
 * go to a DailyAdCard kept for the life of the component, which asks for a redraw through a
 * callback. Row order is the link between the parts: position i in `ROWS`, `statuses` and
 * `actions` means the same task.
 */
import { Fragment, useEffect, useState } from 'react';
import { useModel, useModelSelector, useReadModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { settings } from '../../settings';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { TaskListModel } from './task_list_model';
import { DailyAdCard, dailyStatuses, incomeText } from './daily_ad_card';
import { OutcomeNotice } from '../common';
import styles from './task_page.module.css';
import rows from './task_look_ad.module.css';

/**
 * A row moved or added here needs the same change in `actions` and in the order `dailyStatuses`
 * gives; rows from position 2 on are treated as videos.
 */
const ROWS = [
  { key: 'tree', title: '摇一摇芮晶树', subtitle: '完成可获得柯粒' },
  { key: 'novel', title: '阅读小说', subtitle: '完成可获得柯粒' },
  { key: 'video1', title: '观看广告', subtitle: '观看完成可获得柯粒' },
  { key: 'video2', title: '观看广告', subtitle: '观看完成可获得柯粒' },
  { key: 'video3', title: '观看广告', subtitle: '观看完成可获得柯粒' },
] as const;

/** The daily ad-task card of the task tab: the coin tree, the novel and three reward videos. */
export function TaskLookAdPage() {
  const global = useReadModel(GlobalModel);
  const model = useModel(TaskListModel);
  // The selector returns joined text because equal strings compare equal, while a new array
  // differs from the last one even with the same content. "0,1,0,0,0" is then split back into five
  // numbers.
  const statuses = useModelSelector(GlobalModel, (g) => dailyStatuses(g).join(',')).split(',').map(Number);
  const [, redraw] = useState(0);
  // The initialiser runs once per mount, so the card and its reports outlive redraws. The updater
  // form of `redraw` needs no current count, so the callback made at mount keeps working.
  const [card] = useState(
    () =>
      new DailyAdCard(
        global,
        {
          openNovel: () =>
            PageManager.pushWidget(undefined, ProviderConfig.getInstance().getFictionPage({ url: settings.novelUrl })),
        },
        () => redraw((n) => n + 1),
      ),
  );
  // Disposes of the card when the component goes away.
  useEffect(() => () => card.dispose(), [card]);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  const income = incomeText(model.getSum());
  if (income === null) return null;
  const actions = [
    () => {
      // The button stays enabled when the tree is done, so the tap itself is held back here.
      if (statuses[0] !== 1) PageManager.pushWidget(undefined, ProviderConfig.getInstance().getRuijingTreePage());
    },
    () => card.toReadBooks(statuses[1]!),
    () => card.toLookAd(1, statuses[2]!),
    () => card.toLookAd(2, statuses[3]!),
    () => card.toLookAd(3, statuses[4]!),
  ];
  return (
    <section className={styles.card} aria-label="每日任务">
      <div className={styles.dailyTitle}>
        当前开启任务预估收益<span className={styles.countValue}>{income}</span>柯粒
      </div>
      {ROWS.map((row, i) => {
        // Just 0 counts as open; another number is labelled as done.
        const open = statuses[i] === 0;
        const label = open ? '去完成' : '已完成';
        // A video whose report is on its way or not known yet: closed under its notice.
        const report = i >= 2 ? card.reports[i - 1] : undefined;
        // Videos are numbered from 1 while rows count from 0: row 2 is video 1, with its state in
        // `statuses[2]` and its report in `card.reports[1]`.
        return (
          <Fragment key={row.key}>
            <div className={rows.row} data-testid="daily-row">
              <img className={styles.dailyIcon} src="images/system_info.svg" alt="" />
              <div className={rows.rowText}>
                <div>
                  {row.title}
                  <span className={rows.pill}>
                    <span className={styles.countValue}>{statuses[i]}</span>/1
                  </span>
                </div>
                <div className={rows.rowSub}>{row.subtitle}</div>
              </div>
              <button
                type="button"
                className={rows.go}
                aria-label={`${row.title}${i >= 2 ? i - 1 : ''} ${label}`}
                disabled={report ? !report.open : false}
                onClick={actions[i]}
              >
                <span className={label === '已完成' ? rows.done : undefined}>{label}</span>
              </button>
            </div>
            {report && <OutcomeNotice check={report} />}
          </Fragment>
        );
      })}
    </section>
  );
}
