import { SmsCodeButton, type SendSms } from './sms_code_button';

/** What the code button reads of the hosting page's model. */
export interface VerifyCodeModel {
  /** The number the page's phone validator last accepted. */
  phone?: string | null;
  /** The phone field holds a valid mobile number. */
  isEmailOk?: boolean;
}

/** The "获取验证码" button of the login, registration and password pages. */
export function VerifyCodeWidget({ model, sendSms }: { model: VerifyCodeModel; sendSms: SendSms }) {
  return <SmsCodeButton phone={() => model.phone} phoneOk={() => model.isEmailOk === true} sendSms={sendSms} />;
}
