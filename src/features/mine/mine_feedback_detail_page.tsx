/*
 * Shows a single feedback record, read-only, with its state, type, time, text and the reply. The
 * screen entry builds the model from the id in the parameters, and the page picks it up with
 * `useModel`. What is drawn follows the model: a spinner, a failure notice with a retry, or the
 * record itself.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import { PageSpinner } from '../../ui/indicators';
import { MineFeedbackDetailModel } from './mine_feedback_detail_model';
import { dateTimeText } from './mine_values';
import { LoadFailed } from './mine_widgets';
import styles from './mine_pages.module.css';

/** `isReset` has no effect. */
export const feedbackDetailScreen: Screen<{ id: string; isReset?: boolean }, MineFeedbackDetailModel> = {
  model: (context, params) => new MineFeedbackDetailModel(context, params.id),
  page: () => <MineFeedbackDetailPage />,
};

/**
 * One label and value line; `strong` adds a second class on top of the usual one, and only the
 * state line asks for it.
 */
function Item({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={styles.item}>
      <span className={styles.itemLabel}>{label}</span>
      <span className={strong ? `${styles.itemValue} ${styles.itemStrong}` : styles.itemValue}>{value}</span>
    </div>
  );
}

/** "反馈详情": the record and the service's reply. */
export function MineFeedbackDetailPage() {
  const context = useBuildContext();
  const model = useModel(MineFeedbackDetailModel);
  let body;
  // The order matters: loading is tested before failure, and the record is drawn only when neither
  // holds, so its fallback values are not shown as if they were data.
  if (model.isLoading) body = <PageSpinner />;
  else if (model.failed) body = <LoadFailed onRetry={() => model.retry()} />;
  else
    body = (
      <div className={`${styles.body} ${styles.scroll} ${styles.article}`}>
        <h3 className={styles.sectionHead}>反馈信息</h3>
        <Item label="反馈状态：" value={model.stateString} strong />
        <Item label="反馈类型：" value={model.category} />
        <Item label="反馈时间：" value={dateTimeText(model.timestamp)} />
        <Item label="反馈内容：" value={model.content} />
        <div className={styles.gap} />
        <h3 className={styles.sectionHead}>处理结果</h3>
        <Item label="答复内容：" value={model.result || '无'} />
      </div>
    );
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '反馈详情' })}
      {body}
    </div>
  );
}
