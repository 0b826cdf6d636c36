/*
 * Draws the daily sign-in card from the record held by the task list model, and starts the sign-in
 * for today. A failed load shows an error with a retry, and no record shows nothing. A tap passes
 * the guards first, then the model gets a callback object kept by this component and reports the
 * outcome through its success function.
 */
import { log } from '../../foundation/util/log';
import { useRef } from 'react';
import { useModel, useReadModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { TaskListModel } from './task_list_model';
import { TaskCallBack } from './user_task_event_bus';
import { isSignedToday, signDigits } from './task_rules';
import { showNotCertified, TaskSignInDialogPage } from './task_dialogs';
import { ErrorView } from '../../ui/states';
import { OutcomeNotice } from '../common';
import styles from './task_page.module.css';

/** One day of the sign-in period: orange with its mark when signed, grey otherwise. */
export function TaskSignItemPage({ sign, day }: { startTime: number; updateTime: number; sign: boolean; day: number }) {
  return (
    <div className={`${styles.dayTile} ${sign ? styles.dayTileSigned : ''}`} data-signed={sign}>
      <img className={styles.dayMark} src={sign ? 'images/task_sign_select.svg' : 'images/task_sign_unselect.svg'} alt="" />
      <span>{day}天</span>
    </div>
  );
}

/** The sign-in card: the days of the period and the button that signs in for today. */
export function TaskSignInPage() {
  const model = useModel(TaskListModel);
  const globalModel = useReadModel(GlobalModel);
  // Redraws keep handing over the same object; a tap replaces only its success function.
  const callBack = useRef(new TaskCallBack()).current;
  const isSign = useRef(false);
  const signIn = model.getSignIn();
  // Checked before the missing record, which would otherwise hide the card and its retry.
  if (model.signInFailed) {
    return (
      <section className={styles.signCard} aria-label="每日签到">
        <div className={styles.cardTitle}>今日签到可领0.1柯粒</div>
        <ErrorView className={styles.cardError} onRetry={() => model.showSignIn()} />
      </section>
    );
  }
  if (!signIn) return null;
  const signs = signDigits(signIn.signs);
  const startTime = signIn.startTime;
  const days = Date.now() - startTime;
  // The previous answer goes back in as the last argument, so it has to outlive a redraw; a ref
  // does that without causing one.
  isSign.current = isSignedToday(signs, startTime, Date.now(), isSign.current);
  log.d(`当前日期：${days}`);
  const signed = isSign.current;

  const signInToDay = () => {
    if (signed || model.isClick || !model.signInCheck.open) return;
    // With no member loaded the value is undefined, which is not 1, so the member is told they are
    // not certified.
    if (globalModel.userInfos?.certification !== 1) {
      showNotCertified();
      return;
    }
    callBack.success = (result) => {
      // The refresh precedes the result check, so a false result reloads the detail too.
      model.refreshDetail(globalModel);
      if (!result) return;
      const handle = PageManager.showDialog(<TaskSignInDialogPage type={1} onCloseEvent={() => handle.close()} />, {
        barrierDismissible: false,
      });
    };
    model.signInToDay(callBack);
  };

  return (
    <section className={styles.signCard} aria-label="每日签到">
      <div className={styles.cardTitle}>今日签到可领0.1柯粒</div>
      <div className={styles.signDays}>
        {signs.map((digit, i) => (
          <TaskSignItemPage
            key={i}
            startTime={startTime}
            updateTime={signIn.updateTime}
            sign={digit === 1}
            day={i + 1}
          />
        ))}
      </div>
      <OutcomeNotice check={model.signInCheck} />
      <button
        type="button"
        className={`${styles.signButton} ${signed ? styles.signButtonDone : ''}`}
        disabled={model.signInUnsettled}
        onClick={signInToDay}
      >
        {signed ? '今日已签到' : '立即签到'}
      </button>
    </section>
  );
}
