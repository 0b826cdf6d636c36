import type { ReactElement, ReactNode } from 'react';
import { PageManager, type NavigationContext, type RouteHandle } from '../../foundation/page_manager';
import { argb } from '../../foundation/style';
import styles from './bottom_view.module.css';

/**
 * Opens `content` as a modal sheet from the bottom of the screen. The sheet may take the whole
 * screen height; its content scrolls and stays above the on-screen keyboard. `bgcolor` (ARGB or
 * CSS) is the sheet's background, white when not given. The third argument has no effect.
 * The handle's `result` completes when the sheet is closed.
 */
export function showBottomView(
  _context: NavigationContext | undefined,
  content: ReactNode,
  _height?: number,
  options: { bgcolor?: number | string } = {},
): RouteHandle {
  const { bgcolor } = options;
  const background = bgcolor === undefined ? 'var(--rj-color-white)' : typeof bgcolor === 'number' ? argb(bgcolor) : bgcolor;
  return PageManager.showSheet(<BottomViewBody>{content}</BottomViewBody>, { background });
}

function BottomViewBody({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.body}>{children}</div>;
}
