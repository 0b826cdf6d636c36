import { log } from '../../foundation/util/log';
import { createElement, type ReactNode } from 'react';
import type { BuildContext } from '../../foundation/provider';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PageManager } from '../../foundation/page_manager';
import { acceptPhone } from '../../foundation/util/form_validators';
import { Storage } from '../../foundation/local_storage';
import { CommonModel } from '../common';
import { Dao } from '../../api/dao';
import styles from './mine_password_page.module.css';

/** The login password form. A text stays unset (undefined) until its field is first changed. */
export class MinePasswordModel extends ChangeNotifier {
  readonly logic: MinePasswordLogic;
  context: BuildContext | undefined;
  newPassword: string | undefined;
  reNewPassword: string | undefined;
  isEmailOk = false;
  code: string | undefined;
  phone: string | undefined;
  /** True while a reset request is on its way. */
  busy = false;

  constructor(context?: BuildContext) {
    super();
    this.logic = new MinePasswordLogic(this);
    if (context) this.setContext(context);
  }

  setContext(context: BuildContext): void {
    this.context ??= context;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setReNewPassword(text: string): void {
    this.reNewPassword = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  override dispose(): void {
    super.dispose();
    log.d('MinePasswordModel销毁了');
  }
}

/** The first input error of the form, in the order the form checks them; nothing when all is well. */
export function checkPasswordForm(m: {
  phone?: string;
  code?: string;
  newPassword?: string;
  reNewPassword?: string;
}): string | undefined {
  if (m.phone === undefined || m.code === undefined || m.newPassword === undefined || m.reNewPassword === undefined) {
    return '请检查你的输入内容';
  }
  if (m.newPassword.length < 8) return '密码长度不能小于8位';
  if (m.newPassword !== m.reNewPassword) return '两次确认密码不一样';
  return undefined;
}

export class MinePasswordLogic {
  constructor(readonly model: MinePasswordModel) {}

  /** Asks for the SMS code of the form's phone number. */
  sendSms(telephone: string): Promise<string | undefined> {
    return Dao.sendSms(telephone);
  }

  /** Keeps the last valid mobile number; an invalid text only clears the flag. */
  validatorEmail(text: string): void {
    acceptPhone(this.model, text);
  }

  /** Checks the form and sends one reset at a time; a tap while one is on its way does nothing. */
  onSubmit(): void {
    const m = this.model;
    if (m.busy) return;
    const error = checkPasswordForm(m);
    if (error !== undefined) {
      _showTextDialog(error, m.context);
      return;
    }
    void _onResetPasswordRequest(m, m.context);
  }
}

/**
 * Sends the reset behind the waiting dialog and closes that dialog when the reply is in; on success
 * it also closes the password page (the entry of `context`), never whatever else lies on top.
 */
export async function _onResetPasswordRequest(model: MinePasswordModel, context: BuildContext | undefined): Promise<void> {
  model.busy = true;
  const dialog = CommonModel.showLoadingDialog(context);
  let ok = false;
  try {
    const token = await Storage.get('token');
    ok = await Dao.resetPasswordBySmsCode(token, model.phone ?? '', model.newPassword ?? '', model.code ?? '');
  } catch (e) {
    log.i2(e);
  } finally {
    model.busy = false;
    dialog.close();
  }
  if (ok && context) PageManager.popSelf(context);
}

/** A rounded message dialog without title or buttons; a tap outside it closes it. */
export function _showTextDialog(text: string, _context?: BuildContext): void {
  PageManager.showDialog(createElement(TextDialog, { text }), { barrierDismissible: true });
}

function TextDialog({ text }: { text: string }): ReactNode {
  return createElement(
    'div',
    {
      role: 'alertdialog',
      className: styles.textDialog,
    },
    text,
  );
}
