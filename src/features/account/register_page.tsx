/*
 * Draws the registration screen and passes what is typed to its model. The texts, messages and
 * agreement tick live in the component's state, while the model keeps only values its validators
 * accepted. Typing changes the state, and the phone is also validated at once; the other fields
 * reach the model on submit. Submit first requires the tick, then lets the logic validate the
 * whole form and start the request, and shows the messages it returns.
 */
import type { Screen } from '../../foundation/screen';
import { useState } from 'react';
import { KeyOutline, LeftOutline, LockOutline, MessageOutline, PhonebookOutline, UserOutline } from 'antd-mobile-icons';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { initStyle, size } from '../../foundation/base';
import { RJSise, currentMediaData } from '../../foundation/style';
import { RegisterPageModel, type RegisterForm, type RegisterFormErrors } from './register_page_model';
import { PageManager } from '../../foundation/page_manager';
import { RJAppBar } from '../../ui/app_bar';
import { MiddleWhiteText } from '../../ui/text';
import { VerifyCodeWidget } from '../../ui/verification';
import { Toast } from '../../foundation/toasts';
import styles from './register_page.module.css';
import { AgreementRow, PillButton } from './account_form';
import { dropFocus } from '../../foundation/focus';
import { RJTextFormField } from '../../ui/fields';


const EMPTY_FORM: RegisterForm = { nickname: '', phone: '', verifyCode: '', password: '', rePassword: '', askCode: '' };

/**
 * The model receives the context when it is built, because closing this page after a successful
 * registration depends on it.
 */
export const registerScreen: Screen<Record<string, never>, RegisterPageModel> = {
  model: (context) => new RegisterPageModel(context),
  page: () => <RegisterPage />,
};

/** Registration: nickname, phone number with SMS code, password twice and an optional invitation code. */
export function RegisterPage() {
  const model = useModel(RegisterPageModel);
  const context = useBuildContext();
  // Skipped once a size exists, so sizes set up earlier are left as they are.
  if (size === undefined) initStyle(new RJSise(currentMediaData(), { width: 360, height: 780 }));
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<RegisterFormErrors>({});
  // Starts ticked, so submit is held back only after the user has unticked the row.
  const [agreed, setAgreed] = useState(true);
  const logic = model.logic;

  // Builds the props shared by the six fields; the key picks both the text and the message, so a
  // field cannot show another one's error.
  const field = (key: keyof RegisterForm) => ({
    value: form[key],
    errorText: errors[key],
    minLines: 1,
    onChanged: (text: string) => {
      // Merges into the latest state rather than the rendered one, so two changes before a render
      // both survive.
      setForm((f) => ({ ...f, [key]: text }));
      // The code widget below gets the model, not this form state, so the phone must reach the
      // model before any submit. The returned message is dropped here; errors appear only after a
      // submit.
      if (key === 'phone') logic.validatorEmail(text);
    },
  });

  const submit = () => {
    // Returning here leaves the model and the messages already shown untouched.
    if (!agreed) {
      Toast.show('请同意服务条款');
      return;
    }
    // The messages come back at once while the request runs on behind the dialog. The new object
    // replaces the old one, so a corrected field loses its message and an empty object clears them
    // all.
    setErrors(logic.onSubmit(form));
    dropFocus();
  };

  const factories = ProviderConfig.getInstance();
  return (
    <div className={styles.page}>
      <RJAppBar
        centerTitle={false}
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => PageManager.pop(context)}
            className={styles.back}
          >
            <LeftOutline fontSize={24} />
          </button>
        }
        title={<MiddleWhiteText>注册</MiddleWhiteText>}
      />
      <div
        onPointerDown={(e) => {
          // A press on an input keeps the focus, so moving from field to field is not disturbed; a
          // press elsewhere in the body drops it.
          if (!(e.target instanceof HTMLInputElement)) dropFocus();
        }}
        className={styles.body}
      >
        <form onSubmit={(e) => e.preventDefault()}>
          <RJTextFormField {...field('nickname')} name="nickname" icon={<UserOutline />} hintText="请输入昵称" maxLength={20} counter autoCapitalize="words" />
          <RJTextFormField {...field('phone')} name="phone" icon={<PhonebookOutline />} hintText="请输入手机号" maxLength={11} counter inputType="phone" />
          <RJTextFormField
            {...field('verifyCode')}
            name="code"
            icon={<MessageOutline />}
            hintText="输入验证码"
            maxLength={6}
            counter
            inputType="number"
            suffix={<VerifyCodeWidget model={model} sendSms={(phone) => model.logic.sendSms(phone)} />}
          />
          <RJTextFormField {...field('password')} name="password" icon={<LockOutline />} hintText="请输入密码" maxLength={20} counter obscureText autoComplete="new-password" />
          <RJTextFormField {...field('rePassword')} name="rePassword" icon={<LockOutline />} hintText="再次确认密码" maxLength={20} counter obscureText autoComplete="new-password" />
          <RJTextFormField {...field('askCode')} name="askCode" icon={<KeyOutline />} hintText="邀请码（选填）" maxLength={20} counter />
        </form>
        <div className={styles.submit}>
          <PillButton text="注册" onPress={submit} />
        </div>
        <AgreementRow
          lead="注册即同意"
          ticked={agreed}
          onToggle={() => setAgreed((a) => !a)}
          onUserAgreement={() => PageManager.pushWidget(context, factories.getUserAgreementPage())}
          onPrivacy={() => PageManager.pushWidget(context, factories.getPrivacyPage())}
        />
      </div>
    </div>
  );
}
