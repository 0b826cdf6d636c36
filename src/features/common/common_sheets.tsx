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
import { size, textStyle } from '../../foundation/base';
import { currentMediaData, RJColors, RJSise, RJTextStyle } from '../../foundation/style';
import { useRouteHandle, type RouteHandle } from '../../foundation/page_manager';
import { TextWithIcon } from '../../ui/buttons';
import css from './common_sheets.module.css';

/** The app-wide scaler and text styles; the 375 × 667 design when the splash has not made them yet. */
function scaler(): { s: RJSise; styles: RJTextStyle } {
  const s = size ?? new RJSise(currentMediaData(), { width: 375, height: 667 });
  return { s, styles: textStyle ?? new RJTextStyle(s, new RJColors()) };
}

/** The pictures of the sheet items, drawn by the app (green for WeChat, the accent colour otherwise). */
const ICONS: Record<string, { icon: ReactNode; tone: string }> = {
  'images/wx_icon.png': { icon: <MessageFill />, tone: css.wechat },
  'images/wx_friend.png': { icon: <CompassOutline />, tone: css.wechat },
  'images/save_link.png': { icon: <LinkOutline />, tone: css.link },
  'images/video_report.png': { icon: <ExclamationCircleOutline />, tone: css.report },
  'images/video.png': { icon: <VideoOutline />, tone: css.primary },
  'images/gallery.png': { icon: <PictureOutline />, tone: css.amber },
  'images/college_video.png': { icon: <UploadOutline />, tone: css.primary },
  'images/college_ppt.png': { icon: <FileOutline />, tone: css.link },
  'images/blacklist.png': { icon: <StopOutline />, tone: css.block },
};

export function SheetIcon({ asset }: { asset: string }): ReactElement {
  const { s } = scaler();
  const side = s.setWidth(46);
  const known = ICONS[asset];
  return (
    <span
      aria-hidden
      data-asset={asset}
      className={known ? `${css.icon} ${known.tone}` : css.icon}
      style={{ width: side, height: side, fontSize: side * 0.52 }}
    >
      {known?.icon ?? null}
    </span>
  );
}

export interface SheetItem {
  label: string;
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
  title?: string;
  items: SheetItem[];
  labelStyle?: 'normalText' | 'normalTextDark';
}): ReactElement {
  const sheet = useRouteHandle();
  const { s, styles } = scaler();
  const radius = s.setWidth(10);
  return (
    <div
      className={css.panel}
      style={{ height: s.setHeight(159), borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      data-sheet={title ?? 'user'}
    >
      {title !== undefined && (
        <div className={css.titleRow} style={{ paddingLeft: s.padding }}>
          <span className={css.title} style={styles.middleText}>
            {title}
          </span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => sheet?.close()}
            className={css.close}
          >
            <CloseOutline />
          </button>
        </div>
      )}
      <div className={css.items} style={{ paddingTop: s.padding }}>
        {items.map((item) => (
          <div key={item.label}>
            {TextWithIcon.of({
              icon: <SheetIcon asset={item.asset} />,
              text: <span style={styles[labelStyle]}>{item.label}</span>,
              tag: () => {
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
  label: string;
  style?: CSSProperties;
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
  content?: ReactNode;
  buttons: AlertButton[];
}): ReactElement {
  const dialog = useRouteHandle();
  return (
    <div
      role="alertdialog"
      className={css.alert}
    >
      <div className={css.alertTitle} style={titleStyle}>
        {title}
      </div>
      {content !== undefined && <div className={css.alertContent}>{content}</div>}
      <div className={css.alertButtons}>
        {buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            onClick={() => {
              if (dialog) button.onPress(dialog);
            }}
            className={css.alertButton}
            style={button.style}
          >
            {button.label}
          </button>
        ))}
      </div>
    </div>
  );
}
