import { useRef, useState } from 'react';
import { AddCircleOutline } from 'antd-mobile-icons';
import { log } from '../../foundation/util/log';
import styles from './bottom_input_bar.module.css';

export const InputBarStatus = { Normal: 'Normal', Extention: 'Extention' } as const;
export type InputBarStatus = (typeof InputBarStatus)[keyof typeof InputBarStatus];

/** What the input bar hands to its screen. */
export interface BottomInputBarDelegate {
  /** Takes the text for sending; false when the screen refused it (the field keeps it). */
  willSendText(text: string): boolean;
  inputStatusDidChange(status: InputBarStatus): void;
}

/** The bar under a conversation: the extension-panel button, the multi-line field and "发送". */
export function BottomInputBar({ delegate }: { delegate?: BottomInputBarDelegate }) {
  const [text, setText] = useState('');
  const status = useRef<InputBarStatus>(InputBarStatus.Normal);
  const field = useRef<HTMLTextAreaElement>(null);

  const notify = (next: InputBarStatus) => {
    status.current = next;
    if (delegate) delegate.inputStatusDidChange(next);
    else log.d('没有实现 BottomInputBarDelegate');
  };

  const clickSendMessage = (value: string) => {
    if (value.length === 0) {
      log.d('不能为空');
      return;
    }
    if (!delegate) {
      log.d('没有实现 BottomInputBarDelegate');
      return;
    }
    // The field empties only once the screen took the text.
    if (delegate.willSendText(value)) setText('');
  };

  const switchExtention = () => {
    if (document.activeElement === field.current) field.current?.blur();
    notify(status.current === InputBarStatus.Extention ? InputBarStatus.Normal : InputBarStatus.Extention);
  };

  return (
    <div className={styles.bar}>
      <button type="button" className={styles.plus} aria-label="更多功能" onClick={switchExtention}>
        <AddCircleOutline fontSize={32} />
      </button>
      <textarea
        ref={field}
        className={styles.field}
        aria-label="消息"
        placeholder="随便说点什么吧"
        value={text}
        enterKeyHint="enter"
        onChange={(e) => setText(e.target.value)}
        onFocus={() => notify(InputBarStatus.Normal)}
      />
      <button
        type="button"
        className={styles.send}
        onClick={() => {
          field.current?.blur();
          clickSendMessage(text);
        }}
      >
        发送
      </button>
    </div>
  );
}
