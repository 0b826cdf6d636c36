/*
 * Hands customer contacts over to other apps: a QQ chat, WeChat after copying the ID, or the phone
 * dialler. A table maps a kind number to its label, icon and action, and the dialog draws its row
 * from that table. The actions catch their own errors and log them, so a row can start one without
 * waiting for it.
 */
import { MessageOutline, PhonebookOutline, UserOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { settings } from '../../settings';
import { Toast } from '../../foundation/toasts';
import { Clipboard } from '../../platform/clipboard';
import { UrlLauncher } from '../../platform/url_launcher';
import styles from './mall_service.module.css';

const NO_QQ = '请预选安装QQ，谢谢配合!';

/** Opens a QQ chat with the number; without QQ says so. */
export async function jumpQQ(number: string): Promise<void> {
  // The number is encoded so that a character such as & in it cannot add or alter a query
  // parameter.
  const url = `mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(number)}&version=1&src_type=web`;
  try {
    // On iOS the check is skipped and the launch result below alone decides whether the hint is
    // shown.
    if (!settings.isIOS && !(await UrlLauncher.canLaunch(url))) {
      Toast.show(NO_QQ);
      return;
    }
    if (!(await UrlLauncher.launch(url))) Toast.show(NO_QQ);
  } catch (error) {
    console.error(error);
  }
}

/** Copies the WeChat ID and opens WeChat. */
export async function copyWechat(id: string): Promise<void> {
  try {
    // Copying comes first: if it throws, neither the confirmation toast nor the launch happens, so
    // the toast never claims a copy that failed.
    await Clipboard.write({ text: id });
    Toast.showCenter(`微信号:${id}已经复制到粘贴板`);
    await UrlLauncher.launch('weixin://');
  } catch (error) {
    console.error(error);
  }
}

export async function callTelephone(number: string): Promise<void> {
  try {
    await UrlLauncher.launch(`tel:${number}`);
  } catch (error) {
    console.error(error);
  }
}

const KINDS: Record<number, { label: string; icon: ReactNode; tap: (value: string) => Promise<void> }> = {
  1: { label: '点击联系客服:', icon: <UserOutline />, tap: jumpQQ },
  2: { label: '复制客服微信:', icon: <MessageOutline />, tap: copyWechat },
  3: { label: '拨打客服电话:', icon: <PhonebookOutline />, tap: callTelephone },
};

function DialogItem({ kind, value }: { kind: number; value: string }) {
  const row = KINDS[kind];
  // A kind outside the table draws nothing instead of failing on a missing row.
  if (!row) return null;
  return (
    <button type="button" className={styles.row} onClick={() => void row.tap(value)}>
      <span className={styles.icon}>{row.icon}</span>
      {row.label}
      {value}
    </button>
  );
}

/** The contact dialog: service hours and the QQ row; a tap outside closes it. */
export function callService(_context?: NavigationContext): void {
  PageManager.showDialog(
    <div role="dialog" aria-label="联系客服" className={styles.dialog}>
      <div className={styles.title}>
        联系客服
        <br />
        <span className={styles.hours}>工作时间9:00-24:00，其他时间请耐心等待</span>
      </div>
      <div className={styles.content}>
        <DialogItem kind={1} value={settings.mallServiceQQ} />
      </div>
    </div>,
  );
}
