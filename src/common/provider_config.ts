import { createElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../rj_common/common/model/change_notifier';
import { ChangeNotifierProvider, MultiProvider, SafeArea, type BuildContext } from './provider';
import { GlobalModel } from '../model/global_model';
import { AppCacheModel } from '../model/app_cache_model';
import { PendingPage } from '../page/pending_page';

/** The inset wrapper of a factory: left and right (S); left, right and bottom (SB); none. */
export type Inset = 'S' | 'SB' | 'none';

function inset(kind: Inset, page: ReactNode): ReactNode {
  if (kind === 'none') return page;
  return createElement(SafeArea, { left: true, right: true, bottom: kind === 'SB' }, page);
}

/** What a lazily loaded screen brings: how to make its model, and its page. */
export interface LoadedScreen<M extends ChangeNotifier> {
  create: (context: BuildContext) => M;
  page: ReactNode;
}

/** Loads the screen's code on first placement, then behaves as an ordinary factory result. */
function LazyScreen<M extends ChangeNotifier>({
  load,
  kind,
}: {
  load: () => Promise<LoadedScreen<M>>;
  kind: Inset;
}): ReactElement | null {
  const [loaded, setLoaded] = useState<LoadedScreen<M> | null>(null);
  const [, setFailure] = useState<unknown>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (screen) => live && setLoaded(screen),
      (error) =>
        live &&
        setFailure(() => {
          throw error;
        }),
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (!loaded) return null;
  return createElement(ChangeNotifierProvider<M>, { create: loaded.create }, inset(kind, loaded.page));
}

/**
 * The one place where a screen with a model of its own is put together: a fresh model in a
 * provider above the screen's inset wrapper above the page. Adding a screen is one method here:
 *
 *     getRegisterPage() {
 *       return this.lazy(async () => {
 *         const [{ RegisterPageModel }, { RegisterPage }] = await Promise.all([
 *           import('../model/register_page_model'), import('../page/register_page')]);
 *         return { create: () => new RegisterPageModel(), page: createElement(RegisterPage) };
 *       }, 'S');
 *     }
 */
export class ProviderConfig {
  private static _instance: ProviderConfig | undefined;

  static getInstance(): ProviderConfig {
    ProviderConfig._instance ??= new ProviderConfig();
    return ProviderConfig._instance;
  }

  /** The common shape, for a page whose code is already loaded. */
  provide<M extends ChangeNotifier>(create: (context: BuildContext) => M, page: ReactNode, kind: Inset): ReactElement {
    return createElement(ChangeNotifierProvider<M>, { create }, inset(kind, page));
  }

  /** The common shape, for a page whose code (and its model's) is loaded when it is first shown. */
  lazy<M extends ChangeNotifier>(load: () => Promise<LoadedScreen<M>>, kind: Inset): ReactElement {
    return createElement(LazyScreen<M>, { load, kind });
  }

  /** The app-wide model, directly above the root application. */
  getGlobal(app: ReactNode): ReactElement {
    return createElement(ChangeNotifierProvider<GlobalModel>, { create: () => new GlobalModel() }, app);
  }

  /** The main tab page. `isReset` has no effect. */
  getMainPage(_options: { isReset?: boolean } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ MainPageModel }, { MainTab }] = await Promise.all([
        import('../model/main_page_model'),
        import('../page/main_tab_page'),
      ]);
      return { create: () => new MainPageModel(), page: createElement(MainTab) };
    }, 'S');
  }

  /** The login page. Until the account pages are in the app this is an empty page with its title. */
  getLoginPage(_options: { isFirst?: boolean } = {}): ReactElement {
    return createElement(PendingPage, { title: '登录' });
  }

  /** The task centre, the content of the main tab "任务". Until the task feature is in the app: its title only. */
  getTaskPage(_options: { isFirst?: boolean } = {}): ReactElement {
    return createElement(PendingPage, { title: '任务' });
  }

  /**
   * The contest works upload page of one entry. Until the contest feature is in the app: its title only.
   * `isFirst` has no effect.
   */
  getCollegeUploadPage(_options: { signId?: string; isFirst?: boolean } = {}): ReactElement {
    return createElement(PendingPage, { title: '上传资料' });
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
