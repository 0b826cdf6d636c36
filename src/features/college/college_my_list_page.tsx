/*
 * Shows the member's own contest entries for one scoring status and opens the score sheet of a
 * tapped row. The tab's label becomes the status filter of the list model, while each row's own
 * status picks its wording and colour and travels on to the score sheet.
 */
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import type { EntryRow } from '../../api/records/contest';
import { useLMTListState } from '../../ui/paged_list';
import { CollegeMyListModel } from './college_my_list_model';
import { ContestList, ContestPicture } from './college_widgets';
import { deadlineText, statusWord } from './contest_rules';
import styles from './college.module.css';

/** A tab of "我的比赛"; `url` is the tab's label. `isReset` has no effect. */
export const collegeMyListScreen: Screen<{ url: string; isReset?: boolean }> = {
  page: ({ url }) => <CollegeMyListPage url={url} />,
};

/** The member's entries of one scoring status, paged; a row opens its score sheet. */
export function CollegeMyListPage({ url }: { url: string }) {
  const context = useBuildContext();
  // `statusOf` turns "已评分" into "1" and "待评分" into "0"; "全部" and an unknown label both give "", so
  // a mistyped label lists unfiltered instead of failing.
  const list = useLMTListState(() => new CollegeMyListModel(url));
  return (
    <ContestList state={list} testId={`entry-list-${url}`} row={(row) => <EntryRowView row={row} context={context} />} />
  );
}

function EntryRowView({ row, context }: { row: EntryRow; context: NavigationContext | undefined }) {
  const word = statusWord(row.status);
  // The status must go with the id: the score sheet takes it from here, not from its own load, and
  // shows its stamp only for "1".
  const open = () => PageManager.pushWidget(context, ProviderConfig.getInstance().getCollegeScorePage({ id: row.id, status: row.status }));
  return (
    <button type="button" className={styles.row} data-testid="entry-row" onClick={open}>
      <ContestPicture url={row.avatar} shape="square" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{row.title}</span>
        <span>{deadlineText(row.endTime)}</span>
      </span>
      <span className={word.tone === 'waiting' ? styles.waiting : styles.scored}>{word.text}</span>
    </button>
  );
}
