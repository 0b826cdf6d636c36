// Page states: the error view and the empty text with a retry.
export { EmptyRetry } from './empty_retry';
export { ErrorView } from './error_view';
