import { useState } from 'react';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { Toast } from '../../foundation/toasts';
import styles from './wallet_pages.module.css';

/**
 * "请输入支付密码": one hidden field, "取消" and "确定". The typed password lives only as long as the
 * dialog: each opening starts empty, and nothing keeps it once it has been handed to `onConfirm`.
 */
function PasswordDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (password: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div role="alertdialog" aria-label="请输入支付密码" className={styles.dialog}>
      <div className={styles.dialogTitle}>请输入支付密码</div>
      <input
        className={styles.dialogInput}
        type="password"
        aria-label="支付密码"
        autoComplete="off"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
      />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.dialogConfirm}`}
          onClick={() => {
            if (text === '') {
              Toast.showCenter('请输入交易密码');
              return;
            }
            setText('');
            onConfirm(text);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the password dialog; `onConfirm` runs after it has closed. */
export function showTradePasswordDialog(onConfirm: (password: string) => void): RouteHandle {
  const handle: RouteHandle = PageManager.showDialog(
    <PasswordDialog
      onCancel={() => handle.close()}
      onConfirm={(password) => {
        handle.close();
        onConfirm(password);
      }}
    />,
  );
  return handle;
}
