/*
 * Shows one contest as a spinner, an error view with a retry, or the full description with its
 * sign-up button. The screen object creates the model from the contest id, and the page picks its
 * view from the model's loading flag and data. A tap on the button goes to model.signUp, which
 * decides between opening the entry form and showing a message; the button stays disabled while
 * that check runs.
 */
import { useBuildContext, useModel } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { ErrorView } from '../../ui/states';
import { IntroHtml } from '../mall';
import { CollegeDetailModel } from './college_detail_model';
import { CollegeBar, CollegeSpinner } from './college_widgets';
import { deadlineDate, teamCountText } from './contest_rules';
import styles from './college.module.css';

/** A contest by its id (text); `isFirst` has no effect. */
export const collegeDetailScreen: Screen<{ id: string; isFirst?: boolean }, CollegeDetailModel> = {
  // The model's constructor starts the load, so the page has no request of its own to trigger.
  model: (context, params) => new CollegeDetailModel(context, params.id),
  page: () => <CollegeDetailPage />,
};

/** "赛事详情": the contest's name, deadline, team count and description, and "申请报名". */
export function CollegeDetailPage() {
  const context = useBuildContext();
  const model = useModel(CollegeDetailModel);
  // This can also be unset while the first reply is under way, so the loading flag is tested
  // before it; the other order would flash the error view.
  const data = model.data;
  return (
    <div className={styles.page} data-testid="contest-detail">
      <CollegeBar context={context} title="赛事详情" />
      {model.isLoading ? (
        <CollegeSpinner />
      ) : !data ? (
        <ErrorView onRetry={() => model.retry()} />
      ) : (
        <>
          <div className={styles.detailBody}>
            <div className={styles.band}>
              <div className={styles.bandTitle}>{data.title}</div>
              <div className={styles.bandLine}>
                <span>截止时间: {deadlineDate(data.endTime)}</span>
                <span>{teamCountText(data.number)}</span>
              </div>
            </div>
            <IntroHtml className={styles.content} testId="contest-content" html={data.content} />
          </div>
          <div className={styles.signBar}>
            <button type="button" className={styles.signButton} disabled={model.checking} onClick={() => void model.signUp()}>
              申请报名
            </button>
          </div>
        </>
      )}
    </div>
  );
}
