import { LeftOutline } from 'antd-mobile-icons';
import 'antd-mobile/es/global';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { ReactNode } from 'react';
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { DEFAULT_AVATAR, RJImage } from '../../ui/media';
import { PagedList, type LMTListState } from '../../ui/paged_list';
import styles from './college.module.css';

/** The title bar of the contest pages: the back arrow, the centred white title and an optional action. */
export function CollegeBar({
  context,
  title,
  action,
  clear = false,
}: {
  context: NavigationContext | undefined;
  title: string;
  action?: ReactNode;
  /** No background of its own (over the hub's picture). */
  clear?: boolean;
}) {
  return (
    <header className={clear ? styles.clearBar : styles.bar}>
      <button type="button" aria-label="返回" className={styles.barButton} onClick={() => PageManager.pop(context)}>
        <LeftOutline fontSize={24} />
      </button>
      <h1 className={styles.barTitle}>{title}</h1>
      {action ?? <span className={styles.barSpacer} />}
    </header>
  );
}

/** A contest's picture, the default avatar until it has loaded (and when it cannot be). */
export function ContestPicture({ url, shape }: { url: string; shape: 'round' | 'square' }) {
  return (
    <span className={shape === 'round' ? styles.roundPicture : styles.squarePicture}>
      <RJImage src={url} width="100%" height="100%" fit="cover" placeholder={<img src={DEFAULT_AVATAR} alt="" className={styles.placeholder} />} />
    </span>
  );
}

/** The small activity indicator of a part still loading. */
export function CollegeSpinner() {
  return (
    <div className={styles.centre} role="status" aria-label="加载中">
      <SpinLoading color="var(--rj-color-grey)" className={styles.spinner} />
    </div>
  );
}

/** A paged list of contest rows (each keyed by its id): the spinner while the first page loads, "暂无数据" for none. */
export function ContestList<Row extends { id: string }>({
  state,
  testId,
  row,
}: {
  state: LMTListState<Row>;
  testId: string;
  row: (row: Row) => ReactNode;
}) {
  return (
    <PagedList
      state={state}
      statusInPlace="loading"
      loading={<CollegeSpinner />}
      empty={<div className={styles.centre}>暂无数据</div>}
      classNames={{ scroller: styles.list }}
      testId={testId}
      rowKey={(r, i) => r.id || `row${i}`}
      row={row}
    />
  );
}
