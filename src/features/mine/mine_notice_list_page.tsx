/*
 * Lists the notices and opens one when its row is tapped. The model owns the paged list,
 * `RowsList` subscribes to it and handles the empty case, and this page only draws a row. The
 * row's id is the one thing handed on to the detail page, which loads the notice afresh.
 */
import type { Screen } from '../../foundation/screen';
import { RightOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/app_bar';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { MineNoticeListModel } from './mine_notice_list_model';
import { optionalDateTimeText } from './mine_values';
import { rowId } from './mine_list';
import { RowsList } from './mine_widgets';
import styles from './mine_pages.module.css';

/** `isFirst` has no effect. */
export const noticeListScreen: Screen<{ isFirst?: boolean }, MineNoticeListModel> = {
  model: (context) => new MineNoticeListModel(context),
  page: () => <MineNoticeListPage />,
};

/**
 * Rows are untyped records, so each field is turned into text as it is drawn. A row without
 * `createTime` shows no time at all, because `optionalDateTimeText` checks for an empty value
 * before the time is read as a number, where a missing one would become 0.
 */
export function MineNoticeListPage() {
  const context = useBuildContext();
  const model = useModel(MineNoticeListModel);
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '公告列表' })}
      <div className={styles.body}>
        <RowsList
          state={() => model.list}
          row={(row) => (
            <button
              type="button"
              className={styles.noticeRow}
              data-testid="notice-row"
              onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getNoticeDetailPage({ id: rowId(row) }))}
            >
              <span className={styles.noticeRowTitle}>
                <span className={styles.wrapText}>{ValueUtil.toStr(row.title)}</span>
                <RightOutline className={styles.arrow} />
              </span>
              <span className={styles.timeText}>{optionalDateTimeText(row.createTime)}</span>
            </button>
          )}
        />
      </div>
    </div>
  );
}
