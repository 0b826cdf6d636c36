/*
 * Builds the dialogs of the task screens and turns the outcome of a reward video into one of them.
 * The alerts go through one helper that shows the dialog and wires each button to closing, to an
 * action or to both; the certification prompts use it to push a page while staying open
 * themselves. The two page components only draw: they report taps through the callbacks they are
 * given, so whoever shows them must also close them.
 */
import type { TaskDetail } from '../../api/records/task';
import type { ReactNode } from 'react';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { getImageUrl } from './task_rules';
import { REPORT_TEXTS, type RewardOutcome } from './reward_rows_model';
import styles from './task_dialogs.module.css';

export interface TipAction {
  /**
   * Also the button's React key, so two actions of one dialog need different texts.
   */
  text: string;
  /** Runs on the tap; the dialog closes first unless `keepOpen`. */
  onTap?: () => void;
  keepOpen?: boolean;
}

/** The "提示" alert of the task screens; a tap outside closes it. */
export function showTipDialog(content: ReactNode, actions: TipAction[]): RouteHandle {
  // Clicks inside the alert are stopped from bubbling, so they do not reach handlers of the
  // elements around it, such as one that closes on an outside tap.
  const handle: RouteHandle = PageManager.showDialog(
    <div className={styles.alert} role="alertdialog" aria-label="提示" onClick={(e) => e.stopPropagation()}>
      <div className={styles.alertTitle}>提示</div>
      <div className={styles.alertContent}>{content}</div>
      <div className={styles.alertActions}>
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={styles.alertAction}
            onClick={() => {
              // Closing comes first, so an `onTap` that opens another dialog or page runs when
              // this one has already been told to close.
              if (!action.keepOpen) handle.close();
              action.onTap?.();
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>,
  );
  return handle;
}

/** Opens the real-name certification page. */
export function openCertification(): void {
  PageManager.pushWidget(undefined, ProviderConfig.getInstance().getCardRecordPage());
}

/** "您还未进行认证！！！" with "去认证" (over the prompt, which stays) and "取消". */
export function showNotCertified(text = '您还未进行认证！！！', cancel = '取消'): RouteHandle {
  // The second action has no `onTap`: without `keepOpen` a tap on it just closes the prompt. The
  // returned handle lets the caller close it too, which the first button never does.
  return showTipDialog(text, [
    { text: '去认证', onTap: openCertification, keepOpen: true },
    { text: cancel },
  ]);
}

export interface TaskInfoDialogProps {
  icons: string;
  name: string;
  /** 1: confirm the opening; 0: the detail only. */
  type: number;
  taskId: number;
  data: TaskDetail;
  onCloseEvent: () => void;
  onPositivePressEvent: () => void;
}

/** A figure of the detail; a missing one shows as "-". */
function shown(data: TaskDetail, key: keyof TaskDetail): string {
  // Only an empty string counts as missing: "0" is shown as 0, so a zero count stays distinct from
  // an unknown one.
  const text = data[key];
  return text === '' ? '-' : text;
}

/** A task's detail: the cost and "继续开启" (type 1), or the plain "任务详情" sheet (type 0). */
export function TaskInfoDialogPage({ icons, name, type, data, onCloseEvent, onPositivePressEvent }: TaskInfoDialogProps) {
  // Type 1 shows the task's icon, name and cost; type 0 puts a plain badge and title there. The
  // figures below are the same for both, while the closing note and the buttons differ.
  const confirm = type === 1;
  return (
    <div className={styles.info} role="dialog" aria-label={confirm ? name : '任务详情'} onClick={(e) => e.stopPropagation()}>
      <div className={styles.infoTop}>
        {confirm ? (
          <div className={styles.scroll}>
            <img src={getImageUrl(icons)} alt="" />
            <span>{name}</span>
          </div>
        ) : (
          <div className={styles.infoBadgeTop} aria-hidden>
            i
          </div>
        )}
      </div>
      <div className={styles.infoCard}>
        {confirm ? (
          <span className={styles.costBadge}>消耗{shown(data, 'points')}柯粒</span>
        ) : (
          <div className={styles.infoTitle}>任务详情</div>
        )}
        {confirm ? (
          <div className={styles.yieldLine}>
            每天可获得<span className={styles.orange}>{shown(data, 'ruiKe')}</span>个柯粒
          </div>
        ) : (
          <div className={styles.yieldSmall}>
            每天可获得<span className={styles.orange}>{shown(data, 'ruiKe')}</span>个柯粒
          </div>
        )}
        <div className={styles.infoLineFirst}>
          任务要求：观看视频<span className={styles.dark}>20秒</span>，观看广告任务<span className={styles.dark}>3次</span>
        </div>
        <div className={styles.infoLine}>
          活跃度奖励：<span className={styles.dark}>{shown(data, 'activity')}</span>
        </div>
        <div className={styles.infoLine}>
          任务时间期限：<span className={styles.dark}>{shown(data, 'cycle')}天</span>
        </div>
        <div className={styles.infoLine}>
          相同任务已开启数：<span className={styles.orange}>{shown(data, 'number')}</span>
          <span className={styles.dark}>/{shown(data, 'total')}</span>
        </div>
        <div className={styles.note}>
          {confirm ? '继续开启后，部分时间段可以获得叠加的奖励' : '每日的最终奖励由任务开启的数量及日期叠加数量决定'}
        </div>
        {type !== 0 ? (
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={onCloseEvent}>
              取消
            </button>
            <button type="button" className={styles.confirm} onClick={onPositivePressEvent}>
              继续开启
            </button>
          </div>
        ) : (
          <div className={`${styles.buttons} ${styles.buttonsSingle}`}>
            <button type="button" className={styles.gotIt} onClick={onCloseEvent}>
              我知道了
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The confirmation of a sign-in (type 1). */
export function TaskSignInDialogPage({ onCloseEvent }: { type: number; onCloseEvent: () => void }) {
  // The amount of 0.1 is fixed text, not taken from the sign-in's answer, so a change of the
  // reward has to be made here as well.
  return (
    <div className={styles.signSuccess} role="dialog" aria-label="签到成功" onClick={(e) => e.stopPropagation()}>
      <div className={styles.signSuccessCard}>
        <span>签到成功，记得明天继续领柯粒哦～</span>
        <span className={styles.grey}>获得0.1柯粒</span>
        <button type="button" className={styles.gotIt} onClick={onCloseEvent}>
          我知道了
        </button>
      </div>
      <img className={styles.signSuccessMark} src="images/task_sign_success.svg" alt="" />
    </div>
  );
}

/** The dialog after a reward video: the reward, the certification prompt or the failed report. */
export function showRewardOutcome(outcome: RewardOutcome, reward: string, unit: string): void {
  // The reward is put in as text: "5" with the unit "豆" reads "获得奖励5豆", and an empty reward, which
  // the rows model passes when the dictionary has no value, leaves just the unit. The last branch
  // takes 'error', so a new outcome without its own branch would land there too.
  if (outcome === 'success') showTipDialog(`获得奖励${reward}${unit}`, [{ text: '确定' }]);
  else if (outcome === 'certify')
    showTipDialog('您还未进行认证,暂时无法获得奖励！！！', [{ text: '去认证', onTap: openCertification, keepOpen: true }, { text: '知道了' }]);
  else if (outcome === 'unknown') showTipDialog(REPORT_TEXTS.unknown, [{ text: '知道了' }]);
  else showTipDialog('任务记录重复或失败！', [{ text: '知道了' }]);
}
