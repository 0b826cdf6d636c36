import type { ReactNode } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { LoadingFlag, LoadingWidget } from '../../ui/indicators';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ROWS, type RewardRowsModel } from './reward_rows_model';
import { TaskRuiKeModel } from './task_rui_ke_model';
import { formatBalance } from './task_rules';
import { TaskLookAdRuiKePage, type TaskLookAdRowProps } from './task_look_ad_row';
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

/**
 * A reward-rows page under its bar: the spinner or the failure until the statuses are in, then the
 * balance with its way to the ledger and the card of twelve rows, with the advert banner at the foot.
 */
export function RewardRowsBody({
  model,
  balance,
  onLedger,
  heading,
  Row,
}: {
  model: RewardRowsModel;
  /** The balance line, such as "当前柯粒：6.500". */
  balance: string;
  onLedger: () => void;
  /** The top of the card, its "任务列表" title included. */
  heading: ReactNode;
  Row: (props: TaskLookAdRowProps) => ReactNode;
}) {
  const context = useBuildContext();
  const statuses = model.statuses;
  return (
    <>
      {statuses === null ? (
        <RowsLoading model={model} />
      ) : (
        <div className={styles.body}>
          <div className={styles.balance}>
            <img className={styles.balanceIcon} src="images/contribute.svg" alt="" />
            <span className={styles.balanceValue}>{balance}</span>
            <button type="button" className={styles.ledger} onClick={onLedger}>
              明细 &gt;
            </button>
          </div>
          <section className={styles.card} aria-label="任务列表">
            {heading}
            {Array.from({ length: ROWS }, (_, i) => i + 1).map((index) => (
              <Row key={index} ad_index={index} status={statuses[index] ?? 0} number={model.number} report={model.reports[index]} onTap={(row) => model.toLookAd(row)} />
            ))}
          </section>
        </div>
      )}
      <TencentBanner stripClassName={styles.strip} closePage={() => PageManager.popSelf(context)} />
    </>
  );
}

/** Twelve bean videos a day, each paying the dictionary's "010" beans. */
export function TaskRuiKePage() {
  const model = useModel(TaskRuiKeModel);
  return (
    <div className={styles.page}>
      <RJAppBar title="柯粒任务" elevation={0} textTheme={{ title: { color: 'var(--rj-color-white)', fontSize: 18 } }} iconTheme={{ color: 'var(--rj-color-white)' }} />
      <RewardRowsBody
        model={model}
        balance={`当前柯粒：${formatBalance(model.balance)}`}
        onLedger={() => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getRuikePage({ pageName: '柯粒' }))}
        heading={<div className={styles.title}>任务列表</div>}
        Row={TaskLookAdRuiKePage}
      />
    </div>
  );
}
