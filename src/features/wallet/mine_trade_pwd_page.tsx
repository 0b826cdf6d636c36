/*
 * Collects an SMS code and a new trade password typed twice, and lets the model submit them. The
 * inputs keep their own text and report each change to the model, which enables the button once
 * all three texts are filled. The captcha widget requests the code through the model and hands
 * back the key, which is sent along with the code.
 */
import type { Screen } from '../../foundation/screen';
import type { ReactNode } from 'react';
import { useBuildContext, useModel } from '../../foundation/provider';
import { RJAppBar } from '../../ui/app_bar';
import { NVCaptchaWidget } from '../../ui/verification';
import { dropFocus } from '../../foundation/focus';
import { MineTradPwdModel } from './mine_trade_pwd_model';
import styles from './wallet_pages.module.css';

/**
 * The model copies the phone number when it is built, so a later change of the app-wide record
 * does not reach an open form.
 */
export const tradePasswordScreen: Screen<Record<string, never>, MineTradPwdModel> = {
  model: (context) => new MineTradPwdModel(context),
  page: () => <MineTradePwdPage />,
};

/**
 * A label passes a tap on its title to the first control inside it, so the input must stay ahead
 * of the captcha widget in the code row.
 */
function Cell({ title, children }: { title: string; children: ReactNode }) {
  return (
    <label className={styles.cell}>
      <span className={styles.cellTitle}>{title}</span>
      <span className={styles.cellField}>{children}</span>
    </label>
  );
}

/** A new-password field titled and hinted by `text`. */
function PasswordCell({ text, value, onChange }: { text: string; value: string; onChange: (text: string) => void }) {
  // With `defaultValue` the field starts from the model's text and is not overwritten by later
  // redraws.
  return (
    <Cell title={text}>
      <input
        className={styles.input}
        type="password"
        inputMode="numeric"
        autoComplete="new-password"
        placeholder={text}
        defaultValue={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Cell>
  );
}

/** "交易密码": set or change the trade password with an SMS code to the member's phone. */
export function MineTradePwdPage() {
  const context = useBuildContext();
  const model = useModel(MineTradPwdModel);
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: '交易密码' })}
      <div
        className={styles.body}
        onClick={(e) => {
          // Taps on children bubble up to here; without this test, tapping an input would drop the
          // focus it has just received.
          if (e.target === e.currentTarget) dropFocus();
        }}
      >
        <div className={styles.card}>
          <Cell title={`${model.phone} 手机的验证码`}>
            <input
              className={styles.input}
              inputMode="numeric"
              maxLength={6}
              placeholder="输入验证码"
              defaultValue={model.captcha}
              onChange={(e) => model.setValue('1', e.target.value)}
            />
            <NVCaptchaWidget phone={model.phone} sendSms={(phone) => model.sendSms(phone)} callBack={(key) => model.setKey(key)} />
          </Cell>
          <div className={styles.divider} />
          <PasswordCell text="输入新的交易密码" value={model.password} onChange={(text) => model.setValue('2', text)} />
          <div className={styles.divider} />
          <PasswordCell text="再次确认新的交易密码" value={model.repeat} onChange={(text) => model.setValue('3', text)} />
          <button
            type="button"
            className={styles.submit}
            disabled={!model.isEditOK || model.submitting}
            onClick={() => void model.onSubmit()}
          >
            完成修改
          </button>
        </div>
      </div>
    </div>
  );
}
