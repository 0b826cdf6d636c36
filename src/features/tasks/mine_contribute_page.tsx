/*
 * Draws the devote page from a MineContributeModel that the screen entry builds out of the balance
 * object its opener passes in. The page component takes no props: it gets the model through
 * `useModel` and hands it to the shared rows body, along with the balance text, the ledger action,
 * the heading and the row component.
 */
import type { Screen } from '../../foundation/screen';
import { useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { RewardRowsBody } from './task_rui_ke_page';
import { devoteText, MineContributeModel } from './mine_contribute_model';
import type { MemberDevote } from './member_devote';
import { TaskLookAdDevotePage } from './task_look_ad_row';
import styles from './task_look_ad.module.css';

export const mineContributeScreen: Screen<{ userInfo: MemberDevote }, MineContributeModel> = {
  // The balance object goes in as it is, not copied: the model adds each reward through its
  // setter, so whatever record lies behind it changes as well.
  model: (context, { userInfo }) => new MineContributeModel(context, userInfo),
  page: () => <MineContributePage />,
};

/** Twelve devote videos a day, each paying the dictionary's "008" points to certified members. */
export function MineContributePage() {
  const model = useModel(MineContributeModel);
  return (
    <div className={styles.page}>
      <RJAppBar
        title="贡献任务"
        elevation={0}
        backgroundColor="var(--rj-color-warm-red)"
        textTheme={{ title: { color: 'var(--rj-color-white)', fontSize: 16 } }}
        iconTheme={{ color: 'var(--rj-color-white)' }}
      />
      <RewardRowsBody
        model={model}
        balance={`当前贡献值：${devoteText(model.balance)}`}
        onLedger={() => PageManager.pushWidget(undefined, ProviderConfig.getInstance().getDevotePage({ pageName: '贡献值' }))}
        heading={
          <div className={styles.titleRow}>
            <span className={styles.title}>任务列表</span>
            <span className={styles.note}>未实名则无奖励</span>
          </div>
        }
        Row={TaskLookAdDevotePage}
      />
    </div>
  );
}
