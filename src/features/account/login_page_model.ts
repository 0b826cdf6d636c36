import { log } from '../../foundation/util/log';
import type { BuildContext } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { Toast } from '../../foundation/toasts';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { acceptPhone, smsCodeMessage } from '../../foundation/util/form_validators';
import { TextEditingController } from '../../ui/fields';
import { loadDao } from '../../api/load_dao';


/** The login page's inputs and flags. */
export class LoginPageModel extends ChangeNotifier {
  readonly logic: LoginPageLogic;
  /** The page's context, kept from its first build. */
  context: BuildContext | undefined;
  /** The phone number `validatorEmail` last accepted; the SMS code goes to it. */
  phone = '';
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  /** The phone number passed `validatorEmail`; until then the SMS code button refuses to send. */
  isEmailOk = false;
  readonly isFirst: boolean;

  constructor(context?: BuildContext, { isFirst = false }: { isFirst?: boolean } = {}) {
    super();
    this.isFirst = isFirst;
    this.logic = new LoginPageLogic(this);
    if (context) this.setContext(context);
  }

  setContext(context: BuildContext): void {
    this.context ??= context;
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.verifyCodeController.dispose();
    super.dispose();
  }
}

export class LoginPageLogic {
  constructor(readonly model: LoginPageModel) {}

  /** Asks for an SMS code through the API facade, which loads on the first request. */
  async sendSms(telephone: string): Promise<string | undefined> {
    return (await loadDao()).sendSms(telephone);
  }

  /** Loads the API facade and the shared actions in the background, so the first tap finds them ready. */
  prefetchDao(): void {
    void loadDao();
    void loadCommonModel().catch((e: unknown) => log.i2(e));
  }

  /** SMS-mode phone check; records the accepted number for the SMS code button. */
  validatorEmail(text: string): string | undefined {
    return acceptPhone(this.model, text);
  }

  validatorVerifyCode(text: string): string | undefined {
    return smsCodeMessage(text);
  }

  /** Login by phone number and password. */
  onLogin(): Promise<void> {
    const m = this.model;
    return this.runLogin(async () => (await loadDao()).login(m.phoneController.text, m.passwordController.text));
  }

  /** Login by phone number and SMS code. */
  verifyCodeLogin(): Promise<void> {
    const m = this.model;
    return this.runLogin(async () => (await loadDao()).verifyCodeLogin(m.phoneController.text, m.verifyCodeController.text));
  }

  onRegister(): void {
    PageManager.pushWidget(this.model.context, ProviderConfig.getInstance().getRegisterPage());
  }

  /** Whether a login is on its way: a second tap meanwhile sends nothing. */
  private busy = false;

  /**
   * Shows the waiting dialog, logs in, loads the member's data and closes the dialog it opened (a tap
   * may have closed it already; then nothing else is closed). A success leaves only the main tab page.
   */
  private async runLogin(request: () => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.login(request);
    } finally {
      this.busy = false;
    }
  }

  private async login(request: () => Promise<boolean>): Promise<void> {
    const context = this.model.context;
    let CommonModel: CommonModelType;
    try {
      CommonModel = await loadCommonModel();
    } catch (e) {
      log.i2(e);
      Toast.show('登录失败，请重试');
      return;
    }
    const dialog: RouteHandle = CommonModel.showLoadingDialog(context);
    let ok = false;
    try {
      ok = await request();
    } catch (e) {
      log.i2(e);
      Toast.show('登录失败，请重试');
    }
    try {
      if (context) await CommonModel.init(context);
    } catch (e) {
      log.i2(e);
    }
    dialog.close();
    if (!ok) return;
    PageManager.pushAndRemoveWidget(context, ProviderConfig.getInstance().getMainPage({ isReset: true }), {
      setting: { name: 'MainTab' },
    });
  }
}

type CommonModelType = typeof import('../common').CommonModel;

/** The shared actions (the waiting dialog, the member's data) come with the first login, not with the page. */
const loadCommonModel = (): Promise<CommonModelType> => import('../common').then((m) => m.CommonModel);
