/*
 * Shows one tab of the contest hub as a paged list and opens a contest's detail from a tapped row.
 * The tab's label is the only input: it picks the category the list model requests and marks the
 * list's test id. Rows come from the list state and carry the page's navigation context down to
 * the push.
 */
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import type { ContestRow } from '../../api/records/contest';
import { useLMTListState } from '../../ui/paged_list';
import { CollegeListModel } from './college_list_model';
import { ContestList, ContestPicture } from './college_widgets';
import { deadlineText, teamCountText } from './contest_rules';
import styles from './college.module.css';

/** A tab of the contest hub; `url` is the tab's label. `isReset` has no effect. */
export const collegeListScreen: Screen<{ url: string; isReset?: boolean }> = {
  // No `model` here, unlike the entry form's screen: the list state belongs to the page component.
  page: ({ url }) => <CollegeListPage url={url} />,
};

/** The contests of one hub tab, paged; a row opens the contest's detail. */
export function CollegeListPage({ url }: { url: string }) {
  const context = useBuildContext();
  // The label decides the request: "热门赛事" asks for category "1", while any other label asks for ""
  // and so lists every contest.
  const list = useLMTListState(() => new CollegeListModel(url));
  return (
    <ContestList state={list} testId={`contest-list-${url}`} row={(row) => <ContestRowView row={row} context={context} />} />
  );
}

function ContestRowView({ row, context }: { row: ContestRow; context: NavigationContext | undefined }) {
  // Only the id goes along, so the detail page can't count on the row's title or picture.
  const open = () => PageManager.pushWidget(context, ProviderConfig.getInstance().getCollegeDetailPage({ id: row.id }));
  return (
    <button type="button" className={styles.row} data-testid="contest-row" onClick={open}>
      <ContestPicture url={row.avatar} shape="round" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{row.title}</span>
        <span>{row.organizer}</span>
        <span className={styles.rowLine}>
          <span>{deadlineText(row.endTime)}</span>
          <span>{teamCountText(row.number)}</span>
        </span>
      </span>
    </button>
  );
}
