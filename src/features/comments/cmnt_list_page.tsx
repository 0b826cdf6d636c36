import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAfterFirstPaint } from '../../foundation/later';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { useReadModel } from '../../foundation/provider';
import { useNotifier } from '../../foundation/change_notifier';
import { ValueUtil } from '../../foundation/util/value_util';
import { PZHud, usePZHud } from '../../ui/indicators';
import { PagedList } from '../../ui/paged_list';
import { OutcomeNotice, UnknownOutcomes } from '../common';
import { openCmntEditView } from './cmnt_edit_view';
import { CmntListView, cmntDateLine, cmntRowLeastHeight } from './cmnt_list_view';
import type { CmntInfo } from './cmnt_info';
import { CmntListModel, cmntRows, daoCmntApi, takeFirstPageAsked, type CmntApi, type CmntListEntry } from './cmnt_list_model';
import type { CommentPage } from '../../api/records/video';
import styles from './cmnt.module.css';

/** The sheet's heights for a screen H high with insets T and B: the list area, the panel, the HUD's top. */
export function cmntSheetLayout(H: number, T: number, B: number): { listHeight: number; panelHeight: number; hudTop: number } {
  const listHeight = (H - (T + 44 + 49) - (B + 49 + 49)) * 0.85;
  const panelHeight = listHeight + 49 + (B + 49);
  return { listHeight, panelHeight, hudTop: H - panelHeight };
}

function insets(): { top: number; bottom: number } {
  const probe = typeof document !== 'undefined' ? getComputedStyle(document.documentElement) : null;
  const read = (name: string) => Number.parseFloat(probe?.getPropertyValue(name) ?? '') || 0;
  return { top: read('--rj-inset-top'), bottom: read('--rj-inset-bottom') };
}

/** Where the list starts in its area, below the heading. */
const LIST_TOP = 55;

/** How many of the first rows fill a view this high, by their least heights (at least one). */
function rowsInView(rows: readonly CmntInfo[], height: number): number {
  let count = 0;
  for (let top = 0; count < rows.length && top < height; count++) top += cmntRowLeastHeight(rows[count]);
  return Math.max(1, count);
}

/** How long after the sheet's first frame its list waits for page 1 before it shows the page's loading. */
export const LIST_WAIT_MS = 150;

/** The comment sheet over a video or a moment: its comments page by page, and the composer. */
export function CmntListPage({
  entry,
  close,
  api = daoCmntApi,
  firstPage,
}: {
  entry: CmntListEntry;
  close: () => void;
  api?: CmntApi;
  /** Page 1, already asked for as the tap began. */
  firstPage?: Promise<CommentPage | undefined>;
}) {
  const global = useReadModel(GlobalModel);
  const hud = usePZHud();
  const hudRef = useRef(hud);
  hudRef.current = hud;
  const list = useRef<HTMLDivElement>(null);
  // Read once: reading the insets' computed style in a later render would restyle the page first.
  const [layout] = useState(() => {
    const { top, bottom } = insets();
    return cmntSheetLayout(typeof window !== 'undefined' ? window.innerHeight : 667, top, bottom);
  });
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const [model] = useState(
    () =>
      new CmntListModel(entry, api, {
        hud: () => hudRef.current,
        user: () => ({ nickname: ValueUtil.toStr(global.userInfos?.nickname), avatar: ValueUtil.toStr(global.userInfos?.avatar) }),
        listArea: () => ({ x: 0, y: layoutRef.current.hudTop, height: layoutRef.current.listHeight }),
        scrollToTop: () => list.current?.querySelector('[data-testid="pull-list"]')?.scrollTo({ top: 0, behavior: 'smooth' }),
        outcomes: global.part(UnknownOutcomes),
      }, firstPage),
  );
  useNotifier(model);
  // Page 1 is asked for as the sheet opens; the list (its pull-to-refresh, its rows, its loading) is
  // placed once the frame showing the sheet's panel has been drawn: the tap's frame holds the panel
  // only, and rows that came meanwhile are drawn with the list.
  useLayoutEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Once that frame is drawn, the list waits a moment for page 1 (and is then drawn with its rows in
  // one go); a page still on its way by then shows its loading in the list.
  const painted = useAfterFirstPaint();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!painted) return;
    const timer = setTimeout(() => setWaited(true), LIST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [painted]);
  const listPlaced = painted && (waited || model.listStatus !== 'loading');
  useEffect(() => {
    if (listPlaced) model.listPlaced();
  }, [model, listPlaced]);

  const compose = (placeholder: string) => {
    // A comment not known yet: nothing more is sent until the thread tells.
    if (!model.outcome.open) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    openCmntEditView(placeholder, (text) => void model.sendCallback(text), model.draft);
  };

  return (
    <div className={styles.sheet} onClick={close} data-testid="cmnt-sheet">
      <div className={styles.panel} style={{ height: layout.panelHeight }} onClick={(e) => e.stopPropagation()}>
        <div
          ref={list}
          className={styles.listArea}
          style={{ height: layout.listHeight }}
          onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        >
          <span className={styles.heading} data-testid="cmnt-heading">热门评论{model.total > 0 ? model.total : ''}</span>
          <div className={styles.list}>
            {listPlaced && (
              <PagedList
                state={model}
                // The sheet slides up from below: when page 1 comes it shows the top of its list
                // only. The frame of the rows holds the rows of the upper half of the view, the
                // lightest frame that shows the first ones; the others follow a frame later.
                firstRows={rowsInView(model.rows, (layout.listHeight - LIST_TOP) / 2)}
                row={(row) => (
                  <CmntListView
                    cmntInfo={row}
                    model={model}
                    onReply={(cmnt) => {
                      model.replyTo(cmnt);
                      compose(`回复 ${cmnt.name}`);
                    }}
                  />
                )}
              />
            )}
          </div>
          {/* A failed page 1 shows its retry in the list instead. */}
          {entry.cmnts !== undefined && entry.cmnts.length === 0 && model.listStatus !== 'failed' && (
            <span className={styles.emptyHint}>就等你来评论啦~</span>
          )}
        </div>
        <OutcomeNotice check={model.outcome} />
        <button
          type="button"
          className={styles.inputBar}
          disabled={!model.outcome.open}
          onClick={() => {
            model.parentCmnt = undefined;
            compose('说说你的感想~');
          }}
        >
          <span className={styles.inputField}>说说你的感想~</span>
        </button>
      </div>
    </div>
  );
}

/**
 * A text in each of the sheet's text styles, with the characters of its own words and of its dates:
 * the first layout of a style loads its font face and size, and shapes those characters, once.
 */
const WARM_TEXTS: readonly [string | undefined, string][] = [
  [styles.heading, '热门评论0123456789'],
  [styles.cmntName, '会员'],
  [styles.cmntDate, '刚刚分钟小时天前发布评论0123456789-'],
  [styles.cmntText, '评论'],
  [styles.cmntAddr, '四川·'],
  [styles.moreLink, '展开回复'],
  [styles.inputField, '说说你的感想~'],
];

/**
 * Runs the decoding and the date of a comment row once, while the page is idle, and lays out the
 * sheet's text styles once out of sight, so its first opening neither loads their fonts nor shapes
 * its own words.
 */
export function warmCmntRows(): void {
  const [row] = cmntRows({ comments: [{ id: 1, nickname: '', avatar: '', createTime: String(Date.now()), content: '', addr: '', total: 0 }], total: 1 });
  cmntRowLeastHeight(row);
  cmntDateLine(row.createTime);
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:-9999px;top:0;visibility:hidden;pointer-events:none';
  for (const [className, text] of WARM_TEXTS) {
    const line = document.createElement('span');
    line.className = className ?? '';
    line.textContent = text;
    box.append(line);
  }
  document.body.append(box);
  void box.offsetHeight;
  box.remove();
}

/** Opens the comment sheet of an entry; the opener keeps the entry to get the rows back next time. */
export function openCmntSheet(entry: CmntListEntry): RouteHandle {
  let handle: RouteHandle | null = null;
  const { top, bottom } = insets();
  // The sheet draws its panel over a transparent screen: it slides up by the panel's height.
  const { panelHeight } = cmntSheetLayout(window.innerHeight, top, bottom);
  handle = PageManager.showSheet(
    // The messages of the sheet stand on a box of their own, not on the rows beneath them.
    <PZHud backgroundColor="var(--rj-color-grey-lighter)">
      <CmntListPage entry={entry} close={() => handle?.close()} firstPage={takeFirstPageAsked(entry.tvid)} />
    </PZHud>,
    { background: 'transparent', barrierColor: 'var(--rj-color-mask)', rise: panelHeight },
  );
  return handle;
}
