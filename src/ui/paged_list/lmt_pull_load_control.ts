import { ValueNotifier } from '../../foundation/value_notifier';

/** What a pull-to-refresh indicator offers the list state: appear and run as if pulled, or appear while a refresh on its way runs. */
export interface RefreshIndicatorHandle {
  show(running?: Promise<unknown>): void;
}

/** Identifies the refresh indicator of one list view, so that its list state can make it appear. */
export class RefreshKey {
  current: RefreshIndicatorHandle | null = null;
}

/** Where the list's further page stands (see `LMTPullLoadWidgetControl.moreStatus`). */
export type MoreStatus = 'idle' | 'loading' | 'failed';

/** The holder a list state shares with its list view: the rows, the more-rows flag and the header flag. */
export class LMTPullLoadWidgetControl<Row = any> {
  rows: Row[] = [];
  /** True while more rows may come: the view may ask for more. */
  readonly canLoadMore = new ValueNotifier(false);
  /** The further page: `loading` while one is on its way, `failed` when the last one got no usable reply. */
  readonly moreStatus = new ValueNotifier<MoreStatus>('idle');
  /** True when the view's first item is a header, not a row. */
  hasHeader = false;
}
