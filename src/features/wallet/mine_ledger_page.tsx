/*
 * Serves the five ledgers with one page component. A factory binds a ledger kind to a new model,
 * and the page reads that kind back from the model to choose the title-bar link and the titles of
 * untitled rows. The banner figures come from the model, and the rows come from its list state,
 * which the paged list draws. Loading the first page also loads the member's record, so a refresh
 * or a retry of the list can renew the banner too.
 */
import type { Screen } from '../../foundation/screen';
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { DateUtil } from '../../foundation/util/date_util';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { EmptyRetry } from '../../ui/states';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { ledgerRowTitle, MineLedgerModel, type LedgerKind } from './mine_ledger_model';
import styles from './wallet_pages.module.css';

type LedgerParams = { pageName?: string; isFirst?: boolean };

function ledgerScreen(kind: LedgerKind): Screen<LedgerParams, MineLedgerModel> {
  return {
    // Without a `pageName` the title in the bar stays empty.
    model: (context, params) => new MineLedgerModel(context, kind, params.pageName ?? ''),
    page: () => <MineLedgerPage />,
  };
}

/** The bean ledger "柯粒" with today's income and the gift link. */
export const ruikeScreen = ledgerScreen('bean');
/** The coin ledger "芮晶记录". */
export const exchangeRecordScreen = ledgerScreen('coin');
/**
 * The activity ledger; its banner joins two fields in one figure, so activity 12 and addActivity 3
 * show as "12+3".
 */
export const activityScreen = ledgerScreen('activity');
/** The experience ledger, with the member level page behind "会员级别". */
export const expScreen = ledgerScreen('exp');
/**
 * The contribution ledger: account type 4, 15 rows a page; an untitled row of category 24 is
 * titled "芮晶置换".
 */
export const devoteScreen = ledgerScreen('devote');

/** A row's height with the space above it, in CSS pixels. */
const ROW_HEIGHT = 85;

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
  // The list state belongs to the model because its page request also fetches the banner's
  // records.
  const list = useLMTListState(() => model.list);
  const factories = ProviderConfig.getInstance();
  // Stays null for the coin, activity and devote ledgers, which leaves the right end of the bar
  // empty.
  let action: ReactNode = null;
  if (model.kind === 'bean') {
    // The push is passed as a callback because `giftLink` first fetches the level: level 1 gets a
    // toast, level 2 runs the callback. A second tap during the check is ignored.
    action = <Action label="柯粒转赠" onTap={() => void model.giftLink(() => PageManager.pushWidget(context, factories.getMineHandselPage()))} />;
  } else if (model.kind === 'exp') {
    action = <Action label="会员级别" onTap={() => PageManager.pushWidget(context, factories.getMemberLevelPage({ args: {} }))} />;
  }
  // Before the first load each figure shows "-". Beans and experience give two figures, the other
  // kinds one; a second figure gets the divided style.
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
      <div className={styles.body}>
        <PagedList
          state={list}
          rowKey={(row, i) => ValueUtil.toStr(row?.id) || i}
          rowHeight={ROW_HEIGHT}
          empty={<EmptyRetry onRetry={() => list.retry()} />}
          row={(row = {}) => (
            <div className={styles.ledgerRow} data-testid="ledger-row">
              <div className={styles.ledgerText}>
                <span className={styles.ledgerRowTitle}>{ledgerRowTitle(model.kind, row)}</span>
                <span className={styles.ledgerDate}>{DateUtil.getDateStrByMs(ValueUtil.toIntSafe(row.updateTime, 0)) ?? ''}</span>
              </div>
              <span className={styles.ledgerValue}>{ValueUtil.toStr(row.value)}</span>
            </div>
          )}
        />
      </div>
    </div>
  );
}
