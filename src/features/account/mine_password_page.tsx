/*
 * Lays out the login password form and wires its four fields to the model. Each change is stored
 * on the model as it is typed, and the button has the model check the form and send the reset.
 * Input errors appear in a dialog opened by that submit, not under the fields. The same page
 * serves resetting and recovering a password, which differ here only in the title.
 */
import type { Screen } from '../../foundation/screen';
import { LockOutline, MessageOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import { MinePasswordModel } from './mine_password_model';
import { RJAppBar } from '../../ui/app_bar';
import { VerifyCodeWidget } from '../../ui/verification';
import { PillButton } from './account_form';
import { RJTextFormField } from '../../ui/fields';
import styles from './mine_password_page.module.css';

/** A one-line field of the form; it keeps its own text and hands every change to the model. */
function PasswordFormField(props: {
  label: string;
  hint: string;
  icon: React.ReactNode;
  /**
   * Receives the field's text on each change; until the first one, the model's value stays
   * undefined and the form counts as incomplete.
   */
  onChange: (text: string) => void;
  /**
   * Hides the text and also sets the autocomplete hint to 'new-password', so a browser offers a
   * new password instead of filling in a saved one.
   */
  obscure?: boolean;
  suffix?: React.ReactNode;
  name: string;
}) {
  // All four fields share the limit of 20 characters, which is the upper bound for the password;
  // the model itself checks only the lower bound of 8.
  return (
    <RJTextFormField
      label={props.label}
      hintText={props.hint}
      icon={props.icon}
      name={props.name}
      minLines={1}
      maxLength={20}
      obscureText={props.obscure}
      autoComplete={props.obscure ? 'new-password' : 'off'}
      suffix={props.suffix}
      errorText={undefined}
      onChanged={props.onChange}
    />
  );
}

export const passwordScreen: Screen<{ isReset?: boolean }, MinePasswordModel> = {
  model: (context) => new MinePasswordModel(context),
  // A missing `isReset` counts as true, so only an explicit false gives the recovery title.
  page: ({ isReset }) => <MinePasswordPage isReset={isReset ?? true} />,
};

/** Sets a new login password after an SMS code to the member's phone. */
export function MinePasswordPage({ isReset = true }: { isReset?: boolean }) {
  // Used for the app bar. The model closes the page through the context it got when it was
  // created.
  const context = useBuildContext();
  // The code and password setters store their text without notifying, so typing there causes no
  // render through the model; the fields must keep their own text.
  const model = useModel(MinePasswordModel);
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: isReset ? '重置密码' : '找回密码' })}
      <div className={styles.body}>
        <form onSubmit={(e) => e.preventDefault()} className={styles.form}>
          <PasswordFormField
            name="phone"
            label="手机号码"
            hint="请输入您的手机号码"
            icon={<LockOutline />}
            onChange={(t) => model.logic.validatorEmail(t)}
          />
          <PasswordFormField
            name="code"
            label="验证码"
            hint="输入验证码"
            icon={<MessageOutline />}
            onChange={(t) => model.setCode(t)}
            suffix={<VerifyCodeWidget model={model} sendSms={(phone) => model.logic.sendSms(phone)} />}
          />
          <PasswordFormField name="newPassword" label="确认新密码" hint="确认新密码" icon={<LockOutline />} obscure onChange={(t) => model.setNewPassword(t)} />
          <PasswordFormField
            name="reNewPassword"
            label="再次确认新密码"
            hint="再次确认新密码"
            icon={<LockOutline />}
            obscure
            onChange={(t) => model.setReNewPassword(t)}
          />
          <p className={styles.rule}>
            密码必须是8-20个英文字母、数字或符号（除空格外），且字母、数字和标点符号至少包含两种
          </p>
          <PillButton text="完成修改" onPress={() => model.logic.onSubmit()} />
        </form>
      </div>
    </div>
  );
}
