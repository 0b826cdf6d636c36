import { createElement, type ReactElement, type ReactNode } from 'react';
import type { ChangeNotifier } from '../change_notifier';
import { ChangeNotifierProvider, MultiProvider } from '../provider';
import { GlobalModel } from '../global_model';
import { ScreenElement, type ScreenRow } from './screen_element';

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

  static getInstance(): ProviderConfig {
    ProviderConfigBase._instance ??= new ProviderConfigBase() as ProviderConfig;
    return ProviderConfigBase._instance;
  }

  /** Takes the app's screen table (one factory per row) and the shell's models; done once at start. */
  static register(table: ScreenTable, shellModels: ShellModels): void {
    const instance = ProviderConfigBase.getInstance() as unknown as Record<string, unknown>;
    for (const [name, row] of Object.entries(table) as [string, ScreenRow<unknown>][]) {
      instance[name] = (params: unknown = {}) => createElement(ScreenElement<unknown>, { row, params });
    }
    ProviderConfigBase.shellModels = shellModels;
  }

  protected constructor() {}

  /** The app-wide model, directly above the root application. */
  getGlobal(app: ReactNode): ReactElement {
    return createElement(ChangeNotifierProvider<GlobalModel>, { create: () => new GlobalModel() }, app);
  }

  /** A provider of a new cache-size model directly above `child` (no inset wrapper). `isFirst` has no effect. */
  getCacheSizePage(options: { child?: ReactNode; isFirst?: boolean } = {}): ReactElement {
    const models = ProviderConfigBase.shellModels;
    if (!models) throw new Error('The screen table is not registered yet');
    return createElement(ChangeNotifierProvider<ChangeNotifier>, { create: () => models.appCache() }, options.child);
  }

  /** The settings page's providers (the cache size) above `child`. */
  getSttingMultiProvider(options: { child?: ReactNode } = {}): ReactElement {
    return createElement(MultiProvider, { providers: [this.getCacheSizePage()] }, options.child);
  }
}

export type ProviderConfig = ProviderConfigBase & ScreenFactories;
export const ProviderConfig = ProviderConfigBase as unknown as {
  getInstance(): ProviderConfig;
  register(table: ScreenTable, shellModels: ShellModels): void;
};
