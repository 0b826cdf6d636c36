import { log } from '../../foundation/util/log';
import type { Screen } from '../../foundation/screen';
import { useRef, useState } from 'react';
import { useBuildContext } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { Toast } from '../../foundation/toasts';
import { RJAppBar } from '../../ui/rj_app_bar';
import { showNetLoadingDialog } from '../../ui/net_loading_widget';
import { Dao } from '../../api/dao';
import { ProviderConfig } from '../../app';
import { FEEDBACK_TYPES, feedbackComplete, feedbackRefusal, phoneInput, type FeedbackType } from './mine_feedback_model';
import styles from './mine_pages.module.css';


export const feedbackScreen: Screen<Record<string, never>> = {
  page: () => <MineFeedbackPage />,
};

/** "意见反馈": a type, a contact phone and the text; the form closes once the server took it. */
export function MineFeedbackPage() {
  const context = useBuildContext();
  const [type, setType] = useState<FeedbackType | null>(null);
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const enabled = feedbackComplete(type, phone, content) && !sending;

  const submit = async () => {
    if (busy.current || !feedbackComplete(type, phone, content)) return;
    const refusal = feedbackRefusal(phone);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    busy.current = true;
    setSending(true);
    const dialog = showNetLoadingDialog(context);
    let ok = false;
    try {
      const token: string = await Storage.get('token');
      ok = await Dao.feedback(token, phone, content, type);
    } catch (e) {
      log.i2(e);
    }
    dialog.close();
    busy.current = false;
    setSending(false);
    // What was typed stays until the server has taken it.
    if (ok) PageManager.popSelf(context);
  };

  return (
    <div className={styles.page}>
      {RJAppBar.withCustomRightTtitle(
        context,
        '意见反馈',
        <button
          type="button"
          className={styles.barText}
          onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getFeedbacksPage())}
        >
          反馈记录
        </button>,
      )}
      <div
        className={`${styles.body} ${styles.scroll}`}
        onClick={(e) => {
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <div className={styles.card}>
          <div className={styles.formLabel}>选择意见反馈类型</div>
          <div className={styles.typeRow} role="radiogroup" aria-label="反馈类型">
            {FEEDBACK_TYPES.map((t) => (
              <button
                key={t}
                type="button"
                role="radio"
                aria-checked={type === t}
                className={type === t ? `${styles.typeButton} ${styles.typeChosen}` : styles.typeButton}
                onClick={() => setType(t)}
              >
                {t}
              </button>
            ))}
          </div>
          <label className={styles.formLabel} htmlFor="feedback-phone">
            请输入您的电话号码（必填*)
          </label>
          <input
            id="feedback-phone"
            className={styles.input}
            type="tel"
            inputMode="numeric"
            placeholder="请输入您的电话号码"
            value={phone}
            onChange={(e) => setPhone(phoneInput(e.target.value))}
          />
          <label className={styles.formLabel} htmlFor="feedback-content">
            请输入问题内容（必填*)
          </label>
          <input
            id="feedback-content"
            className={styles.input}
            placeholder="请输入问题内容（最多60字）"
            value={content}
            onChange={(e) => setContent(e.target.value)}
          />
          <button type="button" className={styles.submit} disabled={!enabled} onClick={() => void submit()}>
            提交
          </button>
        </div>
      </div>
    </div>
  );
}
