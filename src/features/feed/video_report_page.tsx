/*
 * Connects the report page to its model and draws it. The screen entry builds a VideoReportModel
 * from the page's parameters, and the component reads that model, passes the radio choice to
 * choose() and the submit button to sendReport(). The page holds no state of its own.
 */
import type { Screen } from '../../foundation/screen';
import { useModel } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import { MiddleWhiteText } from '../../ui/text';
import { REPORT_REASONS, VideoReportModel, daoReportApi, type ReportArgs } from './video_report_model';
import styles from './video_report_page.module.css';

/**
 * The parameters go to the model as they are; a missing videoId or category is sent as an empty
 * string.
 */
export const videoReportScreen: Screen<ReportArgs, VideoReportModel> = {
  model: (context, params) => new VideoReportModel(context, params, daoReportApi),
  page: () => <VideeoReportPage />,
};

/** The report page: one of seven reasons, sent with "提交". */
export function VideeoReportPage() {
  // The radios are controlled by model.selected, so a choice shows once the model has taken it.
  // The submit button stays enabled, since the model itself handles a missing reason and repeated
  // taps.
  const model = useModel(VideoReportModel);
  return (
    <div className={styles.page}>
      <RJAppBar
        title={<MiddleWhiteText>举报</MiddleWhiteText>}
        elevation={0}
        iconTheme={{ color: 'var(--rj-color-white)' }}
        actions={[
          <button key="send" type="button" className={styles.submit} onClick={() => void model.sendReport()}>
            提交
          </button>,
        ]}
      />
      <div className={styles.list} role="radiogroup" aria-label="举报原因">
        {REPORT_REASONS.map((title) => (
          <label key={title} className={styles.row}>
            <input type="radio" name="reason" value={title} checked={model.selected === title} onChange={() => model.choose(title)} />
            <span className={styles.text}>{title}</span>
          </label>
        ))}
      </div>
    </div>
  );
}
