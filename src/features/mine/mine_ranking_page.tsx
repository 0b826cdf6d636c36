/*
 * Draws the fan ranking as a paged list under a banner, with its own back button in place of the
 * shared app bar. The model supplies the list state, which this page subscribes to and passes to
 * `PagedList`; the empty view retries through the same state. A row's place comes from its
 * position in the list, not from a field of the row, so the server's order decides who gets a
 * medal.
 */
import type { Screen } from '../../foundation/screen';
import { LeftOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { NVAvator } from '../../ui/media';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { MineRankingModel, placeMark } from './mine_ranking_model';
import { rowId } from './mine_list';
import { EmptyRows } from './mine_widgets';
import styles from './mine_pages.module.css';

/** `isFirst` has no effect. */
export const rankingScreen: Screen<{ isFirst?: boolean }, MineRankingModel> = {
  model: (context) => new MineRankingModel(context),
  page: () => <MineRankingPage />,
};

/** "粉丝排行榜": the members with the most fans; a row opens that member's home page. */
export function MineRankingPage() {
  const context = useBuildContext();
  const model = useModel(MineRankingModel);
  // The model builds this list with `hasHeader: true`, which goes with the `header` given below;
  // change the two together. Rows are keyed by id, and a row whose id is empty falls back to its
  // index, so that several such rows don't share one key.
  const list = useLMTListState(() => model.list);
  return (
    <div className={styles.page}>
      <div className={styles.rankingBar}>
        <button type="button" aria-label="返回" className={styles.barIcon} onClick={() => PageManager.pop(context)}>
          <LeftOutline />
        </button>
      </div>
      <div className={styles.bodyFull}>
        <PagedList
          state={list}
          rowKey={(row, i) => rowId(row) || i}
          header={
            <div className={styles.rankingBanner}>
              <h1 className={styles.rankingCaption}>粉丝排行榜</h1>
            </div>
          }
          empty={<EmptyRows onRetry={() => list.retry()} />}
          row={(row = {}, index) => {
            // The index counts from 0: index 2 gives a medal with text "3" and the style `medal3`,
            // while index 3 gives a plain "4". The stylesheet therefore needs `medal1` to
            // `medal3`.
            const place = placeMark(index);
            return (
              <button
                type="button"
                className={styles.rankRow}
                data-testid="rank-row"
                onClick={() => PageManager.pushWidget(context, ProviderConfig.getInstance().getMemberHomePage({ memberId: rowId(row) }))}
              >
                <span className={place.medal ? `${styles.medal} ${styles[`medal${place.text}`]}` : styles.place}>{place.text}</span>
                <span className={styles.rankAvatar}>
                  {NVAvator.imageUrl(ValueUtil.toStr(row.avatar), { width: 40, height: 40, placeholder: 'images/pd_avator.png' })}
                </span>
                <span className={styles.rankName}>{ValueUtil.toStr(row.nickname)}</span>
                <span className={styles.rankFans}>{ValueUtil.toStr(row.fans)}</span>
              </button>
            );
          }}
        />
      </div>
    </div>
  );
}
