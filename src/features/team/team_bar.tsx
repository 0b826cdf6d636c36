import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import styles from './team.module.css';

/** The bar of the team pages: a back arrow, the title and an optional text action, on the page's own ground. */
export function TeamBar({
  context,
  title,
  action,
  tone = 'light',
}: {
  context: NavigationContext;
  title: string;
  action?: ReactNode;
  /** 'light': white on a coloured ground; 'dark': dark on white. */
  tone?: 'light' | 'dark';
}) {
  const colour = tone === 'light' ? 'var(--rj-color-white)' : 'var(--rj-color-text)';
  return (
    <RJAppBar
      backgroundColor="transparent"
      elevation={0}
      leading={
        <button type="button" aria-label="返回" className={styles.back} onClick={() => PageManager.popSelf(context)}>
          <LeftOutline fontSize={22} style={{ color: colour }} />
        </button>
      }
      title={<span className={tone === 'light' ? styles.barTitle : styles.barTitleDark}>{title}</span>}
      actions={action ? [action] : undefined}
    />
  );
}

/** A text action of the team bar ("刷新记录", "邀请规则", "申请说明"). */
export function BarAction({ text, onTap, disabled }: { text: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className={styles.barAction} onClick={onTap} disabled={disabled}>
      {text}
    </button>
  );
}
