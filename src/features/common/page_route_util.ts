import { Storage } from '../../foundation/local_storage';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager, type NavigationContext } from '../../foundation/page_manager';

export class PageRouteUtil {
  /**
   * The login guard in front of actions that need a signed-in user: signed in, runs `action`;
   * signed out, opens the login page (pushed, or in place of the calling page when `isPush` is
   * false) and drops the action. A failed read of the login flag fails the returned future.
   */
  static async pushLoginHold(
    context: NavigationContext | undefined,
    options: { action?: () => void; isPush?: boolean } = {},
  ): Promise<void> {
    const isLogin = await Storage.getBool('IS_LOGIN');
    if (isLogin === true) {
      options.action?.();
      return;
    }
    const login = ProviderConfig.getInstance().getLoginPage({ isFirst: false });
    if (options.isPush === false) PageManager.pushReplacement(context, login);
    else PageManager.pushWidget(context, login);
  }
}
