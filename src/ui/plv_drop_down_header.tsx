import { DownFill } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';

/** The theme's primary colour. */
const PRIMARY = '#ff7e18';
/** The scaler's fixed side margin. */
const SIDE_MARGIN = 15;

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
  color = '#ffffff',
  style = { fontSize: 13, color: '#666666' },
  dropDownStyle = { fontSize: 13, color: PRIMARY },
  iconSize = 20,
  iconColor = '#afada7',
  iconDropDownColor = PRIMARY,
  dividerHeight = 0,
  dividerColor = '#eeede6',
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
        style={{
          width: 70,
          height: 42,
          flex: 'none',
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          cursor: 'pointer',
        }}
      >
        <span style={{ ...(open ? dropDownStyle : style), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {item.title}
        </span>
        <DownFill
          fontSize={iconSize}
          color={open ? iconDropDownColor : iconColor}
          style={{ flex: 'none', transform: open ? 'rotate(180deg)' : undefined }}
        />
        {index !== items.length - 1 && (
          <span
            data-testid="tab-divider"
            style={{ position: 'absolute', right: 0, top: (42 - dividerHeight) / 2, height: dividerHeight, borderRight: `1px solid ${dividerColor}` }}
          />
        )}
      </div>
    );
  };

  return (
    <div ref={own} style={{ background: color }}>
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <div style={{ width: SIDE_MARGIN, flex: 'none' }} />
        {items.slice(0, 2).map(tab)}
        <div style={{ flex: 1 }} />
      </div>
      <div style={{ height: 5 }} />
      <div style={{ height: 1, background: '#eeeeee' }} />
    </div>
  );
}

/** The layer that shows the panel of the open tab under the header, over a dimmed page. */
export function PLVDropDownMenu({ controller, menus }: { controller: PLVDropDownMenuController; menus: ReactNode[] }) {
  useRebuildOn(controller);
  if (!controller.isShow) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: controller.dropDownMenuTop, zIndex: 20 }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }} onClick={() => controller.hide()} />
      <div style={{ position: 'relative', background: '#ffffff' }}>{menus[controller.menuIndex]}</div>
    </div>
  );
}
