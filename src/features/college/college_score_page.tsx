/*
 * Shows the score sheet of one entry: the contest's head, a stamp for a scored entry and a table
 * of scores. The entry's id drives the load that the model starts on creation, while the status
 * comes from the caller and decides only the stamp. The page moves from a spinner to the sheet, or
 * to a retry view when no detail arrived.
 */
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { ErrorView } from '../../ui/states';
import { CollegeScoreModel } from './college_score_model';
import { CollegeBar, CollegeSpinner, ContestPicture } from './college_widgets';
import { deadlineText, scoreRows } from './contest_rules';
import styles from './college.module.css';

/** An entry's score sheet by the entry's id and status (text); `isFirst` has no effect. */
export const collegeScoreScreen: Screen<{ id: string; status: string; isFirst?: boolean }, CollegeScoreModel> = {
  model: (_context, params) => new CollegeScoreModel(params.id, params.status),
  page: () => <CollegeScorePage />,
};

/** The scored stamp. */
function ScoredStamp() {
  // The frame and the word both turn by -10 degrees about (25, 18), the middle of the 50 by 36
  // view box and of the frame (2 + 46/2 = 25, 4 + 28/2 = 18). A different pivot for one of them
  // would push the word off centre.
  return (
    <svg className={styles.stamp} viewBox="0 0 50 36" role="img" aria-label="已评分">
      <rect className={styles.stampInk} x="2" y="4" width="46" height="28" rx="4" transform="rotate(-10 25 18)" />
      <text className={styles.stampText} x="25" y="22" textAnchor="middle" transform="rotate(-10 25 18)">
        已评分
      </text>
    </svg>
  );
}

/** "赛事详情" of an entry: the contest's picture, name and deadline, the stamp once scored, and the score table. */
export function CollegeScorePage() {
  const context = useBuildContext();
  const model = useModel(CollegeScoreModel);
  const data = model.data;
  // Loading is tested before the data, since missing data means failure only once the load is
  // over; the other way round, the retry view would show during the first load. The stamp compares
  // with the text "1", so a numeric status would not match. In the table, a row's `kind` sets its
  // ARIA role and the total's style, and the index in the key keeps rows of the same kind apart.
  return (
    <div className={styles.page} data-testid="score-sheet">
      <CollegeBar context={context} title="赛事详情" />
      {model.isLoading ? (
        <CollegeSpinner />
      ) : !data ? (
        <ErrorView onRetry={() => model.retry()} />
      ) : (
        <div className={styles.scroll}>
          <div className={styles.scoreHead}>
            <ContestPicture url={data.avatar} shape="square" />
            <div className={styles.scoreHeadText}>
              <span>{data.title}</span>
              <span className={styles.scoreHeadDate}>{deadlineText(data.endTime)}</span>
            </div>
            {model.status === '1' && <ScoredStamp />}
          </div>
          <div className={styles.table} role="table" aria-label="评分表">
            {scoreRows(data.resultMap, data.score).map((row, i) => (
              <div
                key={`${row.kind}${i}`}
                role="row"
                data-testid="score-row"
                className={row.tinted ? `${styles.tableRow} ${styles.tinted}` : styles.tableRow}
              >
                <span role={row.kind === 'head' ? 'columnheader' : 'cell'}>{row.left}</span>
                <span role={row.kind === 'head' ? 'columnheader' : 'cell'} className={row.kind === 'total' ? styles.total : undefined}>
                  {row.right}
                </span>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
