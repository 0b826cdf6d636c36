import { LeftOutline } from 'antd-mobile-icons';
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../../foundation/change_notifier';
import { appNavigator, PageManager, RouteEntryContext, type NavigationContext } from '../../foundation/page_manager';
import { size } from '../../foundation/base';
import { elevationShadow } from '../cards';
import { FIXED_TEXT_STYLES, MiddleWhiteText } from '../text';
import styles from './rj_app_bar.module.css';

/** The app theme of the bars: primary background, black title of 21 (`.title`), light grey icons. */
const THEME = { iconColor: 'var(--rj-color-text-disabled)' } as const;
const WHITE = 'var(--rj-color-white)';

export interface RJAppBarProps {
  actions?: ReactNode[];
  actionsIconTheme?: { color?: string; size?: number };
  backgroundColor?: string;
  /** A part under the title row, such as a tab bar. */
  bottom?: ReactNode;
  /** 'dark' (light status-bar content, the default) or 'light'. */
  brightness?: 'dark' | 'light';
  /** True when not given. */
  centerTitle?: boolean;
  /** 0.5 when not given (also when given as null). */
  elevation?: number | null;
  flexibleSpace?: ReactNode;
  iconTheme?: { color?: string; size?: number };
  /** Without it the bar shows a back button when the page can be popped. */
  leading?: ReactNode;
  shape?: { radius?: number };
  textTheme?: { title?: CSSProperties };
  title?: ReactNode;
}

function BackButton({ color, onPress, size = 24 }: { color: string; onPress: () => void; size?: number }) {
  return (
    <button type="button" aria-label="返回" className={styles.iconButton} onClick={onPress}>
      <LeftOutline style={{ color }} fontSize={size} />
    </button>
  );
}

/** The automatic back button: shown when the page the bar belongs to has a page below it. */
function AutomaticBack({ color, size }: { color: string; size?: number }) {
  useNotifier(appNavigator);
  const entry = useContext(RouteEntryContext);
  const index = entry ? appNavigator.entries.indexOf(entry) : -1;
  if (index <= 0) return null;
  return <BackButton color={color} size={size} onPress={() => PageManager.pop()} />;
}

/**
 * The page title: keyed by its text so that two bars with the same title share one element
 * (`data-hero`), the title travelling from one bar to the next during a page transition.
 */
function TitleElement({ title, style }: { title?: string; style?: CSSProperties }) {
  const text = title ?? '';
  return (
    <span data-hero={text} className={styles.hero} style={style}>
      {text}
    </span>
  );
}

/** The title bar of nearly every page. */
export function RJAppBar(props: RJAppBarProps) {
  const elevation = props.elevation ?? 0.5;
  const centerTitle = props.centerTitle ?? true;
  const iconColor = props.iconTheme?.color ?? THEME.iconColor;
  const leading = props.leading !== undefined ? props.leading : <AutomaticBack color={iconColor} size={props.iconTheme?.size} />;
  return (
    <header
      className={styles.bar}
      data-brightness={props.brightness ?? 'dark'}
      data-elevation={elevation}
      style={{
        background: props.backgroundColor,
        boxShadow: elevationShadow(elevation),
        borderRadius: props.shape?.radius,
      }}
    >
      {props.flexibleSpace && <div className={styles.flexibleSpace}>{props.flexibleSpace}</div>}
      <div className={styles.toolbar}>
        {leading !== null && leading !== false && <div className={styles.leading}>{leading}</div>}
        <div
          className={centerTitle ? `${styles.title} ${styles.centred}` : styles.title}
          role="heading"
          aria-level={1}
          style={props.textTheme?.title}
        >
          {props.title}
        </div>
        {props.actions && props.actions.length > 0 && (
          <div className={styles.actions} style={{ color: props.actionsIconTheme?.color ?? iconColor }}>
            {props.actions.map((action, i) => (
              <span key={i} className={styles.action}>
                {action}
              </span>
            ))}
          </div>
        )}
      </div>
      {props.bottom}
    </header>
  );
}

interface BackBarOptions {
  title?: string;
  titleWidget?: ReactNode;
  leading?: ReactNode;
  press?: () => void;
  elevation?: number | null;
}

/** The back arrow of the named bars: runs `press`, or pops the page. */
function backArrow(context: NavigationContext | undefined, color: string, press?: () => void): ReactNode {
  return <BackButton color={color} onPress={() => (press ? press() : PageManager.pop(context))} />;
}

/** The bar with a back arrow in the icon colour and the title in the normal text style. */
RJAppBar.withBack = function withBack(context: NavigationContext | undefined, options: BackBarOptions = {}) {
  return (
    <RJAppBar
      centerTitle
      elevation={options.elevation}
      leading={options.leading ?? backArrow(context, THEME.iconColor, options.press)}
      title={options.titleWidget ?? <TitleElement title={options.title} style={FIXED_TEXT_STYLES.normalText} />}
    />
  );
};

/** As `withBack`, with a white arrow and a white title of 17. */
RJAppBar.withWhite = function withWhite(context: NavigationContext | undefined, options: BackBarOptions = {}) {
  return (
    <RJAppBar
      centerTitle
      elevation={options.elevation}
      leading={options.leading ?? backArrow(context, WHITE, options.press)}
      title={options.titleWidget ?? <MiddleWhiteText>{<TitleElement title={options.title} />}</MiddleWhiteText>}
    />
  );
};

/** The automatic back button and one action on the right, no title. */
RJAppBar.withCustom = function withCustom(action: ReactNode) {
  return <RJAppBar centerTitle elevation={0.5} actions={[action]} />;
};

/** A white back arrow, a white title of the scaled 18 and one action on the right. */
RJAppBar.withCustomRightTtitle = function withCustomRightTtitle(
  context: NavigationContext | undefined,
  title: string,
  action: ReactNode,
  options: { titleSize?: number } = {},
) {
  return (
    <RJAppBar
      centerTitle
      elevation={0.5}
      leading={backArrow(context, WHITE)}
      title={<TitleElement title={title} style={{ color: WHITE, fontSize: options.titleSize ?? scaledSp(18) }} />}
      actions={[action]}
    />
  );
};

/** `size.setSp(n)` of the shell's scaler, or n before the splash has made it. */
function scaledSp(n: number): number {
  return size ? size.setSp(n) : n;
}
