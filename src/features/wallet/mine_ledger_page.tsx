import type { Screen } from '../../foundation/screen';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { DateUtil } from '../../foundation/util/date_util';
import { LMTPullLoadWidget } from '../../ui/pull/lmt_pull_load_widget';
import { useLMTListState } from '../../ui/pull/lmt_list_state';
import { EmptyRetry } from '../../ui/empty_retry';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ledgerRowTitle, MineLedgerModel, type LedgerKind } from './mine_ledger_model';
import styles from './wallet_pages.module.css';

type LedgerParams = { pageName?: string; isFirst?: boolean };

function ledgerScreen(kind: LedgerKind): Screen<LedgerParams, MineLedgerModel> {
  return {
    model: (context, params) => new MineLedgerModel(context, kind, params.pageName ?? ''),
    page: () => <MineLedgerPage />,
  };
}

/** The bean ledger "柯粒" with today's income and the gift link. */
export const ruikeScreen = ledgerScreen('bean');
/** The coin ledger "芮晶记录". */
export const exchangeRecordScreen = ledgerScreen('coin');
export const activityScreen = ledgerScreen('activity');
/** The experience ledger, with the member level page behind "会员级别". */
export const expScreen = ledgerScreen('exp');
export const devoteScreen = ledgerScreen('devote');

/** A row's height with the space above it, in CSS pixels. */
const ROW_HEIGHT = 85;
/** Rows drawn beyond the visible ones on each side; the window moves in steps of this many rows. */
const WINDOW_STEP = 20;

/**
 * The rows worth drawing of a long list in `host`'s scroller: the visible ones and a margin on each
 * side, updated only when the view has moved a step, so scrolling itself re-renders nothing.
 */
function useRowWindow(host: RefObject<HTMLDivElement | null>): { first: number; last: number } {
  const [start, setStart] = useState(0);
  useEffect(() => {
    const scroller = host.current?.querySelector<HTMLElement>('[data-testid="pull-list"]');
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const top = Math.floor(scroller.scrollTop / ROW_HEIGHT);
        setStart(Math.max(0, Math.floor(top / WINDOW_STEP) * WINDOW_STEP - WINDOW_STEP));
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [host]);
  const visible = Math.ceil((typeof window === 'undefined' ? 667 : window.innerHeight) / ROW_HEIGHT);
  return { first: start, last: start + visible + 3 * WINDOW_STEP };
}

function Action({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.barText} onClick={onTap}>
      {label}
    </button>
  );
}

/** One ledger: the balance banner under the title bar, then the account's movements, newest first. */
export function MineLedgerPage() {
  const context = useBuildContext();
  const model = useModel(MineLedgerModel);
  const list = useLMTListState(() => model.list);
  const rows = list.listControl.rows;
  const factories = ProviderConfig.getInstance();
  const host = useRef<HTMLDivElement>(null);
  const rowWindow = useRowWindow(host);
  let action: ReactNode = null;
  if (model.kind === 'bean') {
    action = <Action label="柯粒转赠" onTap={() => void model.giftLink(() => PageManager.pushWidget(context, factories.getMineHandselPage()))} />;
  } else if (model.kind === 'exp') {
    action = <Action label="会员级别" onTap={() => PageManager.pushWidget(context, factories.getMemberLevelPage({ args: {} }))} />;
  }
  const banner = model.banner;
  return (
    <div className={styles.page}>
      <header className={styles.ledgerHead}>
        <div className={styles.ledgerBar}>
          <button type="button" aria-label="返回" className={styles.barIcon} onClick={() => PageManager.popSelf(context)}>
            <LeftOutline />
          </button>
          <h1 className={styles.ledgerTitle}>{model.pageName}</h1>
          <span className={styles.ledgerAction}>{action}</span>
        </div>
        <div className={styles.banner} data-testid="ledger-banner">
          {banner.map((figure, i) => (
            <div key={figure.label} className={i > 0 ? `${styles.figure} ${styles.figureDivided}` : styles.figure}>
              <span className={styles.figureValue}>{figure.value}</span>
              <span className={styles.figureLabel}>{figure.label}</span>
            </div>
          ))}
        </div>
      </header>
      <div className={styles.body} ref={host}>
        <LMTPullLoadWidget
          control={list.listControl}
          refreshKey={list.listRefreshKey}
          onRefresh={() => list.handleRefresh()}
          onLoadMore={() => list.onLoadMore()}
          itemKey={(i) => ValueUtil.toStr(rows[i]?.id) || i}
          emptyView={<EmptyRetry onRetry={() => list.showRefreshLoading()} />}
          itemBuilder={(i) => {
            // Rows far from the view keep their place without being drawn.
            if (i < rowWindow.first || i > rowWindow.last) return <div className={styles.rowSpace} />;
            const row = rows[i] ?? {};
            return (
              <div className={styles.ledgerRow} data-testid="ledger-row">
                <div className={styles.ledgerText}>
                  <span className={styles.ledgerRowTitle}>{ledgerRowTitle(model.kind, row)}</span>
                  <span className={styles.ledgerDate}>{DateUtil.getDateStrByMs(ValueUtil.toIntSafe(row.updateTime, 0)) ?? ''}</span>
                </div>
                <span className={styles.ledgerValue}>{ValueUtil.toStr(row.value)}</span>
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
