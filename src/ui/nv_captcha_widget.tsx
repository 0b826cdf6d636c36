import { SmsCodeButton, type SendSms } from './sms_code_button';

/** The "获取验证码" button given the number itself (the trade-password page). `callBack` is kept, never called. */
export function NVCaptchaWidget({ phone, sendSms }: { phone?: string | null; sendSms: SendSms; callBack?: () => void }) {
  return <SmsCodeButton phone={() => phone} phoneOk={() => typeof phone === 'string' && phone !== ''} sendSms={sendSms} printReply />;
}
