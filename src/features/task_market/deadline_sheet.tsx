/*
 * Shows a bottom-bar-and-wheels dialog for picking a date. The wheel's position lives in the
 * sheet's own state, so nothing reaches the caller while the wheels turn; only the confirm button
 * passes the last value to `onConfirm`. Both buttons close the sheet through its route handle.
 */
import { useState } from 'react';
import 'antd-mobile/es/global';
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { PageManager, useRouteHandle } from '../../foundation/page_manager';
import styles from './place_ad_publish_page.module.css';

/** The bounds of a deadline. */
export const DEADLINE_MIN = new Date(1980, 4, 12, 0, 0);
/**
 * Months count from 0, so 4 is May: the wheels run from 12 May 1980 to 12 May 2100, local time.
 */
export const DEADLINE_MAX = new Date(2100, 4, 12, 0, 0);

const UNITS: Partial<Record<string, string>> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

function DeadlineSheet({ start, onConfirm }: { start: Date; onConfirm: (date: Date) => void }) {
  const own = useRouteHandle();
  // `start` only seeds the state; confirming without turning a wheel hands `start` itself back.
  const [value, setValue] = useState(start);
  return (
    <div className={styles.dateSheet} role="dialog" aria-label="选择截止时间">
      <div className={styles.dateBar}>
        <button type="button" className={styles.dateCancel} onClick={() => own?.close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.dateConfirm}
          onClick={() => {
            own?.close();
            onConfirm(value);
          }}
        >
          确定
        </button>
      </div>
      <DatePickerView
        className={styles.dateWheels}
        value={value}
        min={DEADLINE_MIN}
        max={DEADLINE_MAX}
        precision="minute"
        renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
        onChange={(date) => setValue(date)}
      />
    </div>
  );
}

/** The wheel of a deadline to the minute, opening at `start`; "确定" hands the date over, "取消" nothing. */
export function showDeadlineSheet(start: Date, onConfirm: (date: Date) => void): void {
  PageManager.showSheet(<DeadlineSheet start={start} onConfirm={onConfirm} />);
}
