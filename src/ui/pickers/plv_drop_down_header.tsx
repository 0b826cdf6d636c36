import { DownFill } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import styles from './plv_drop_down_header.module.css';

/** The theme's primary colour. */
const PRIMARY = 'var(--rj-color-primary)';

/** The controller of a drop-down filter menu: where the panels open, which one shows, and whether one does. */
export class PLVDropDownMenuController extends ChangeNotifier {
  /** Top of the panels, within the stack that holds the page and the panels. */
  dropDownMenuTop = 0;
  menuIndex = 0;
  isShow = false;

  show(index: number): void {
    this.menuIndex = index;
    this.isShow = true;
    this.notifyListeners();
  }

  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }
}

/** One tab of the header: its title. */
export class PLVDropDownHeaderItem {
  constructor(readonly title: string) {}
}

function useRebuildOn(controller: ChangeNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);
}

export interface PLVDropDownHeaderProps {
  items: PLVDropDownHeaderItem[];
  controller: PLVDropDownMenuController;
  /** The box that holds the page and the menu panels. */
  stackKey: RefObject<HTMLElement | null>;
  onItemTap?: (index: number) => void;
  color?: string;
  style?: CSSProperties;
  dropDownStyle?: CSSProperties;
  iconSize?: number;
  iconColor?: string;
  iconDropDownColor?: string;
  dividerHeight?: number;
  dividerColor?: string;
}

/** The header row of a drop-down filter menu: the first two tabs, each opening its panel below the header. */
export function PLVDropDownHeader({
  items,
  controller,
  stackKey,
  onItemTap,
  color = 'var(--rj-color-white)',
  style = { fontSize: 13, color: 'var(--rj-color-text-secondary)' },
  dropDownStyle = { fontSize: 13, color: PRIMARY },
  iconSize = 20,
  iconColor = 'var(--rj-color-grey)',
  iconDropDownColor = PRIMARY,
  dividerHeight = 0,
  dividerColor = 'var(--rj-color-border)',
}: PLVDropDownHeaderProps) {
  useRebuildOn(controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const own = useRef<HTMLDivElement>(null);

  const tap = (index: number) => {
    const header = own.current?.getBoundingClientRect();
    const stack = stackKey.current?.getBoundingClientRect();
    if (header) controller.dropDownMenuTop = header.height + (header.top - (stack?.top ?? 0));
    if (controller.isShow) controller.hide();
    else controller.show(index);
    onItemTap?.(index);
    rebuild();
  };

  const tab = (item: PLVDropDownHeaderItem, index: number) => {
    const open = controller.isShow && controller.menuIndex === index;
    return (
      <div
        key={index}
        role="button"
        aria-expanded={open}
        onClick={() => tap(index)}
        className={styles.tab}
        style={{ background: color }}
      >
        <span className={styles.tabTitle} style={open ? dropDownStyle : style}>
          {item.title}
        </span>
        <DownFill
          fontSize={iconSize}
          className={open ? `${styles.icon} ${styles.open}` : styles.icon}
          style={{ color: open ? iconDropDownColor : iconColor }}
        />
        {index !== items.length - 1 && (
          <span
            data-testid="tab-divider"
            className={styles.divider}
            style={{ height: dividerHeight, borderRight: `1px solid ${dividerColor}` }}
          />
        )}
      </div>
    );
  };

  return (
    <div ref={own} className={styles.header} style={{ background: color }}>
      <div className={styles.tabs}>{items.slice(0, 2).map(tab)}</div>
      <div className={styles.rule} />
    </div>
  );
}

/** The layer that shows the panel of the open tab under the header, over a dimmed page. */
export function PLVDropDownMenu({ controller, menus }: { controller: PLVDropDownMenuController; menus: ReactNode[] }) {
  useRebuildOn(controller);
  if (!controller.isShow) return null;
  return (
    <div className={styles.menu} style={{ top: controller.dropDownMenuTop }}>
      <div className={styles.mask} onClick={() => controller.hide()} />
      <div className={styles.panel}>{menus[controller.menuIndex]}</div>
    </div>
  );
}
