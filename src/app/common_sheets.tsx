/*
 * Draws the contents of the app's action sheets and alert dialogs; opening and closing them is the
 * route's business. Both panels take their route's handle from the page manager and pass it to the
 * callback of the tapped item or button, which decides whether the panel closes. Sheet sizes and
 * text styles come from the app-wide scaler, read again at each render, while the alert uses fixed
 * pixel sizes. Sheet pictures are looked up by asset path in a local table of icons, so no image
 * file is loaded.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  CloseOutline,
  ExclamationCircleOutline,
  FileOutline,
  LinkOutline,
  MessageFill,
  PictureOutline,
  StopOutline,
  UploadOutline,
  VideoOutline,
  CompassOutline,
} from 'antd-mobile-icons';
import { size, textStyle } from '../foundation/base';
import { currentMediaData, RJColors, RJSise, RJTextStyle } from '../foundation/style';
import { useRouteHandle, type RouteHandle } from '../foundation/page_manager';
import { TextWithIcon } from '../ui/text_with_icon';

/** The app-wide scaler and text styles; the 375 × 667 design when the splash has not made them yet. */
function scaler(): { s: RJSise; styles: RJTextStyle } {
  // Read on each call and not once at module load, so a panel rendered after the app-wide scaler
  // is set picks it up. The fallback is a new object each time and is not stored.
  const s = size ?? new RJSise(currentMediaData(), { width: 375, height: 667 });
  // The two fallbacks are independent: with a scaler but no text styles yet, the styles are built
  // on the existing scaler.
  return { s, styles: textStyle ?? new RJTextStyle(s, new RJColors()) };
}

/** The pictures of the sheet items, drawn by the app (green for WeChat, the accent colour otherwise). */
const ICONS: Record<string, { icon: ReactNode; background: string }> = {
  'images/wx_icon.png': { icon: <MessageFill />, background: '#07c160' },
  'images/wx_friend.png': { icon: <CompassOutline />, background: '#07c160' },
  'images/save_link.png': { icon: <LinkOutline />, background: '#3f8cff' },
  'images/video_report.png': { icon: <ExclamationCircleOutline />, background: '#ff5252' },
  'images/video.png': { icon: <VideoOutline />, background: '#ff7e18' },
  'images/gallery.png': { icon: <PictureOutline />, background: '#ffb018' },
  'images/college_video.png': { icon: <UploadOutline />, background: '#ff7e18' },
  'images/college_ppt.png': { icon: <FileOutline />, background: '#3f8cff' },
  'images/blacklist.png': { icon: <StopOutline />, background: '#666' },
};

export function SheetIcon({ asset }: { asset: string }): ReactElement {
  const { s } = scaler();
  // The circle's side also sets the glyph size: a side of 46 gives a glyph of 46 × 0.52 = 23.92
  // pixels.
  const side = s.setWidth(46);
  // An asset path missing from the table gives a plain grey circle without a glyph instead of an
  // error.
  const known = ICONS[asset] ?? { icon: null, background: '#ccc' };
  return (
    <span
      aria-hidden
      data-asset={asset}
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        background: known.background,
        color: '#fff',
        fontSize: side * 0.52,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {known.icon}
    </span>
  );
}

export interface SheetItem {
  /**
   * Also the React key of the item, so labels must be unique within one sheet.
   */
  label: string;
  /**
   * A key of the icon table; it must match an entry exactly, including the folder and the
   * extension.
   */
  asset: string;
  /** Runs on a tap anywhere on the item, with the handle of the sheet. */
  action: (sheet: RouteHandle) => void;
}

/**
 * The common panel of the action sheets: white, rounded top corners, a title row with a close
 * button (left out when there is no title) and a row of evenly spaced items laid over it.
 */
export function SheetPanel({
  title,
  items,
  labelStyle = 'normalText',
}: {
  /**
   * Only undefined leaves the title row out; an empty string still draws the row with its close
   * button.
   */
  title?: string;
  items: SheetItem[];
  labelStyle?: 'normalText' | 'normalTextDark';
}): ReactElement {
  // Without a handle the panel still draws, but the close button and the items do nothing when
  // tapped.
  const sheet = useRouteHandle();
  const { s, styles } = scaler();
  const radius = s.setWidth(10);
  const panel: CSSProperties = {
    position: 'relative',
    height: s.setHeight(159),
    background: '#fff',
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  };
  // The items layer fills the whole panel and comes after the title row, so it lies over it. The
  // close button's z-index of 1 lifts it above that layer; without it the layer would take its
  // taps.
  return (
    <div style={panel} data-sheet={title ?? 'user'}>
      {title !== undefined && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', alignItems: 'center', paddingLeft: s.padding }}>
          <span style={{ ...styles.middleText, flex: 1 }}>{title}</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => sheet?.close()}
            style={{ border: 'none', background: 'transparent', padding: 12, fontSize: 22, color: '#BBBBBB', lineHeight: 0, position: 'relative', zIndex: 1 }}
          >
            <CloseOutline />
          </button>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: s.padding,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {items.map((item) => (
          <div key={item.label}>
            {TextWithIcon.of({
              icon: <SheetIcon asset={item.asset} />,
              text: <span style={styles[labelStyle]}>{item.label}</span>,
              tag: () => {
                // The sheet is not closed here, so an action that should dismiss it must close it
                // through the handle.
                if (sheet) item.action(sheet);
              },
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface AlertButton {
  /**
   * Doubles as the React key, so two buttons of one dialog need different labels.
   */
  label: string;
  /**
   * Spread after the default button style, so a property given here wins, such as another colour.
   */
  style?: CSSProperties;
  /**
   * Pressing does not close the dialog by itself; the callback does that through the handle.
   */
  onPress: (dialog: RouteHandle) => void;
}

/** An alert dialog: a title, optional scrollable content and a row of text buttons at the right. */
export function AlertPanel({
  title,
  titleStyle,
  content,
  buttons,
}: {
  title: ReactNode;
  titleStyle?: CSSProperties;
  /**
   * Leaving it undefined drops the block, while null keeps an empty padded one. Long content
   * scrolls inside its block, because the dialog's height is capped at 48 pixels less than its
   * container.
   */
  content?: ReactNode;
  buttons: AlertButton[];
}): ReactElement {
  const dialog = useRouteHandle();
  return (
    <div
      role="alertdialog"
      style={{
        width: 'min(280px, calc(100% - 80px))',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
      }}
    >
      <div style={{ padding: '24px 24px 0', fontSize: 20, fontWeight: 500, color: '#000', ...titleStyle }}>{title}</div>
      {content !== undefined && (
        <div style={{ padding: '20px 24px 24px', overflowY: 'auto', fontSize: 16, color: 'rgba(0,0,0,0.6)', lineHeight: 1.5 }}>{content}</div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        {buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            onClick={() => {
              if (dialog) button.onPress(dialog);
            }}
            style={{
              minWidth: 64,
              height: 36,
              padding: '0 8px',
              border: 'none',
              borderRadius: 4,
              background: 'transparent',
              color: '#ff7e18',
              fontSize: 14,
              fontWeight: 500,
              ...button.style,
            }}
          >
            {button.label}
          </button>
        ))}
      </div>
    </div>
  );
}
