import { createElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { ChangeNotifier } from '../change_notifier';
import { CodeLoadError } from '../code_load_error';
import { ChangeNotifierProvider, SafeArea } from '../provider';
import type { Screen } from '../screen';

/** The inset wrapper of a screen: left and right (S); left, right and bottom (SB); none. */
export type Inset = 'S' | 'SB' | 'none';

export function inset(kind: Inset, page: ReactNode): ReactNode {
  if (kind === 'none') return page;
  return createElement(SafeArea, { left: true, right: true, bottom: kind === 'SB' }, page);
}

/** One row of the screen table: the inset kind and the loader of the screen's code. */
export interface ScreenRow<P> {
  readonly inset: Inset;
  /** Loads the screen's code; once loaded it is not fetched again, a failed load is tried anew. */
  readonly load: () => Promise<Screen<P, any>>;
  /** The screen's code once it has loaded, so a placement can show it without waiting. */
  readonly loaded?: Screen<P, any>;
}

/** The names of a module's exports that are screens. */
export type ScreenExports<M> = { [N in keyof M]: M[N] extends Screen<any, any> ? N : never }[keyof M];

/** The parameter record of a screen. */
export type ParamsOfScreen<S> = S extends Screen<infer P, any> ? P : never;

/**
 * A row whose code loads on first use (or earlier, when asked to): `load` imports the page's
 * module, `name` is the screen the module exports.
 */
export function screen<M, K extends ScreenExports<M>>(kind: Inset, load: () => Promise<M>, name: K): ScreenRow<ParamsOfScreen<M[K]>> {
  type P = ParamsOfScreen<M[K]>;
  let loading: Promise<Screen<P, any>> | null = null;
  const row: { inset: Inset; loaded?: Screen<P, any>; load: () => Promise<Screen<P, any>> } = {
    inset: kind,
    load: () =>
      (loading ??= load().then(
        (module) => (row.loaded = module[name] as Screen<P, any>),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
  return row;
}

/** Places a loaded screen: a fresh model in a provider above the inset wrapper above the page. */
export function placeScreen<P>(definition: Screen<P, ChangeNotifier>, kind: Inset, params: P): ReactElement {
  const page = inset(kind, definition.page(params));
  const makeModel = definition.model;
  if (!makeModel) return <>{page}</>;
  return createElement(ChangeNotifierProvider<ChangeNotifier>, { create: (context) => makeModel(context, params) }, page);
}

/**
 * Loads the screen's code on first placement, then shows it; code loaded before is shown at once.
 * A failed load goes to the page that offers to load it again.
 */
export function ScreenElement<P>({ row, params }: { row: ScreenRow<P>; params: P }): ReactElement | null {
  const loaded = useLoaded(row.load, row.loaded ?? null);
  // The parameters are those of the first placement, as a factory's result keeps them.
  const [first] = useState(params);
  if (!loaded) return null;
  return placeScreen(loaded, row.inset, first);
}

/**
 * What `load` brings once it has (`initial` until then); a failed load is thrown to the nearest
 * error boundary as a `CodeLoadError`, so it goes to the page that offers to load it again.
 */
export function useLoaded<T>(load: () => Promise<T>, initial: T | null = null): T | null {
  const [loaded, setLoaded] = useState<T | null>(initial);
  const [, setFailure] = useState<unknown>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (value) => live && setLoaded(() => value),
      (error: unknown) =>
        live &&
        setFailure(() => {
          throw new CodeLoadError(error);
        }),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return loaded;
}
