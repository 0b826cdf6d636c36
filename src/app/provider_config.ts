import { createElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { ChangeNotifierProvider, MultiProvider, SafeArea, type BuildContext } from '../foundation/provider';
import { GlobalModel } from '../foundation/global_model';
import { AppCacheModel } from '../features/settings/app_cache_model';
import { PendingPage } from '../ui/pending_page';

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
 *           import('../features/account/register_page_model'), import('../features/account/register_page')]);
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
        import('./main_page_model'),
        import('./main_tab_page'),
      ]);
      return { create: () => new MainPageModel(), page: createElement(MainTab) };
    }, 'S');
  }

  /** The login page; its model keeps `isFirst`. */
  getLoginPage(options: { isFirst?: boolean } = {}): ReactElement {
    const isFirst = options.isFirst ?? false;
    return this.lazy(async () => {
      const [{ LoginPageModel }, { LoginPage }] = await Promise.all([
        import('../features/account/login_page_model'),
        import('../features/account/login_page'),
      ]);
      return { create: () => new LoginPageModel({ isFirst }), page: createElement(LoginPage) };
    }, 'S');
  }

  // The account pages: registration, the dictionary text pages, profile, login password, messages.

  getRegisterPage(): ReactElement {
    return this.lazy(async () => {
      const [{ RegisterPageModel }, { RegisterPage }] = await Promise.all([
        import('../features/account/register_page_model'),
        import('../features/account/register_page'),
      ]);
      return { create: () => new RegisterPageModel(), page: createElement(RegisterPage) };
    }, 'S');
  }

  /** `args` has no effect. */
  getUserAgreementPage(_options: { args?: unknown } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ UserAgreementModel }, { UserAgreementPage }] = await Promise.all([
        import('../features/account/user_agreement_model'),
        import('../features/account/user_agreement_page'),
      ]);
      return { create: () => new UserAgreementModel(), page: createElement(UserAgreementPage) };
    }, 'S');
  }

  /** `args` has no effect. */
  getPrivacyPage(_options: { args?: unknown } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ PrivacyModel }, { PrivacyPage }] = await Promise.all([import('../features/account/privacy_model'), import('../features/account/privacy_page')]);
      return { create: () => new PrivacyModel(), page: createElement(PrivacyPage) };
    }, 'S');
  }

  /** `args` has no effect. */
  getAboutusPage(_options: { args?: unknown } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ AboutusModel }, { AboutusPage }] = await Promise.all([import('../features/account/aboutus_model'), import('../features/account/aboutus_page')]);
      return { create: () => new AboutusModel(), page: createElement(AboutusPage) };
    }, 'S');
  }

  /** `args` has no effect. */
  getApplyBigVPage(_options: { args?: unknown } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ ApplyBigVModel }, { ApplyBigVPage }] = await Promise.all([
        import('../features/account/apply_big_v_model'),
        import('../features/account/apply_big_v_page'),
      ]);
      return { create: () => new ApplyBigVModel(), page: createElement(ApplyBigVPage) };
    }, 'S');
  }

  /** `args` has no effect. */
  getInvitationRulesPage(_options: { args?: unknown } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ InvitationRulesModel }, { InvitationRulesPage }] = await Promise.all([
        import('../features/account/invitation_rules_model'),
        import('../features/account/invitation_rules_page'),
      ]);
      return { create: () => new InvitationRulesModel(), page: createElement(InvitationRulesPage) };
    }, 'S');
  }

  /** `args` has no effect. */
  getRechargeAgreementPage(_options: { args?: unknown } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ RechargeAgreementModel }, { RechargeAgreementPage }] = await Promise.all([
        import('../features/account/recharge_agreement_model'),
        import('../features/account/recharge_agreement_page'),
      ]);
      return { create: () => new RechargeAgreementModel(), page: createElement(RechargeAgreementPage) };
    }, 'S');
  }

  /** `isFirst` has no effect. */
  getHelpDocPage(_options: { isFirst?: boolean } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ HelpDocModel }, { HelpDocPage }] = await Promise.all([import('../features/account/help_doc_model'), import('../features/account/help_doc_page')]);
      return { create: () => new HelpDocModel(), page: createElement(HelpDocPage) };
    }, 'none');
  }

  /** `isFirst` has no effect. */
  getEditUserPage(_options: { isFirst?: boolean } = {}): ReactElement {
    return this.lazy(async () => {
      const [{ MineEditUserModel }, { MineEditPage }] = await Promise.all([
        import('../features/account/mine_edit_model'),
        import('../features/account/mine_edit_page'),
      ]);
      return { create: () => new MineEditUserModel(), page: createElement(MineEditPage) };
    }, 'none');
  }

  /** The login password page: "重置密码" when `isReset` (the default), "找回密码" otherwise. */
  getPasswordPage(options: { isReset?: boolean } = {}): ReactElement {
    const isReset = options.isReset ?? true;
    return this.lazy(async () => {
      const [{ MinePasswordModel }, { MinePasswordPage }] = await Promise.all([
        import('../features/account/mine_password_model'),
        import('../features/account/mine_password_page'),
      ]);
      return { create: () => new MinePasswordModel(), page: createElement(MinePasswordPage, { isReset }) };
    }, 'S');
  }

  /** The message centre: station and system messages. */
  getSystemMsgPage(): ReactElement {
    return this.lazy(async () => {
      const [{ SystemInfoModel }, { SystemMsgPage }] = await Promise.all([
        import('../features/messages/system_info_model'),
        import('../features/messages/system_info_page'),
      ]);
      return { create: () => new SystemInfoModel(), page: createElement(SystemMsgPage) };
    }, 'SB');
  }

  /** The wallet's trade-password page. Until the wallet is in the app: its title only. */
  getTradePasswordPage(): ReactElement {
    return createElement(PendingPage, { title: '交易密码' });
  }

  /** The wallet's payout accounts page. Until the wallet is in the app: its title only. `isFirst` has no effect. */
  getPaymentListPage(_options: { isFirst?: boolean } = {}): ReactElement {
    return createElement(PendingPage, { title: '收款方式' });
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
