// Paged lists: the one engine (`LMTListState`), the component that shows it (`<PagedList>`, which
// windows long lists through `useRowWindow`), and the pieces screens that scroll by themselves share.
export { LMTListState, useLMTListState, type PageReply } from './lmt_list_state';
export { PagedList } from './paged_list';
export { RefreshIndicator } from './pull_views';
