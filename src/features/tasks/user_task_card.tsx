/*
 * Shows the member's bean balance and activity at the top of the task tab. On mounting it asks for
 * a fresh member record, and again for each "GoUserTask" event; the figures themselves come from
 * GlobalModel through the selector, not from the request's return value. An empty card holds the
 * place until the first refresh is over and a member is there.
 */
import { useEffect, useState } from 'react';
import { GlobalModel } from '../../foundation/global_model';
import { useBuildContext, useModelSelector } from '../../foundation/provider';
import { CommonModel } from '../common';
import { ValueUtil } from '../../foundation/util/value_util';
import { PageManager } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { UserTaskEvent, UserTaskEventBus } from './user_task_event_bus';
import { showMoreBeansLink } from './task_rules';
import styles from './task_page.module.css';

/** The top of the task tab: bean balance and activity, and for short members the link to the bean videos. */
export function UserTaskPage() {
  const context = useBuildContext();
  // The app-wide member record: a tip, a gift or a sign-in elsewhere reloads it, and the card follows.
  const user = useModelSelector(GlobalModel, (g) => g.userInfos);
  // Belongs to this mount: a member already in GlobalModel still waits behind the empty card until
  // the refresh ends.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // The request is not cancelled on unmount; this flag only keeps its late end from setting
    // state.
    let live = true;
    const refreshData = async () => {
      await CommonModel.updateUserInfo(context);
      if (live) setLoaded(true);
    };
    void refreshData();
    const stop = UserTaskEventBus.on(UserTaskEvent, (event) => {
      if (event.msg === 'GoUserTask') void refreshData();
    });
    return () => {
      live = false;
      stop();
    };
  }, [context]);

  const detail = ValueUtil.toMap(user);
  if (!loaded || Object.keys(detail).length === 0) return <div className={styles.userCard} />;
  const link = showMoreBeansLink(detail);
  // Only an absent field gets the default, so a stored 0 is still formatted by toStr.
  const ruiKe = detail.ruiKe === undefined ? '0.0' : ValueUtil.toStr(detail.ruiKe);
  const activity = detail.activity === undefined ? '0' : ValueUtil.toStr(detail.activity);
  // The inner height follows the link: 80 with it, 50 without.
  return (
    <div className={styles.userCard} data-testid="user-task-card">
      <div className={styles.userInner} style={{ minHeight: link ? 80 : 50 }}>
        <div className={styles.userRow}>
          <div className={styles.userHalf}>
            <span className={styles.figure}>{ruiKe}</span>
            <span className={styles.label}>柯粒余额</span>
          </div>
          <span className={styles.userDivider} aria-hidden />
          <div className={styles.userHalf}>
            <span className={styles.figure}>
              {activity}
              <span className={styles.figureSmall}>+{ValueUtil.toStr(detail.addActivity ?? 0)}</span>
            </span>
            <span className={styles.label}>活跃度</span>
          </div>
        </div>
        {link && (
          <button
            type="button"
            className={styles.moreLink}
            onClick={() =>
              PageManager.pushWidget(undefined, ProviderConfig.getInstance().getTaskRuiKePage({ ruike: ValueUtil.toDouble(detail.ruiKe) }))
            }
          >
            柯粒不够? 点击获取更多柯粒 &gt;
          </button>
        )}
      </div>
    </div>
  );
}
