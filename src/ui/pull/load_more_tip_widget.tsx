import { RingSpinner } from '../ring_spinner';
import { SmallTextDark } from '../rj_text';

/** The end-of-list loading row: a small ring spinner and "正在载入". */
export function LoadMoreTip() {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <RingSpinner size={22} lineWidth={2} color="#d3d3d3" periodMs={1200} />
      <div style={{ width: 10 }} />
      <SmallTextDark>正在载入</SmallTextDark>
    </div>
  );
}
