import { useEffect, useReducer, useRef, useState } from 'react';
import { SlideVerifyWidget } from './slide_verify_widget';
import { Toast } from '../../foundation/toasts';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import { SmsCodeLogic, type SmsCodeHooks } from './sms_code_logic';
import styles from './sms_code_button.module.css';

/** The modal text dialog: the message alone, no buttons; a tap outside closes it. */
export function showTextDialog(message: string): RouteHandle {
  return PageManager.showDialog(
    <div role="alertdialog" className={styles.textDialog}>
      {message}
    </div>,
  );
}

/** The slide dialog: a white card with "滑动验证" and the slide check; a tap anywhere closes it. */
export function showSlideDialog(onSuccess: () => void): RouteHandle {
  let handle: RouteHandle | null = null;
  const close = () => handle?.close();
  handle = PageManager.showDialog(
    <div data-testid="slide-dialog" onClick={close} className={styles.slideBarrier}>
      <div className={styles.slideCard}>
        <div className={styles.slideTitle}>滑动验证</div>
        <SlideVerifyWidget
          width={300}
          height={44}
          slideColor="var(--rj-color-success-green)"
          borderColor="var(--rj-color-grey)"
          verifySuccessListener={() => {
            onSuccess();
            close();
          }}
        />
      </div>
    </div>,
  );
  return handle;
}

/** The request behind the button: the reply's text, or nothing when no reply came. */
export type SendSms = (phone: string) => Promise<string | undefined>;


/** The button itself; `phone` and `phoneOk` are read at the moment of the tap. */
export function SmsCodeButton({
  phone,
  phoneOk,
  sendSms,
  printReply,
}: {
  phone: () => string | null | undefined;
  phoneOk: () => boolean;
  /** Asks the server to send the code; answers the reply's text, or nothing when no reply came. */
  sendSms: SendSms;
  printReply?: boolean;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const source = useRef({ phone, phoneOk, sendSms });
  useEffect(() => {
    source.current = { phone, phoneOk, sendSms };
  });
  const [logic] = useState(() => {
    const hooks: SmsCodeHooks = {
      phone: () => source.current.phone(),
      phoneOk: () => source.current.phoneOk(),
      sendSms: (number) => source.current.sendSms(number),
      showText: (message) => void showTextDialog(message),
      toast: (message) => Toast.show(message),
      showSlide: (onSuccess) => void showSlideDialog(onSuccess),
      onChange: rebuild,
      printReply: printReply ? (reply) => console.debug(reply) : undefined,
    };
    return new SmsCodeLogic(hooks);
  });
  useEffect(() => () => logic.dispose(), [logic]);
  return (
    <button
      type="button"
      onClick={() => logic.tap()}
      className={styles.button}
      style={{ color: logic.labelColor }}
    >
      {logic.shownLabel}
    </button>
  );
}
