import { log } from '../../foundation/util/log';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { acceptPhone, smsCodeMessage } from '../../foundation/util/form_validators';
import { CommonModel } from '../common';
import { Dao } from '../../api/dao';


/** The registration form's texts, in the order of the fields on the screen. */
export interface RegisterForm {
  nickname: string;
  phone: string;
  verifyCode: string;
  password: string;
  rePassword: string;
  askCode: string;
}

/** The message under each field after a validation; absent where the field was accepted. */
export type RegisterFormErrors = Partial<Record<keyof RegisterForm, string>>;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What the registration form holds: the values its validators last accepted, and their flags. */
export class RegisterPageModel extends ChangeNotifier {
  readonly logic: RegisterPageLogic;
  /** The page's context, kept from its first build. */
  context: BuildContext | undefined;
  nickname = '';
  phone = '';
  password = '';
  rePassword = '';
  verifyCode = '';
  askCode = '';
  isNicknameOk = false;
  isVerifyCodeOk = false;
  isEmailOk = false;
  isPasswordOk = false;
  isRePasswordOk = false;

  constructor(context?: BuildContext) {
    super();
    this.logic = new RegisterPageLogic(this);
    if (context) this.setContext(context);
  }

  setContext(context: BuildContext): void {
    this.context ??= context;
  }

  /** Every field the registration needs has been accepted. */
  get allAccepted(): boolean {
    return this.isNicknameOk && this.isEmailOk && this.isVerifyCodeOk && this.isPasswordOk && this.isRePasswordOk;
  }

  override dispose(): void {
    super.dispose();
    log.d('RegisterPageModel销毁了');
  }
}

/** The registration form's validators; each returns the message for its field, or nothing. */
export class RegisterPageLogic {
  constructor(readonly model: RegisterPageModel) {}

  /** Asks for the SMS code of the form's phone number. */
  sendSms(telephone: string): Promise<string | undefined> {
    return Dao.sendSms(telephone);
  }

  validatorUserName(text: string): string | undefined {
    const m = this.model;
    m.isNicknameOk = false;
    if (text === '') return '昵称不能为空';
    if (text.includes(' ')) return '昵称不能包含空格';
    m.nickname = text;
    m.isNicknameOk = true;
    return undefined;
  }

  validatorEmail(text: string): string | undefined {
    return acceptPhone(this.model, text);
  }

  validatorVerifyCode(text: string): string | undefined {
    const m = this.model;
    const message = smsCodeMessage(text);
    m.isVerifyCodeOk = message === undefined;
    if (m.isVerifyCodeOk) m.verifyCode = text;
    return message;
  }

  /** The password obeys the same rules as its confirmation: not empty, no blank, 8 to 20 characters. */
  validatePassword(text: string): string | undefined {
    const m = this.model;
    m.isPasswordOk = false;
    if (text === '') return '密码不能为空';
    if (text.includes(' ')) return '密码不能包含空格';
    if (text.length < 8) return '密码长度不能小于8位';
    if (text.length > 20) return '密码长度不能大于20位';
    m.password = text;
    m.isPasswordOk = true;
    return undefined;
  }

  /** Compared with the password accepted last (in a submit: the one accepted in the same pass). */
  validateRePassword(text: string): string | undefined {
    const m = this.model;
    m.isRePasswordOk = false;
    if (text === '') return '确认密码不能为空';
    if (text !== m.password) return '两次密码输入不一致';
    if (text.includes(' ')) return '确认密码不能包含空格';
    m.rePassword = text;
    m.isRePasswordOk = true;
    return undefined;
  }

  validateAskCode(text: string): string | undefined {
    this.model.askCode = text;
    return undefined;
  }

  /** Runs every validator in screen order (so the confirmation meets the password of the same pass). */
  validateForm(form: RegisterForm): RegisterFormErrors {
    const errors: RegisterFormErrors = {};
    const put = (key: keyof RegisterForm, message: string | undefined) => {
      if (message !== undefined) errors[key] = message;
    };
    put('nickname', this.validatorUserName(form.nickname));
    put('phone', this.validatorEmail(form.phone));
    put('verifyCode', this.validatorVerifyCode(form.verifyCode));
    put('password', this.validatePassword(form.password));
    put('rePassword', this.validateRePassword(form.rePassword));
    put('askCode', this.validateAskCode(form.askCode));
    return errors;
  }

  /** Validates the form and, when all is accepted, registers behind the waiting dialog. */
  onSubmit(form: RegisterForm): RegisterFormErrors {
    const errors = this.validateForm(form);
    if (this.model.allAccepted) {
      const dialog = CommonModel.showLoadingDialog(this.model.context);
      void this._registerEmail(this.model, dialog);
    } else {
      Toast.show('请检查你的输入内容');
    }
    return errors;
  }

  /**
   * Sends the registration. Success closes the dialog at once and the registration page 250 ms later;
   * failure closes the dialog 250 ms after the reply. Only the entries this flow opened (or sits in) are
   * closed, so a dialog already closed by a tap leaves every page alone.
   */
  async _registerEmail(model: RegisterPageModel, dialog: RouteHandle): Promise<void> {
    let ok = false;
    try {
      ok = await Dao.register(model.phone, model.nickname, model.password, model.verifyCode, model.askCode);
    } catch (e) {
      log.i2(e);
    }
    if (ok) {
      dialog.close();
      await delay(250);
      if (model.context) PageManager.popSelf(model.context);
      return;
    }
    await delay(250);
    dialog.close();
  }
}
