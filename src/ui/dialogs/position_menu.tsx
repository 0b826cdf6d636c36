import { useEffect, type ReactNode } from 'react';
import { PageManager, useRouteHandle } from '../../foundation/page_manager';
import styles from './position_menu.module.css';

const ENTRY_HEIGHT = 48;
const WIDTH = 140;
const EDGE = 8;

function MenuEntry({ value, label }: { value: string; label: string }) {
  const own = useRouteHandle();
  return (
    <button type="button" role="menuitem" className={styles.entry} onClick={() => own?.close(value)}>
      {label}
    </button>
  );
}

/** The menu's box: Escape closes it without a choice, as a tap beside it does. */
function Menu({ style, children }: { style: { left: number; top: number; width: number }; children: ReactNode }) {
  const own = useRouteHandle();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !own?.isActive) return;
      event.preventDefault();
      own.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [own]);
  return (
    <div role="menu" className={styles.menu} style={style}>
      {children}
    </div>
  );
}

/**
 * A small menu at a point of the screen (as a rule where the finger went down), kept inside the
 * screen. Resolves with the chosen entry's value, or undefined when a tap beside it or Escape closed it.
 */
export function showPositionMenu(position: { x: number; y: number }, entries: readonly (readonly [value: string, label: string])[]): Promise<string | undefined> {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  const height = typeof window === 'undefined' ? 667 : window.innerHeight;
  const menuHeight = entries.length * ENTRY_HEIGHT;
  const left = Math.max(EDGE, Math.min(position.x, width - WIDTH - EDGE));
  const top = position.y + menuHeight + EDGE <= height ? position.y : Math.max(EDGE, position.y - menuHeight);
  const handle = PageManager.showDialog<string>(
    <Menu style={{ left, top, width: WIDTH }}>
      {entries.map(([value, label]) => (
        <MenuEntry key={value} value={value} label={label} />
      ))}
    </Menu>,
    { barrierColor: 'transparent' },
  );
  return handle.result;
}
