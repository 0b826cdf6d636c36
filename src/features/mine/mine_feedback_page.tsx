/*
 * Draws the feedback form and passes every choice and keystroke to its model, which holds the
 * values, decides whether they can be sent and does the sending. The page keeps no state of its
 * own: it reads type, phone and content from the model on each render. The bar's right-hand button
 * leads to the list of earlier feedback.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { dropFocus } from '../../foundation/focus';
import { FEEDBACK_TYPES, MineFeedbackFormModel } from './mine_feedback_model';
import styles from './mine_pages.module.css';

export const feedbackScreen: Screen<Record<string, never>, MineFeedbackFormModel> = {
  // The model keeps this context, because submit shows its loading dialog on it and later pops the
  // page that belongs to it. A context from another page would close the wrong one.
  model: (context) => new MineFeedbackFormModel(context),
  page: () => <MineFeedbackPage />,
};

/** "意见反馈": a type, a contact phone and the text; the form closes once the server took it. */
export function MineFeedbackPage() {
  const context = useBuildContext();
  const model = useModel(MineFeedbackFormModel);
  // Both inputs show the model's value, not the raw typing. Typing "138-0000" into the phone field
  // leaves "1380000" visible, since `setPhone` drops the dash before the value comes back here.
  const { type, phone, content } = model;

  // The submit button is disabled until a type is chosen and both fields hold text, and again
  // while a request runs. `submit` repeats these checks itself, so the button state is not the
  // only guard against sending twice.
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
          // Clicks inside the card bubble up to this handler too. Comparing target with
          // currentTarget limits it to the bare background, so a click on an input does not take
          // the focus away again.
          if (e.target === e.currentTarget) dropFocus();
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
                onClick={() => model.setType(t)}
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
            onChange={(e) => model.setPhone(e.target.value)}
          />
          <label className={styles.formLabel} htmlFor="feedback-content">
            请输入问题内容（必填*)
          </label>
          <input
            id="feedback-content"
            className={styles.input}
            placeholder="请输入问题内容（最多60字）"
            value={content}
            onChange={(e) => model.setContent(e.target.value)}
          />
          <button type="button" className={styles.submit} disabled={!model.enabled} onClick={() => void model.submit()}>
            提交
          </button>
        </div>
      </div>
    </div>
  );
}
