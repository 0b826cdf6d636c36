// Page states: the error view, the empty text with a retry, the page of a screen not built yet.
export { EmptyRetry } from './empty_retry';
export { ErrorView } from './error_view';
export { PendingPage } from './pending_page';
