import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ROWS } from './reward_rows_model';
import { RowsLoading } from './task_rui_ke_page';
import { devoteText, MineContributeModel } from './mine_contribute_model';
import { TaskLookAdDevotePage } from './task_look_ad_row';
import { TencentBanner } from '../../ui/ads';
import styles from './task_look_ad.module.css';

export const mineContributeScreen: Screen<{ userInfo: Record<string, unknown> }, MineContributeModel> = {
  model: (context, { userInfo }) => new MineContributeModel(context, userInfo),
  page: () => <MineContributePage />,
};

/** Twelve devote videos a day, each paying the dictionary's "008" points to certified members. */
export function MineContributePage() {
  const context = useBuildContext();
  const model = useModel(MineContributeModel);
  const statuses = model.statuses;
  return (
    <div className={styles.page}>
      <RJAppBar
        title="贡献任务"
        elevation={0}
        backgroundColor="var(--rj-color-warm-red)"
        textTheme={{ title: { color: 'var(--rj-color-white)', fontSize: 16 } }}
        iconTheme={{ color: 'var(--rj-color-white)' }}
      />
      {statuses === null ? (
        <RowsLoading model={model} />
      ) : (
        <div className={styles.body}>
          <div className={styles.balance}>
            <img className={styles.balanceIcon} src="images/contribute.svg" alt="" />
            <span className={styles.balanceValue}>当前贡献值：{devoteText(model.balance)}</span>
            <button
              type="button"
              className={styles.ledger}
              onClick={() => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getDevotePage({ pageName: '贡献值' }))}
            >
              明细 &gt;
            </button>
          </div>
          <section className={styles.card} aria-label="任务列表">
            <div className={styles.titleRow}>
              <span className={styles.title}>任务列表</span>
              <span className={styles.note}>未实名则无奖励</span>
            </div>
            {Array.from({ length: ROWS }, (_, i) => i + 1).map((index) => (
              <TaskLookAdDevotePage key={index} ad_index={index} status={statuses[index] ?? 0} number={model.number} unsettled={model.unsettledRows.has(index)} onTap={(row) => model.toLookAd(row)} />
            ))}
          </section>
        </div>
      )}
      <TencentBanner stripClassName={styles.strip} closePage={() => PageManager.popSelf(context)} />
    </div>
  );
}
