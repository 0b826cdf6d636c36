// The booking's dialogs: the visit day from the price calendar, a certificate type, a note's text.
import { CheckOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import type { CalendarDay } from '../../api/records/travel';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { IntroHtml } from '../mall';
import { CERTIFICATE_TYPES } from './certificate_types';
import styles from './booking_dialogs.module.css';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The weekday name of a "yyyy-MM-dd" date; "" for a text that is no date. */
export function weekdayOf(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(y, (m ?? 1) - 1, d ?? 1);
  return Number.isNaN(day.getTime()) ? '' : WEEKDAYS[day.getDay()];
}

/** Rows are this tall: a marked row from the sixth on is scrolled near the top, 400 ms after the dialog opens. */
const DAY_ROW_PX = 42;

export function SelDayDialog({ selIndex, priceCalendar, onTap }: { selIndex: number; priceCalendar: readonly CalendarDay[]; onTap: (i: number) => void }) {
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (selIndex < 5) return;
    const timer = setTimeout(() => listRef.current?.scrollTo({ top: selIndex * DAY_ROW_PX, behavior: 'smooth' }), 400);
    return () => clearTimeout(timer);
  }, [selIndex]);
  return (
    <div role="dialog" aria-label="选择日期" className={styles.daySheet}>
      <div className={styles.heading}>选择日期：</div>
      <div ref={listRef} className={styles.dayList}>
        {priceCalendar.map((day, i) => (
          <button key={day.departDate} type="button" className={i === selIndex ? `${styles.dayRow} ${styles.marked}` : styles.dayRow} onClick={() => onTap(i)}>
            <span>{weekdayOf(day.departDate)}</span>
            <span>{day.departDate}</span>
            <span>{day.salePrice}元</span>
            <CheckOutline className={styles.check} aria-hidden />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the visit-day dialog; a tapped row closes it and is handed to `onInfoChange`. */
export function showSelDayDialog(selIndex: number, priceCalendar: readonly CalendarDay[], onInfoChange: (position: number) => void): RouteHandle {
  const handle: RouteHandle = PageManager.showSheet(
    <SelDayDialog
      selIndex={selIndex}
      priceCalendar={priceCalendar}
      onTap={(i) => {
        handle.close();
        onInfoChange(i);
      }}
    />,
    { background: 'transparent' },
  );
  return handle;
}

/** A certificate type as the dialog hands it back: the code text and its label. */
export interface CertificateChoice {
  psptType: string;
  vuale: string;
}

/**
 * The types a product accepts (its codes separated by ","): only "身份证" when it names "1" or none;
 * otherwise the known codes it names, in its order. The marked one is the person's current code.
 */
export function offeredTypes(certificateType: string | undefined, psptType: string): { offered: CertificateChoice[]; marked: number } {
  const table = CERTIFICATE_TYPES.map((t) => ({ psptType: String(t.code), vuale: t.label }));
  if (certificateType === undefined || certificateType === '1') {
    return { offered: [table[0]], marked: psptType !== '-1' && psptType !== '' ? 0 : -1 };
  }
  const offered = certificateType
    .split(',')
    .map((code) => table.find((t) => t.psptType === code))
    .filter((t): t is CertificateChoice => t !== undefined);
  return { offered, marked: psptType === '-1' ? -1 : offered.findIndex((t) => t.psptType === psptType) };
}

/** Opens the certificate-type dialog; a tapped row is handed to `onInfoChange` and closes it. */
export function showCertificateTypeDialog(certificateType: string | undefined, psptType: string, onInfoChange: (choice: CertificateChoice) => void): RouteHandle {
  const { offered, marked } = offeredTypes(certificateType, psptType);
  const handle: RouteHandle = PageManager.showSheet(
    <div role="dialog" aria-label="选择类型" className={styles.typeSheet}>
      <div className={styles.heading}>选择类型：</div>
      {offered.map((type, i) => (
        <button
          key={type.psptType}
          type="button"
          className={i === marked ? `${styles.typeRow} ${styles.chosen}` : styles.typeRow}
          onClick={() => {
            onInfoChange(type);
            handle.close();
          }}
        >
          <span className={styles.typeLabel}>{type.vuale}</span>
          <CheckOutline className={styles.check} aria-hidden />
        </button>
      ))}
    </div>,
    { background: 'transparent' },
  );
  return handle;
}

function Instruction({ title, html }: { title: string; html: string }) {
  return (
    <div role="dialog" aria-label={title} className={styles.noteSheet}>
      <h2 className={styles.noteTitle}>{title}</h2>
      <IntroHtml className={styles.noteBody} testId="instruction" html={html} />
    </div>
  );
}

/** Opens one of the booking's notes (sanitised HTML) under its heading; a tap outside closes it. */
export function showOrderInstruction(title: string, html: string): RouteHandle {
  return PageManager.showSheet(<Instruction title={title} html={html} />, { background: 'transparent' });
}
