import { log } from '../foundation/util/log';
import { insetsToCss, type Insets } from './rj_card_item';
import styles from './pz_divider.module.css';

/** A horizontal line exactly one device pixel thick, centred in a band of `height` logical pixels. */
export function PZDivider({ padding = 0, color, height = 1 }: { padding?: Insets; color?: string; height?: number }) {
  const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  log.d('devicePixelRatio = ' + ratio);
  return (
    <div className={styles.band} style={{ height, padding: insetsToCss(padding) }}>
      <div data-testid="pz-divider-line" className={styles.line} style={{ height: 1 / ratio, background: color ?? 'transparent' }} />
    </div>
  );
}
