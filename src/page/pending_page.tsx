import type { ReactElement } from 'react';

/**
 * The place of a screen whose feature is not in the app yet: its title and nothing else, so that
 * nobody mistakes it for the finished screen.
 */
export function PendingPage({ title, dark = false }: { title: string; dark?: boolean }): ReactElement {
  return (
    <div
      data-pending-page={title}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: dark ? '#000' : '#f4f5f6',
        color: dark ? '#fff' : '#333',
      }}
    >
      <header
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: dark ? 'transparent' : '#ff7e18',
        }}
      >
        <h1 style={{ margin: 0, height: 44, lineHeight: '44px', textAlign: 'center', fontSize: 18, fontWeight: 500, color: dark ? '#fff' : '#000' }}>
          {title}
        </h1>
      </header>
    </div>
  );
}
