import type { Screen } from '../../foundation/screen';
import { useModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { MineEvent, mineEventBus } from '../../foundation/event/mine_event_bus';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { RJAppBar } from '../../ui/rj_app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { RewardRowsModel, ROWS } from './reward_rows_model';
import { RowsLoading, showRewardOutcome } from './task_rui_ke_page';
import { TaskLookAdDevotePage } from './task_look_ad_row';
import styles from './task_look_ad.module.css';

export class MineContributeModel extends RewardRowsModel {}

/** The member's devote value as the page shows it: two decimals, 0.00 when missing. */
export function devoteText(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

export const mineContributeScreen: Screen<{ userInfo: Record<string, any> }, MineContributeModel> = {
  model: (context, { userInfo }) =>
    new MineContributeModel(
      context.read(GlobalModel),
      {
        dictCode: '008',
        loadStatuses: (token) => Dao.showContributeDayAd(token, String(ROWS)),
        report: (token, row, amount) => Dao.completeSaveAdStatus(token, String(row), String(ROWS), amount),
        onAccepted: () => mineEventBus.fire(new MineEvent('GoMine')),
      },
      ValueUtil.toDouble(ValueUtil.toStr(userInfo.devote)),
      (outcome, reward) => {
        // The mine home holds the same map: it shows the new value too.
        userInfo.devote = ValueUtil.toDouble(ValueUtil.toStr(userInfo.devote)) + (outcome === 'success' ? ValueUtil.toDouble(reward) : 0);
        showRewardOutcome(outcome, reward, '贡献值');
      },
    ),
  page: () => <MineContributePage />,
};

/** Twelve devote videos a day, each paying the dictionary's "008" points to certified members. */
export function MineContributePage() {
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
              <TaskLookAdDevotePage key={index} ad_index={index} status={statuses[index] ?? 0} number={model.number} onTap={(row) => model.toLookAd(row)} />
            ))}
          </section>
        </div>
      )}
      <div className={styles.strip} />
    </div>
  );
}
