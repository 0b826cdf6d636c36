import type { ReactElement } from 'react';
import { RJAppBar } from './rj_app_bar';

/**
 * The place of a screen whose feature is not in the app yet: its title bar and nothing else, so
 * that nobody mistakes it for the finished screen.
 */
export function PendingPage({ title, dark = false }: { title: string; dark?: boolean }): ReactElement {
  return (
    <div
      data-pending-page={title}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000' : '#f4f5f6' }}
    >
      {dark ? (
        <RJAppBar title={title} backgroundColor="transparent" elevation={0} textTheme={{ title: { color: '#fff' } }} />
      ) : (
        <RJAppBar title={title} />
      )}
    </div>
  );
}
