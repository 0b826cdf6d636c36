import { SpinLoading } from 'antd-mobile';

/** A plain screen with a small spinner, while a page waits for its first data. */
export function PageSpinner() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <SpinLoading color="#8e8e93" style={{ '--size': '20px' }} aria-label="加载中" />
    </div>
  );
}
