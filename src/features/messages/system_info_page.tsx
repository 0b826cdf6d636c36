import type { Screen } from '../../foundation/screen';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BellOutline, TeamOutline, LeftOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import { GlobalModel } from '../../foundation/global_model';
import { messageTimeLabel, SystemInfoModel } from './system_info_model';
import { ValueUtil } from '../../foundation/util/value_util';
import { size } from '../../foundation/base';
import { PageManager } from '../../foundation/page_manager';
import { RefreshIndicator, isAtEnd } from '../../ui/pull/pull_views';
import { FixTabBarView, TabController } from '../../ui/fix_tab_bar_view';
import { CustomUnderlineTabIndicator, UnderlineTabBar } from '../../ui/custom_underline_tab_indicator';
import { SVPageChangeEvent, svPageChangeEventBus } from '../../foundation/event/sv_page_change_event';
import { PageSpinner } from '../../ui/page_spinner';
import { SystemInfoDetailPage } from './system_info_detail_page';

const TABS = ['站内消息', '系统消息'] as const;
const PULL_UP_DISTANCE = 48;
/** Each tab is about as wide as its label; the line spans the label. */
const TAB_WIDTH = 84;
const TAB_LABEL_INSET = 14;

function sp(n: number): number {
  return size ? size.setSp(n) : n;
}

/** One message row: avatar, title, text (one line on the station tab) and the time label. */
function MessageRow({ row, station, onTap }: { row: Record<string, any>; station: boolean; onTap: () => void }) {
  const title = ValueUtil.toStr(row.title);
  const content = ValueUtil.toStr(row.content);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="message-row"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 16px', borderBottom: '1px solid #f2f2f2', cursor: 'pointer' }}
    >
      <span
        aria-hidden
        style={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: station ? '#ffefe0' : '#e6f0ff',
          color: station ? '#ff7e18' : '#3f8cff',
          fontSize: 22,
          marginRight: 14,
        }}
      >
        {station ? <TeamOutline /> : <BellOutline />}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
        <div
          style={{
            fontSize: 14,
            color: '#888',
            marginTop: 4,
            lineHeight: 1.45,
            ...(station ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : { whiteSpace: 'pre-wrap', wordBreak: 'break-word' }),
          }}
        >
          {content}
        </div>
      </div>
      <span style={{ flex: 'none', fontSize: 10, color: '#999', marginTop: 15 - 12, marginLeft: 8 }}>{messageTimeLabel(row.createTime)}</span>
    </div>
  );
}

/**
 * One tab's list: pull down to reload, pull up (or scroll to the end) for the next page. An empty
 * tab shows "暂无数据" and can still be pulled.
 */
function MessageList({
  rows,
  station,
  onRefresh,
  onLoad,
  onOpen,
}: {
  rows: Record<string, any>[];
  station: boolean;
  onRefresh: () => void;
  onLoad: () => void;
  onOpen: (row: Record<string, any>) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const touchStart = useRef<number | null>(null);
  const wasAtEnd = useRef(false);
  const lastWheelLoad = useRef(0);
  let items: ReactNode;
  if (rows.length === 0) {
    items = (
      <div style={{ height: 'calc(100vh - 160px)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: '#999' }}>
        暂无数据
      </div>
    );
  } else {
    items = rows.map((row, i) => <MessageRow key={i} row={row} station={station} onTap={() => onOpen(row)} />);
  }
  return (
    <div
      ref={scrollRef}
      data-testid={station ? 'station-list' : 'system-list'}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
      onScroll={(e) => {
        const atEnd = isAtEnd(e.currentTarget) && e.currentTarget.scrollTop > 0;
        if (atEnd && !wasAtEnd.current && rows.length > 0) onLoad();
        wasAtEnd.current = atEnd;
      }}
      onWheel={(e) => {
        const el = scrollRef.current;
        if (!el || e.deltaY <= 0 || rows.length === 0 || !isAtEnd(el)) return;
        if (Date.now() - lastWheelLoad.current < 1000) return;
        lastWheelLoad.current = Date.now();
        onLoad();
      }}
      onTouchStart={(e) => {
        touchStart.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        const start = touchStart.current;
        touchStart.current = null;
        const el = scrollRef.current;
        const end = e.changedTouches[0]?.clientY;
        if (start === null || end === undefined || !el || rows.length === 0) return;
        if (start - end >= PULL_UP_DISTANCE && isAtEnd(el)) onLoad();
      }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <RefreshIndicator
          scrollRef={scrollRef}
          onRefresh={async () => {
            onRefresh();
          }}
        >
          {items}
        </RefreshIndicator>
        {rows.length > 0 && <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: '#bbb' }}>上拉加载更多</div>}
      </div>
    </div>
  );
}

export const systemMsgScreen: Screen<Record<string, never>, SystemInfoModel> = {
  model: (context) => new SystemInfoModel(context),
  page: () => <SystemMsgPage />,
};

/** The message centre: station messages and system messages in two paged tabs. */
export function SystemMsgPage() {
  const context = useBuildContext();
  const model = useModel(SystemInfoModel);
  useModel(GlobalModel);
  const [tabController] = useState(() => new TabController(TABS.length));

  useEffect(() => {
    const announce = () => svPageChangeEventBus.fire(new SVPageChangeEvent(TABS[tabController.index]));
    tabController.addListener(announce);
    return () => tabController.removeListener(announce);
  }, [tabController]);
  useEffect(() => () => tabController.dispose(), [tabController]);

  if (model.isLoading) return <PageSpinner />;

  const logic = model.logic;
  const open = (title: string, row: Record<string, any>) =>
    PageManager.pushWidget(context, <SystemInfoDetailPage info={{ title, content: row }} />);
  const top = size?.top ?? 0;
  const indicator = new CustomUnderlineTabIndicator({
    borderSide: { color: '#ffffff', width: Math.max(2, size ? size.setHeight(2) : 2) },
    insets: { left: TAB_LABEL_INSET, right: TAB_LABEL_INSET, bottom: 5.5 },
    strokeCap: 'round',
  });
  return (
    <div style={{ position: 'relative', height: '100%', background: '#ff7e18', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: `calc(env(safe-area-inset-top, 0px) + ${top}px)`, height: 50 }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => PageManager.popSelf(context)}
          style={{
            position: 'absolute',
            left: size ? size.setWidth(20) - 10 : 10,
            top: 5,
            width: 40,
            height: 40,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LeftOutline color="#ffffff" fontSize={20} />
        </button>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <UnderlineTabBar
            controller={tabController}
            tabs={[...TABS]}
            indicator={indicator}
            tabWidth={TAB_WIDTH}
            height={50}
            labelStyle={{ color: '#ffffff', fontSize: sp(14), fontWeight: 700 }}
            unselectedLabelStyle={{ color: '#ffffff', fontSize: sp(12), fontWeight: 400 }}
            onTap={() => {
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            }}
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${(1200 / 1334) * 100}%`,
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <FixTabBarView controller={tabController}>
          {[
            <MessageList
              key="station"
              rows={model.stationMsgList}
              station
              onRefresh={() => void logic.onRefreshStation()}
              onLoad={() => void logic.onLoadStation()}
              onOpen={(row) => open(TABS[0], row)}
            />,
            <MessageList
              key="system"
              rows={model.systemMsgList}
              station={false}
              onRefresh={() => void logic.onRefresh()}
              onLoad={() => void logic.onLoad()}
              onOpen={(row) => open(TABS[1], row)}
            />,
          ]}
        </FixTabBarView>
      </div>
    </div>
  );
}
