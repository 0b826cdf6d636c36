import { ProgressBar } from 'antd-mobile';
import { useEffect, useState, type CSSProperties } from 'react';
import { size } from '../../foundation/base';
import { loadApkEventBus } from '../../foundation/event/load_apk_event';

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
    <div
      style={{
        width: 300,
        height: 160,
        borderRadius: 20,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: '32px 24px 0',
      }}
    >
      <div style={{ color: '#000000', fontSize: size ? size.setSp(16) : 16, textAlign: 'center' }}>{`正在下载... ${progress}%`}</div>
      <div style={{ height: 20 }} />
      <div style={{ width: '100%' }} role="progressbar" aria-valuenow={Math.round(fraction * 100)} aria-valuemin={0} aria-valuemax={100}>
        <ProgressBar percent={fraction * 100} style={{ '--fill-color': '#ff6b4d', '--track-color': '#eeeeee' } as CSSProperties} />
      </div>
    </div>
  );
}
