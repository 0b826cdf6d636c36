import { EmptyRetry } from '../../ui/empty_retry';

/** An empty list: "暂无数据" and a button that loads again. */
export function EmptyRows({ onRetry }: { onRetry: () => void }) {
  return <EmptyRetry onRetry={onRetry} />;
}

/** A page whose record could not be loaded. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return <EmptyRetry text="加载失败，请检查网络后重试" onRetry={onRetry} />;
}
