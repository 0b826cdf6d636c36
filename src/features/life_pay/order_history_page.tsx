/*
 * Draws the payment history screen: a two-entry drop-down header above a paged list, with one
 * panel for the month and one for the filter. OrderHistoryModel holds what is shown, so the
 * components keep no choice of their own: they render its fields and hand taps and typed text back
 * to its methods. Header and drop-down menu are tied together by the one controller, model.menu.
 * The list gets its rows through a list state built on model.list.
 */
import { useRef } from 'react';
import type { Screen } from '../../foundation/screen';
import { useBuildContext, useModel } from '../../foundation/provider';
import { PageManager } from '../../foundation/page_manager';
import { DateUtil } from '../../foundation/util/date_util';
import { RJAppBar } from '../../ui/app_bar';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { PLVDropDownHeader, PLVDropDownHeaderItem, PLVDropDownMenu, TimePickerSpinner } from '../../ui/pickers';
import { EmptyRetry } from '../../ui/states';
import type { BillOrder } from '../../api/records/life';
import { chipBoxHeight, monthText, OrderHistoryModel } from './order_history_model';
import styles from './order_history.module.css';

/** The bill-payment history "缴费记录". */
export const orderHistoryScreen: Screen<Record<string, never>, OrderHistoryModel> = {
  model: (context) => new OrderHistoryModel(context),
  page: () => <OrderHistory />,
};

/**
 * Turning the spinner goes to pickMonth, and the line at the top shows model.picked as text.
 * Confirming is a separate call to confirmMonth, which takes no date, so the model must already
 * hold the picked one.
 */
function MonthPanel({ model }: { model: OrderHistoryModel }) {
  return (
    <div className={styles.monthPanel} role="group" aria-label="选择月份">
      <div className={styles.picked}>{monthText(model.picked)}</div>
      <div className={styles.pickedRule} />
      <TimePickerSpinner
        itemHeight={50}
        spacing={50}
        isForce2Digits
        normalTextStyle={{ fontSize: 15, color: 'var(--rj-color-grey)' }}
        highlightedTextStyle={{ fontSize: 15, color: 'var(--rj-color-primary)' }}
        onTimeChange={(date) => model.pickMonth(date)}
      />
      <button type="button" className={styles.confirm} onClick={() => model.confirmMonth()}>
        确定
      </button>
    </div>
  );
}

/**
 * Both amount inputs are controlled, so a keystroke shows only once setMaxField or setMinField has
 * changed the model's text. The maximum stands before the minimum. The chip box gets its height
 * from the number of types, so a change to chip size or chips per row has to be matched in
 * chipBoxHeight. Chip keys join value and index, which keeps them distinct when two types share a
 * value; such twins would both show as chosen, since the comparison is by value alone.
 */
function FilterPanel({ model }: { model: OrderHistoryModel }) {
  return (
    <div className={styles.filterPanel} role="group" aria-label="筛选">
      <div className={styles.label}>快捷筛选</div>
      <div className={styles.chips} style={{ height: chipBoxHeight(model.types.length) }}>
        {model.types.map((type, i) => (
          <button
            key={`${type.val}-${i}`}
            type="button"
            aria-pressed={model.pendingType === type.val}
            className={model.pendingType === type.val ? `${styles.chip} ${styles.chipChosen}` : styles.chip}
            onClick={() => model.chooseType(type.val)}
          >
            {type.label}
          </button>
        ))}
      </div>
      <div className={styles.label}>金额</div>
      <div className={styles.amounts}>
        <label className={styles.amount}>
          <span aria-hidden>$</span>
          <input inputMode="decimal" aria-label="最高金额" placeholder="最高金额" value={model.maxField} onChange={(e) => model.setMaxField(e.target.value)} />
        </label>
        <span className={styles.dash} />
        <label className={styles.amount}>
          <span aria-hidden>$</span>
          <input inputMode="decimal" aria-label="最低金额" placeholder="最低金额" value={model.minField} onChange={(e) => model.setMinField(e.target.value)} />
        </label>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={() => model.reset()}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={() => model.confirmFilter()}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The icon is the first character of the type name and is left out when that name is empty. In the
 * amount, the dollar sign is plain text in front of the braces: a payAmount of 20 reads "$20". A
 * row without a creation time keeps its last line, but blank.
 */
function OrderCard({ row }: { row: BillOrder }) {
  return (
    <div className={styles.card} data-testid="bill-order">
      <div className={styles.line}>
        {row.typeName !== '' && (
          <span className={styles.icon} aria-hidden>
            {row.typeName.slice(0, 1)}
          </span>
        )}
        <span className={styles.title}>{row.title}</span>
        <span>${row.payAmount}</span>
      </div>
      <div className={styles.rule} />
      <div className={styles.line}>
        <span className={styles.small}>Biller Code：{row.billerCode}</span>
        <span className={row.failed ? styles.failed : styles.small}>{row.orderStatus}</span>
      </div>
      <div className={styles.small}>{row.created === undefined ? '' : DateUtil.readTimestamp(row.created)}</div>
    </div>
  );
}

/**
 * Header items and menus are matched by position, month at 0 and filter at 1, so reordering one
 * array means reordering the other and checking onHeaderTap, which receives the index. A row whose
 * id is empty or zero is keyed by its position instead.
 */
export function OrderHistory() {
  const context = useBuildContext();
  const model = useModel(OrderHistoryModel);
  const list = useLMTListState(() => model.list);
  // Refers to the box that encloses header, list and menu; the header receives it as stackKey.
  const stack = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page}>
      {RJAppBar.withBack(context, { title: '缴费记录', press: () => PageManager.popApp(context) })}
      <div className={styles.stack} ref={stack}>
        <PLVDropDownHeader
          items={[new PLVDropDownHeaderItem(model.monthTitle), new PLVDropDownHeaderItem('刷选')]}
          controller={model.menu}
          stackKey={stack}
          onItemTap={(index) => model.onHeaderTap(index)}
        />
        <div className={styles.list}>
          <PagedList
            state={list}
            rowKey={(row, i) => row?.id || i}
            empty={<EmptyRetry onRetry={() => list.retry()} />}
            row={(row: BillOrder) => <OrderCard row={row} />}
          />
        </div>
        <PLVDropDownMenu controller={model.menu} menus={[<MonthPanel key="month" model={model} />, <FilterPanel key="filter" model={model} />]} />
      </div>
    </div>
  );
}
