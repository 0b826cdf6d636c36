import { createElement, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifierProvider, MultiProvider } from '../foundation/provider';
import { GlobalModel } from '../foundation/global_model';
import { AppCacheModel } from '../features/settings/app_cache_model';
import { ScreenElement, type ScreenRow } from './screen_element';
import { screens } from './screens';


type Screens = typeof screens;
type ParamsOf<R> = R extends ScreenRow<infer P> ? P : never;

/** One factory per row of the screen table; the parameter record may be left out when all of it is optional. */
export type ScreenFactories = {
  [K in keyof Screens]: (
    ...params: Record<string, never> extends ParamsOf<Screens[K]> ? [ParamsOf<Screens[K]>?] : [ParamsOf<Screens[K]>]
  ) => ReactElement;
};

/**
 * The factories of every screen (`getLoginPage(...)` and the others, made from the screen table) and
 * the providers of the app-wide models.
 */
class ProviderConfigBase {
  private static _instance: ProviderConfig | undefined;

  static getInstance(): ProviderConfig {
    ProviderConfigBase._instance ??= new ProviderConfigBase() as ProviderConfig;
    return ProviderConfigBase._instance;
  }

  protected constructor() {
    for (const [name, row] of Object.entries(screens) as [string, ScreenRow<unknown>][]) {
      (this as unknown as Record<string, unknown>)[name] = (params: unknown = {}) =>
        createElement(ScreenElement<unknown>, { row, params });
    }
  }

  /** The app-wide model, directly above the root application. */
  getGlobal(app: ReactNode): ReactElement {
    return createElement(ChangeNotifierProvider<GlobalModel>, { create: () => new GlobalModel() }, app);
  }

  /** A provider of a new cache-size model directly above `child` (no inset wrapper). `isFirst` has no effect. */
  getCacheSizePage(options: { child?: ReactNode; isFirst?: boolean } = {}): ReactElement {
    return createElement(ChangeNotifierProvider<AppCacheModel>, { create: () => new AppCacheModel() }, options.child);
  }

  /** The settings page's providers (the cache size) above `child`. */
  getSttingMultiProvider(options: { child?: ReactNode } = {}): ReactElement {
    return createElement(MultiProvider, { providers: [this.getCacheSizePage()] }, options.child);
  }
}

export type ProviderConfig = ProviderConfigBase & ScreenFactories;
export const ProviderConfig = ProviderConfigBase as unknown as { getInstance(): ProviderConfig };
