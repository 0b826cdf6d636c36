/*
 * Shows one notice, moving from a spinner to either the article or a retry view as its model's
 * load ends.
 */
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import { PageSpinner } from '../../ui/indicators';
import { MineNoticeDetailModel } from './mine_notice_detail_model';
import { dateTimeText } from './mine_values';
import { LoadFailed } from './mine_widgets';
import styles from './mine_pages.module.css';

/** `isFirst` has no effect. */
export const noticeDetailScreen: Screen<{ id: string; isFirst?: boolean }, MineNoticeDetailModel> = {
  // Making the model already starts the request, so the page itself never asks for the first load.
  model: (context, params) => new MineNoticeDetailModel(context, params.id),
  page: () => <MineNoticeDetailPage />,
};

export function MineNoticeDetailPage() {
  const context = useBuildContext();
  const model = useModel(MineNoticeDetailModel);
  // The article comes last because the model's getters hide a missing record behind empty values;
  // without the `failed` branch, a failed load would look like a blank notice. Retrying sets
  // `isLoading` again, which brings the spinner back.
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '公告详情' })}
      {model.isLoading ? (
        <PageSpinner />
      ) : model.failed ? (
        <LoadFailed onRetry={() => model.retry()} />
      ) : (
        <div className={`${styles.body} ${styles.scroll} ${styles.article}`}>
          <h2 className={styles.articleTitle}>{model.title}</h2>
          <div className={styles.articleTime}>{dateTimeText(model.timestamp)} 发布</div>
          <div className={styles.articleText}>{model.content}</div>
        </div>
      )}
    </div>
  );
}
