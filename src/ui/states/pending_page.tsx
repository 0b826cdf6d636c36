import type { ReactElement } from 'react';
import { RJAppBar } from '../app_bar';
import styles from './pending_page.module.css';

/**
 * The place of a screen whose feature is not in the app yet: its title bar and nothing else, so
 * that nobody mistakes it for the finished screen.
 */
export function PendingPage({ title, dark = false }: { title: string; dark?: boolean }): ReactElement {
  return (
    <div data-pending-page={title} className={dark ? `${styles.page} ${styles.dark}` : styles.page}>
      {dark ? (
        <RJAppBar title={title} backgroundColor="transparent" elevation={0} textTheme={{ title: { color: 'var(--rj-color-white)' } }} />
      ) : (
        RJAppBar.withWhite(undefined, { title })
      )}
    </div>
  );
}
