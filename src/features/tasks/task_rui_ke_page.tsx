import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { LoadingFlag, LoadingWidget } from '../../ui/indicators';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ROWS, type RewardRowsModel } from './reward_rows_model';
import { TaskRuiKeModel } from './task_rui_ke_model';
import { formatBalance } from './task_rules';
import { TaskLookAdRuiKePage } from './task_look_ad_row';
import { TencentBanner } from '../../ui/ads';
import styles from './task_look_ad.module.css';

export const taskRuiKeScreen: Screen<{ ruike: number }, TaskRuiKeModel> = {
  model: (context, params) => new TaskRuiKeModel(context, params.ruike),
  page: () => <TaskRuiKePage />,
};

/** Reloads the statuses after a failed load. */
export function RowsLoading({ model }: { model: RewardRowsModel }) {
  return (
    <div className={styles.centre}>
      {model.loadFailed ? (
        <LoadingWidget flag={LoadingFlag.error} errorText="加载失败，点击重试" errorCallBack={() => void model.load()} />
      ) : (
        <LoadingWidget size={40} />
      )}
    </div>
  );
}

/** Twelve bean videos a day, each paying the dictionary's "010" beans. */
export function TaskRuiKePage() {
  const context = useBuildContext();
  const model = useModel(TaskRuiKeModel);
  const statuses = model.statuses;
  return (
    <div className={styles.page}>
      <RJAppBar title="柯粒任务" elevation={0} textTheme={{ title: { color: 'var(--rj-color-white)', fontSize: 18 } }} iconTheme={{ color: 'var(--rj-color-white)' }} />
      {statuses === null ? (
        <RowsLoading model={model} />
      ) : (
        <div className={styles.body}>
          <div className={styles.balance}>
            <img className={styles.balanceIcon} src="images/contribute.svg" alt="" />
            <span className={styles.balanceValue}>当前柯粒：{formatBalance(model.balance)}</span>
            <button
              type="button"
              className={styles.ledger}
              onClick={() => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getRuikePage({ pageName: '柯粒' }))}
            >
              明细 &gt;
            </button>
          </div>
          <section className={styles.card} aria-label="任务列表">
            <div className={styles.title}>任务列表</div>
            {Array.from({ length: ROWS }, (_, i) => i + 1).map((index) => (
              <TaskLookAdRuiKePage key={index} ad_index={index} status={statuses[index] ?? 0} number={model.number} unsettled={model.unsettledRows.has(index)} onTap={(row) => model.toLookAd(row)} />
            ))}
          </section>
        </div>
      )}
      <TencentBanner stripClassName={styles.strip} closePage={() => PageManager.popSelf(context)} />
    </div>
  );
}
