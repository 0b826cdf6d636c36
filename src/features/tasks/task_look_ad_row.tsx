import { OutcomeNotice, type OutcomeCheck } from '../common';
import styles from './task_look_ad.module.css';

export interface TaskLookAdRowProps {
  ad_index: number;
  status: number;
  /** The reward of one video, as the dictionary gives it. */
  number: string;
  onTap: (index: number) => void;
  /** The row's report: while it is on its way or not known yet, the row is closed under its notice. */
  report?: OutcomeCheck;
}

function TaskLookAdRow({ ad_index, status, number, onTap, unit, small, report }: TaskLookAdRowProps & { unit: string; small: boolean }) {
  const open = status === 0;
  const label = open ? '去完成' : '已完成';
  return (
    <>
      <div className={styles.row} data-testid="look-ad-row">
        <img className={styles.rowIcon} src="images/enjoy.svg" alt="" />
        <div className={styles.rowText}>
          <div>
            观看广告
            <span className={`${styles.pill} ${small ? styles.pillSmall : ''}`}>{status}/1</span>
          </div>
          <div className={styles.rowSub}>
            观看完成可获得{number}
            {unit}
          </div>
        </div>
        <button
          type="button"
          className={styles.go}
          aria-label={`第${ad_index}个视频 ${label}`}
          disabled={report ? !report.open : false}
          onClick={() => onTap(ad_index)}
        >
          <span className={open ? undefined : styles.done}>{label}</span>
        </button>
      </div>
      {report && <OutcomeNotice check={report} />}
    </>
  );
}

/** A bean reward-video row. */
export function TaskLookAdRuiKePage(props: TaskLookAdRowProps) {
  return <TaskLookAdRow {...props} unit="柯粒值" small={false} />;
}

/** A contribution reward-video row. */
export function TaskLookAdDevotePage(props: TaskLookAdRowProps) {
  return <TaskLookAdRow {...props} unit="贡献值" small />;
}
