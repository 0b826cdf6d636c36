import { useRef } from 'react';
import { SmsCodeButton, type SendSms } from './sms_code_button';

/** The length of the SMS-code request's identifier, the reply the button counts as a success. */
const KEY_LENGTH = 32;

/**
 * The "获取验证码" button given the number itself (the trade-password page). `callBack` receives the
 * SMS-code request's identifier (the 32-character reply), which the form sends back as its `key`.
 */
export function NVCaptchaWidget({
  phone,
  sendSms,
  callBack,
}: {
  phone?: string | null;
  sendSms: SendSms;
  callBack?: (key: string) => void;
}) {
  const handBack = useRef(callBack);
  handBack.current = callBack;
  const send: SendSms = async (number) => {
    const reply = await sendSms(number);
    if (typeof reply === 'string' && reply.length === KEY_LENGTH) handBack.current?.(reply);
    return reply;
  };
  return <SmsCodeButton phone={() => phone} phoneOk={() => typeof phone === 'string' && phone !== ''} sendSms={send} printReply />;
}
