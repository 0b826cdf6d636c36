/*
 * Shows the message centre as two tabs over the paged lists of one model. A tab controller created
 * with the page links the tab bar to the panels, and its changes are also announced on an event
 * bus under the tab's label. Each list draws its state's rows, and tapping a row opens the detail
 * page with that row's texts. Until one of the two first loads has finished, a spinner stands in
 * for the whole page.
 */
import type { Screen } from '../../foundation/screen';
import { useEffect, useState } from 'react';
import { BellOutline, TeamOutline, LeftOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { dropFocus } from '../../foundation/focus';
import { messageTimeLabel, SystemInfoModel, type MessageListState } from './system_info_model';
import { ValueUtil } from '../../foundation/util/value_util';
import { size } from '../../foundation/base';
import { PageManager } from '../../foundation/page_manager';
import { PagedList } from '../../ui/paged_list';
import { CustomUnderlineTabIndicator, FixTabBarView, TabController, UnderlineTabBar } from '../../ui/tabs';
import { SVPageChangeEvent, svPageChangeEventBus } from '../feed';
import { PageSpinner } from '../../ui/indicators';
import { messageTextOf, SystemInfoDetailPage } from './system_info_detail_page';
import styles from './system_info_page.module.css';

/**
 * The order matters: the controller's index picks the announced label from here, and the two lists
 * below are placed in the same order, station first.
 */
const TABS = ['站内消息', '系统消息'] as const;
/** Each tab is about as wide as its label; the line spans the label. */
const TAB_WIDTH = 84;
const TAB_LABEL_INSET = 14;

/**
 * Scales a font size when the screen measures exist and otherwise uses the number as it is.
 */
function sp(n: number): number {
  return size ? size.setSp(n) : n;
}

type Row = Record<string, unknown>;

/** One message row: avatar, title, text (one line on the station tab) and the time label. */
function MessageRow({ row, station, onTap }: { row: Row; station: boolean; onTap: () => void }) {
  // The time stays blank when createTime is not a number or bigint holding a valid instant, since
  // the label is then an empty string.
  return (
    <div role="button" tabIndex={0} data-testid="message-row" className={styles.row} onClick={onTap}>
      <span aria-hidden className={station ? `${styles.avatar} ${styles.stationAvatar}` : styles.avatar}>
        {station ? <TeamOutline /> : <BellOutline />}
      </span>
      <div className={styles.rowText}>
        <div className={styles.title}>{ValueUtil.toStr(row.title)}</div>
        <div className={station ? `${styles.content} ${styles.oneLine}` : styles.content}>{ValueUtil.toStr(row.content)}</div>
      </div>
      <span className={styles.time}>{messageTimeLabel(row.createTime)}</span>
    </div>
  );
}

/** Keys of the rows by record id; a row without one, or a second row with the same one, adds its place. */
function rowKeys(rows: readonly Row[]): string[] {
  // Keys must differ within the list or React would mix up rows. Ids 7, 7 and none become "7",
  // "7#1" and "#2": the first holder keeps the plain id, and the others get their index added.
  const seen = new Set<string>();
  return rows.map((row, i) => {
    const id = row.id === undefined || row.id === null ? '' : String(row.id);
    const key = id !== '' && !seen.has(id) ? id : `${id}#${i}`;
    seen.add(key);
    return key;
  });
}

/**
 * One tab's list: pull down to reload, scroll to the end for the next page. An empty tab says so and
 * offers a retry, a tab whose first page failed shows the error view; both can be pulled as well.
 */
function MessageList({ state, station, onOpen }: { state: MessageListState; station: boolean; onOpen: (row: Row) => void }) {
  // Worked out for the whole list at once, because a row's key depends on the rows before it; the
  // list then looks each key up by index.
  const keys = rowKeys(state.rows);
  return (
    <div className={styles.list} data-testid={station ? 'station-list' : 'system-list'}>
      <PagedList
        state={state}
        rowKey={(_row, i) => keys[i]}
        row={(row) => <MessageRow row={row} station={station} onTap={() => onOpen(row)} />}
        empty={
          <div className={styles.empty} style={{ fontSize: sp(14) }}>
            <span>暂无数据</span>
            <button type="button" className={styles.retry} onClick={() => state.retry()}>
              重新加载
            </button>
          </div>
        }
      />
    </div>
  );
}

export const systemMsgScreen: Screen<Record<string, never>, SystemInfoModel> = {
  // The model uses the context to tell whether the page is still mounted before it notifies
  // listeners.
  model: (context) => new SystemInfoModel(context),
  page: () => <SystemMsgPage />,
};

/** The message centre: station messages and system messages in two paged tabs. */
export function SystemMsgPage() {
  const context = useBuildContext();
  const model = useModel(SystemInfoModel);
  useModel(GlobalModel);
  // The initializer runs once, so the same controller, and with it the selected tab, survives
  // re-rendering.
  const [tabController] = useState(() => new TabController(TABS.length));

  // The index is read when the controller notifies, not when the effect runs, so the label is that
  // of the tab current at that moment. The cleanup needs the same function reference to take the
  // listener off.
  useEffect(() => {
    const announce = () => svPageChangeEventBus.fire(new SVPageChangeEvent(TABS[tabController.index]));
    tabController.addListener(announce);
    return () => tabController.removeListener(announce);
  }, [tabController]);
  // Declared after the listener's effect, so on unmount React removes the listener first and
  // disposes the controller second.
  useEffect(() => () => tabController.dispose(), [tabController]);

  // This return has to stay below the hooks, which React needs called in the same order on each
  // render. A failed first load ends the spinner too, and its tab then shows its own state.
  if (model.isLoading) return <PageSpinner />;

  // The texts are copied out of the row at the tap, so a later reload of the list doesn't change
  // an open detail page. The title passed is the tab's label, to which the detail page adds "详情".
  const open = (title: string, row: Row) =>
    PageManager.pushWidget(context, <SystemInfoDetailPage info={{ title, content: messageTextOf(row) }} />);
  const top = size?.top ?? 0;
  // The line's thickness follows the screen's scale but never drops below 2, which keeps it
  // visible on small screens.
  const indicator = new CustomUnderlineTabIndicator({
    borderSide: { color: 'var(--rj-color-white)', width: Math.max(2, size ? size.setHeight(2) : 2) },
    insets: { left: TAB_LABEL_INSET, right: TAB_LABEL_INSET, bottom: 5.5 },
    strokeCap: 'round',
  });
  // Without screen measures the back button sits at 8, which equals the unscaled 20 less 12. The
  // strip's top adds the measured top, or 0, to the device's safe area.
  return (
    <div className={styles.page}>
      <div className={styles.tabStrip} style={{ top: `calc(env(safe-area-inset-top, 0px) + ${top}px)` }}>
        <button
          type="button"
          aria-label="返回"
          className={styles.back}
          style={{ left: size ? size.setWidth(20) - 12 : 8 }}
          onClick={() => PageManager.popSelf(context)}
        >
          <LeftOutline fontSize={20} />
        </button>
        <div className={styles.tabBar}>
          <UnderlineTabBar
            controller={tabController}
            tabs={[...TABS]}
            indicator={indicator}
            tabWidth={TAB_WIDTH}
            height={50}
            labelStyle={{ color: 'var(--rj-color-white)', fontSize: sp(14), fontWeight: 700 }}
            unselectedLabelStyle={{ color: 'var(--rj-color-white)', fontSize: sp(12), fontWeight: 400 }}
            onTap={dropFocus}
          />
        </div>
      </div>
      <div className={styles.panel}>
        <FixTabBarView controller={tabController}>
          {[
            <MessageList key="station" state={model.stationList} station onOpen={(row) => open(TABS[0], row)} />,
            <MessageList key="system" state={model.systemList} station={false} onOpen={(row) => open(TABS[1], row)} />,
          ]}
        </FixTabBarView>
      </div>
    </div>
  );
}
