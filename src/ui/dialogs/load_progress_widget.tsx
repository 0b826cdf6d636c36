import 'antd-mobile/es/global';
import ProgressBar from 'antd-mobile/es/components/progress-bar';
import { useEffect, useState } from 'react';
import { size } from '../../foundation/base';
import { loadApkEventBus } from '../../foundation/event/load_apk_event';
import styles from './load_progress_widget.module.css';

/** The progress in percent that a download report carries, or null when it is not a number. */
export function progressPercent(value: string): number | null {
  const text = value.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : null;
}

/** The progress dialog's card: "正在下载... n%" over a progress bar, following `loadApkEventBus`. */
export function LoadProgessWidget() {
  // Reports that are not numbers (the installer's texts) leave the last progress standing.
  const [progress, setProgress] = useState('0');
  useEffect(
    () =>
      loadApkEventBus.listen((event) => {
        const value = String(event.value ?? '');
        if (progressPercent(value) !== null) setProgress(value.trim());
      }),
    [],
  );
  const fraction = (progressPercent(progress) ?? 0) / 100;
  return (
    <div className={styles.card}>
      <div className={styles.text} style={{ fontSize: size ? size.setSp(16) : 16 }}>{`正在下载... ${progress}%`}</div>
      <div className={styles.bar} role="progressbar" aria-label="下载进度" aria-valuenow={Math.round(fraction * 100)} aria-valuemin={0} aria-valuemax={100}>
        <ProgressBar percent={fraction * 100} className={styles.progress} />
      </div>
    </div>
  );
}
