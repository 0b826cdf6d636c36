/*
 * Draws the upload page for one contest entry and passes its actions to `CollegeUploadModel`. The
 * model starts loading the stored documents when it is constructed, and `loadFailed` brings up a
 * button that repeats that load. Choosing a file goes straight to the model's logic, while
 * submitting goes through `model.submit()`, which tests `busy` and `outcome.open` again before
 * anything is sent.
 */
import { FileOutline, UploadOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { Toast } from '../../foundation/toasts';
import { UrlLauncher } from '../../platform/url_launcher';
import { CollegeUploadModel } from './college_upload_model';
import { CollegeBar } from './college_widgets';
import { OutcomeNotice } from '../common';
import { ENDING_TEXT, isWebAddress, SLOTS } from './upload_rules';
import styles from './college_form.module.css';

/** The documents of the entry `signId`; `isFirst` has no effect. */
export const collegeUploadScreen: Screen<{ signId?: string; isFirst?: boolean }, CollegeUploadModel> = {
  // A missing `signId` becomes an empty string, since the model requires a string and builds its
  // `uploadKey` from it.
  model: (context, params) => new CollegeUploadModel(context, params.signId ?? ''),
  page: () => <CollegeUploadPage />,
};

/**
 * The launch is not awaited, so the click handler returns at once; a launch that resolves to false
 * is reported by a toast.
 */
function openStored(address: string): void {
  void UrlLauncher.launch(address).then((opened) => {
    if (!opened) Toast.show('无法打开该文件');
  });
}

/** "上传参赛资料": per document what is stored or chosen and its button, the endings note and "提交". */
export function CollegeUploadPage() {
  const context = useBuildContext();
  const model = useModel(CollegeUploadModel);
  return (
    <div className={styles.page} data-testid="works-upload">
      <CollegeBar context={context} title="上传参赛资料" />
      <div className={styles.scroll}>
        {model.loadFailed && (
          <div className={styles.loadFailed} role="alert">
            <span>已上传的资料加载失败</span>
            <button type="button" className={styles.linkButton} onClick={() => void model.logic.getUploadDetail()}>
              重试
            </button>
          </div>
        )}
        <div className={styles.card}>
          {SLOTS.map(({ key, title }) => {
            // The same field is drawn for a stored and for a chosen document, so `model.chosen`
            // tells them apart. An address becomes a link only while nothing is chosen for the
            // slot; a picked file whose name looks like an address stays plain text. Undefined and
            // empty texts draw nothing, but the choose button remains.
            const text = model.names[key];
            return (
              <div key={key} className={styles.slot} data-testid={`slot-${key}`}>
                <div className={styles.slotTitle}>
                  <span className={styles.slotIcon} aria-hidden>
                    <FileOutline />
                  </span>
                  {title}
                </div>
                {text !== undefined &&
                  text !== '' &&
                  (isWebAddress(text) && !model.chosen.has(key) ? (
                    <button type="button" className={styles.slotLink} onClick={() => openStored(text)}>
                      {text}
                    </button>
                  ) : (
                    <span className={styles.slotText}>{text}</span>
                  ))}
                <button type="button" className={styles.choose} aria-label={`${title}: 选择文件`} onClick={() => void model.logic.choose(key)}>
                  <UploadOutline /> 选择文件
                </button>
              </div>
            );
          })}
        </div>
        <div className={styles.uploadNote}>{`  注: ${ENDING_TEXT}`}</div>
        <OutcomeNotice check={model.outcome} />
        <button type="button" className={styles.submit} disabled={model.busy || !model.outcome.open} onClick={() => model.submit()}>
          {model.busy ? '正在上传...' : '提交'}
        </button>
      </div>
    </div>
  );
}
