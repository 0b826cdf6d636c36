import { log } from '../../foundation/util/log';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModelSelector } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { GlobalModel } from '../../foundation/global_model';
import { ValueUtil } from '../../foundation/util/value_util';
import { Toast } from '../../foundation/toasts';
import { Clipboard } from '../../platform/clipboard';
import { RJAppBar } from '../../ui/app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import styles from './mine_invite_page.module.css';


/** `args` has no effect. */
export const mineInviteScreen: Screen<{ args?: Record<string, unknown> }> = {
  page: () => <MineInvitePage />,
};

/** "邀请好友": the member's invitation code to copy, and the invitation rules. */
export function MineInvitePage() {
  const context = useBuildContext();
  const code = ValueUtil.toStr(useModelSelector(GlobalModel, (g) => g.userInfos?.idCode));
  return (
    <div className={styles.page}>
      {RJAppBar.withCustomRightTtitle(
        context,
        '邀请好友',
        <button
          type="button"
          className={styles.barText}
          onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getInvitationRulesPage())}
        >
          邀请规则
        </button>,
      )}
      <div className={styles.card}>
        <span className={styles.label}>我的邀请码</span>
        <span className={styles.code}>{code || '—'}</span>
        <button
          type="button"
          className={styles.copy}
          disabled={code === ''}
          onClick={() =>
            Clipboard.write({ text: code })
              .then(() => Toast.showCenter('邀请码已复制'))
              .catch((e) => log.i2(e))
          }
        >
          复制邀请码
        </button>
      </div>
    </div>
  );
}
