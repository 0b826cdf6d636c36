/*
 * Draws the login screen with two exclusive forms, password and SMS code, above one submit button
 * and one agreement row. Typed text lives in the controllers of LoginPageModel, while mode, tick,
 * eye state and error messages are local to the page. A submit validates the current form, then
 * checks the agreement, and only then calls the login method of that mode on the model's logic.
 * Code the first view does not need is loaded lazily, and a timer after mounting fetches it in
 * advance.
 */
import type { Screen } from '../../foundation/screen';
import { lazy, Suspense, useEffect, useState } from 'react';
import { EyeInvisibleOutline } from 'antd-mobile-icons';
import { markFirstScreen } from '../../foundation/later';
import { useBuildContext, useModel } from '../../foundation/provider';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { LoginPageModel } from './login_page_model';
import { validatorLoginPassword, validatorLoginPhone } from '../../foundation/util/form_validators';
import { PageManager } from '../../foundation/page_manager';
import { Toast } from '../../foundation/toasts';
import styles from './login_page.module.css';
import { AgreementRow, PillButton } from './account_form';
import { dropFocus } from '../../foundation/focus';
import { RJTextFormField } from '../../ui/fields';


// The SMS mode's code button (with its slide check) comes after the page is drawn: the page opens on
// the password mode.
const loadVerifyCodeWidget = () => import('../../ui/verification/verify_code_widget');
/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 */
const VerifyCodeWidget = lazy(() => loadVerifyCodeWidget().then((m) => ({ default: m.VerifyCodeWidget })));
// So does the open eye, drawn only once the password is shown (its outline alone was a third of the page's code).
const loadEyeOutline = () => import('antd-mobile-icons/es/EyeOutline');
/**
 * Falls back to the closed eye while loading, so the button is never blank.
 */
const EyeOutline = lazy(loadEyeOutline);

/**
 * An undefined entry means the field passed. Each submit fills only the keys of its own mode.
 */
type Errors = { phone?: string; password?: string; code?: string };

export const loginScreen: Screen<{ isFirst?: boolean }, LoginPageModel> = {
  model: (context, params) => new LoginPageModel(context, params),
  page: () => <LoginPage />,
};

/** Login by phone number and password ("0") or by phone number and SMS code ("1"). */
/** How long after its first paint the login page starts loading the API facade. */
const PREFETCH_AFTER_PAINT_MS = 300;

export function LoginPage() {
  const model = useModel(LoginPageModel);
  const context = useBuildContext();
  const logic = model.logic;
  // Starts ticked; while it is unticked, submit stops with a toast.
  const [agreed, setAgreed] = useState(true);
  // '0' is password and '1' is SMS code. The value picks the form, the validators and the login
  // call together, so the three must stay in step.
  const [mode, setMode] = useState<'0' | '1'>('0');
  // Kept by the page, not the form, so a password made visible stays visible after switching to
  // SMS mode and back.
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  useEffect(() => {
    markFirstScreen();
    // Once the page has painted, what a tap needs (the facade, the shared actions, the SMS mode's code
    // button) loads in the background, so the first tap finds it ready.
    const timer = setTimeout(() => {
      logic.prefetchDao();
      // The catch keeps a failed early load from becoming an unhandled rejection; lazy calls the
      // loader itself when the button is first rendered.
      void loadVerifyCodeWidget().catch(() => undefined);
      void loadEyeOutline().catch(() => undefined);
    }, PREFETCH_AFTER_PAINT_MS);
    // Leaving within the 300 ms cancels the early loads.
    return () => clearTimeout(timer);
  }, [logic]);

  const switchMode = () => {
    // Both forms use the same phoneController, so without this a number typed in one mode would
    // appear in the other.
    model.phoneController.clear();
    model.passwordController.clear();
    model.verifyCodeController.clear();
    // The phone message is shared by both forms too, and would otherwise show under the emptied
    // field.
    setErrors({});
    setMode((m) => (m === '0' ? '1' : '0'));
  };

  const submit = () => {
    const phone = model.phoneController.text;
    // If the phone passes and the password does not, next is { phone: undefined, password: message
    // }: the message is shown and submit ends. In SMS mode the phone goes through the logic's
    // validatorEmail instead.
    const next: Errors =
      mode === '0'
        ? { phone: validatorLoginPhone(phone), password: validatorLoginPassword(model.passwordController.text) }
        : { phone: logic.validatorEmail(phone), code: logic.validatorVerifyCode(model.verifyCodeController.text) };
    // Set before the early return, and also when all fields pass, so messages of an earlier
    // attempt disappear.
    setErrors(next);
    if (next.phone !== undefined || next.password !== undefined || next.code !== undefined) return;
    // Checked after the fields, so the toast appears only when the form itself is valid.
    if (!agreed) {
      Toast.show('请同意服务条款');
      return;
    }
    // Neither login call is awaited; its outcome is left to the logic.
    if (mode === '0') void logic.onLogin();
    else void logic.verifyCodeLogin();
    // Runs as soon as the login has started, and is skipped when validation or the agreement
    // stopped the submit.
    dropFocus();
  };

  const factories = ProviderConfig.getInstance();
  return (
    <div className={styles.page}>
      <div className={styles.hero}>
        <h1 className={styles.brand}>芮柯短视频</h1>
        <p className={styles.slogan}>分享生活乐趣，展现自我魅力</p>
      </div>
      <div className={styles.sheet}>
        <h2 className={styles.title}>{mode === '0' ? '密码登录' : '验证码登录'}</h2>
        <p className={styles.subtitle}>
          {mode === '0' ? '请输入您注册的手机号及密码登录' : '请输入您的手机号及验证码登录'}
        </p>
        {mode === '0' ? (
          <form key="password" onSubmit={(e) => e.preventDefault()}>
            <RJTextFormField label="手机号" name="phone" minLines={1} controller={model.phoneController} errorText={errors.phone} inputType="phone" />
            <RJTextFormField
              label="密码"
              name="password"
              minLines={1}
              controller={model.passwordController}
              errorText={errors.password}
              obscureText={hidden}
              suffix={
                <button
                  type="button"
                  aria-label={hidden ? '显示密码' : '隐藏密码'}
                  onClick={() => setHidden((h) => !h)}
                  className={hidden ? styles.eye : `${styles.eye} ${styles.eyeOpen}`}
                >
                  {hidden ? (
                    <EyeInvisibleOutline />
                  ) : (
                    <Suspense fallback={<EyeInvisibleOutline />}>
                      <EyeOutline />
                    </Suspense>
                  )}
                </button>
              }
            />
          </form>
        ) : (
          <form key="code" onSubmit={(e) => e.preventDefault()}>
            <RJTextFormField
              label="手机号"
              name="phone"
              minLines={1}
              hintText="请输入你的手机号"
              controller={model.phoneController}
              errorText={errors.phone}
              inputType="phone"
              onChanged={(text) => {
                // The returned message is dropped: the error under the field changes only on
                // submit or on a mode switch.
                logic.validatorEmail(text);
              }}
            />
            <RJTextFormField
              label="验证码"
              name="code"
              minLines={1}
              hintText="输入验证码"
              controller={model.verifyCodeController}
              errorText={errors.code}
              inputType="number"
              maxLength={6}
              counter
              suffix={
                <Suspense fallback={null}>
                  <VerifyCodeWidget model={model} sendSms={(phone) => logic.sendSms(phone)} />
                </Suspense>
              }
            />
          </form>
        )}
        <div className={styles.links}>
          <button type="button" onClick={switchMode} className={styles.link}>
            {mode === '0' ? '验证码登录' : '密码登录'}
          </button>
          <button type="button" onClick={() => logic.onRegister()} className={styles.link}>
            注册账号
          </button>
        </div>
        <PillButton text="登录" onPress={submit} />
        <AgreementRow
          lead="登录即同意"
          ticked={agreed}
          onToggle={() => setAgreed((a) => !a)}
          onUserAgreement={() => PageManager.pushWidget(context, factories.getUserAgreementPage())}
          onPrivacy={() => PageManager.pushWidget(context, factories.getPrivacyPage())}
        />
      </div>
    </div>
  );
}
