import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { BuildContext } from './provider';

/**
 * What a screen is made of, exported by the page's own file and named in the screen table: the
 * model it owns (made with its build context and the screen's parameters when the screen is first
 * placed, disposed when it leaves the stack) and the page itself.
 */
export interface Screen<P = Record<string, never>, M extends ChangeNotifier = ChangeNotifier> {
  model?: (context: BuildContext, params: P) => M;
  page: (params: P) => ReactNode;
}

/** A factory's `args` that its screen does not read: callers give an empty map, or nothing. */
export type UnreadArgs = Readonly<Record<string, never>>;
