import { createElement, type ReactElement, type ReactNode } from 'react';
import type { ChangeNotifier } from '../change_notifier';
import { ChangeNotifierProvider, MultiProvider } from '../provider';
import { GlobalModel } from '../global_model';
import { ScreenElement, useLoaded, type ScreenRow } from './screen_element';

/**
 * Every screen's name (its factory's) and its parameter record. Empty here: the app's screen table
 * adds its rows (`declare module`), so a feature opens a screen by name without importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the screen table
export interface ScreenParamMap {}

/** The screen table as the factories read it: one row per screen name. */
export type ScreenTable = { readonly [K in keyof ScreenParamMap]: ScreenRow<ScreenParamMap[K]> };

/** One factory per screen; the parameter record may be left out when all of it is optional. */
export type ScreenFactories = {
  [K in keyof ScreenParamMap]: (
    ...params: Record<string, never> extends ScreenParamMap[K] ? [ScreenParamMap[K]?] : [ScreenParamMap[K]]
  ) => ReactElement;
};

/** The models of the shell's own factories, made by the app layer's code. */
export interface ShellModels {
  /** The settings page's cache size, for `getCacheSizePage`. */
  readonly appCache: () => ChangeNotifier;
}

/**
 * The factories of every screen (`getLoginPage(...)` and the others, made from the screen table the
 * app layer registers at start) and the providers of the app-wide models.
 */
class ProviderConfigBase {
  private static _instance: ProviderConfig | undefined;
  private static shellModels: ShellModels | undefined;
  private static rows: Partial<Record<string, ScreenRow<unknown>>> = {};
  private static loadTable: (() => Promise<void>) | undefined;
  private static tableLoad: Promise<void> | undefined;

  static getInstance(): ProviderConfig {
    // A factory the table has not brought yet is one that waits for the table.
    ProviderConfigBase._instance ??= new Proxy(new ProviderConfigBase(), {
      get: (target, name, receiver) =>
        typeof name !== 'string' || name in target || !ProviderConfigBase.loadTable ? Reflect.get(target, name, receiver) : ProviderConfigBase.waiting(name),
    }) as ProviderConfig;
    return ProviderConfigBase._instance;
  }

  /** Takes the app's screen table (one factory per row) and the shell's models; done once. */
  static register(table: ScreenTable, shellModels: ShellModels): void {
    ProviderConfigBase.addRows(table);
    ProviderConfigBase.shellModels = shellModels;
  }

  /**
   * Takes the rows of the first screens, and the loader of the whole table (which registers it): the
   * table loads once `loadAll()` is called or another factory's screen is first placed.
   */
  static registerFirst(rows: Partial<ScreenTable>, loadTable: () => Promise<void>): void {
    ProviderConfigBase.addRows(rows);
    ProviderConfigBase.loadTable = loadTable;
  }

  /** Loads the whole screen table (once; a failed load is tried anew). */
  static loadAll(): Promise<void> {
    const load = ProviderConfigBase.loadTable;
    if (!load) return Promise.resolve();
    return (ProviderConfigBase.tableLoad ??= load().catch((error: unknown) => {
      ProviderConfigBase.tableLoad = undefined;
      throw error;
    }));
  }

  /**
   * Loads a screen's code ahead of its first placement, so that the placement draws it at once (once;
   * a failed load is left for the placement to try again). Settles when the load has ended either way.
   */
  static preload(name: keyof ScreenParamMap): Promise<void> {
    const load = () => ProviderConfigBase.rows[name]?.load();
    const loading = ProviderConfigBase.rows[name] ? Promise.resolve(load()) : ProviderConfigBase.loadAll().then(load);
    return loading.then(
      () => undefined,
      () => undefined,
    );
  }

  private static addRows(table: Partial<ScreenTable>): void {
    const instance = ProviderConfigBase.getInstance() as unknown as Record<string, unknown>;
    for (const [name, row] of Object.entries(table) as [string, ScreenRow<unknown> | undefined][]) {
      if (!row) continue;
      ProviderConfigBase.rows[name] = row;
      instance[name] = (params: unknown = {}) => createElement(ScreenElement<unknown>, { row, params });
    }
  }

  /** The factory of a screen whose row comes with the table. */
  private static waiting(name: string): (params?: unknown) => ReactElement {
    const rows = ProviderConfigBase.rows;
    const row: ScreenRow<unknown> = {
      get inset() {
        return rows[name]?.inset ?? 'none';
      },
      get loaded() {
        return rows[name]?.loaded;
      },
      load: () =>
        ProviderConfigBase.loadAll().then(() => {
          const real = rows[name];
          if (!real) throw new Error(`No screen ${name}`);
          return real.load();
        }),
    };
    return (params: unknown = {}) => createElement(ScreenElement<unknown>, { row, params });
  }

  protected constructor() {}

  /** The app-wide model, directly above the root application. */
  getGlobal(app: ReactNode): ReactElement {
    return createElement(ChangeNotifierProvider<GlobalModel>, { create: () => new GlobalModel() }, app);
  }

  /**
   * A provider of a new cache-size model directly above `child` (no inset wrapper). `isFirst` has no
   * effect. Its model comes with the screen table: placed before the table has loaded (a tap soon
   * after the start), it loads the table and shows `child` once it has.
   */
  getCacheSizePage(options: { child?: ReactNode; isFirst?: boolean } = {}): ReactElement {
    const provide = (models: ShellModels, child: ReactNode) =>
      createElement(ChangeNotifierProvider<ChangeNotifier>, { create: () => models.appCache() }, child);
    const models = ProviderConfigBase.shellModels;
    if (models) return provide(models, options.child);
    return createElement(
      AfterTable,
      {
        load: () =>
          ProviderConfigBase.loadAll().then(() => {
            const loaded = ProviderConfigBase.shellModels;
            if (!loaded) throw new Error('The screen table brought no shell models');
            return loaded;
          }),
        render: provide,
      },
      options.child,
    );
  }

  /** The settings page's providers (the cache size) above `child`. */
  getSttingMultiProvider(options: { child?: ReactNode } = {}): ReactElement {
    return createElement(MultiProvider, { providers: [this.getCacheSizePage()] }, options.child);
  }
}

/**
 * What `render` draws of the shell's models and `children` once `load` has brought the models (a
 * provider, so `MultiProvider` gives it the tree below); a failed load goes to the error page.
 */
function AfterTable({
  load,
  render,
  children,
}: {
  load: () => Promise<ShellModels>;
  render: (models: ShellModels, children: ReactNode) => ReactElement;
  children?: ReactNode;
}): ReactElement | null {
  const models = useLoaded(load);
  return models ? render(models, children) : null;
}

export type ProviderConfig = ProviderConfigBase & ScreenFactories;
export const ProviderConfig = ProviderConfigBase as unknown as {
  getInstance(): ProviderConfig;
  register(table: ScreenTable, shellModels: ShellModels): void;
  registerFirst(rows: Partial<ScreenTable>, loadTable: () => Promise<void>): void;
  loadAll(): Promise<void>;
  preload(name: keyof ScreenParamMap): Promise<void>;
};
