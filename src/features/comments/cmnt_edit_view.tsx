import { useEffect, useRef, useState } from 'react';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import styles from './cmnt.module.css';

export const CMNT_LIMIT = 140;

/** The counter under the composer: the length in UTF-16 code units, then "/140". */
export function cmntCounter(text: string): string {
  return `${text.length}/${CMNT_LIMIT}`;
}

/** The composer: collects the text of a comment or reply and hands it to `sendCallback`. */
export function CmntEditView({
  placeholder,
  sendCallback,
  sendTitle,
  onClose,
  initialText = '',
}: {
  placeholder: string;
  sendCallback?: (text: string) => void;
  sendTitle: string;
  /** Closes the composer's own sheet. */
  onClose: () => void;
  /** What the composer starts with (the text of a send that did not go through). */
  initialText?: string;
}) {
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Set before the send starts: further taps before the composer has gone send nothing.
  const sent = useRef(false);
  const submit = () => {
    if (text === '' || sent.current) return;
    sent.current = true;
    sendCallback?.(text);
    setText('');
    field.current?.blur();
    onClose();
  };

  return (
    <div className={styles.composer} data-testid="cmnt-composer">
      <div className={styles.composerBox}>
        <textarea
          ref={field}
          className={styles.composerField}
          name="comment"
          placeholder={placeholder}
          value={text}
          rows={4}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <span className={styles.counter} data-testid="cmnt-counter">
        {cmntCounter(text)}
      </span>
      <button type="button" className={styles.sendButton} onClick={submit}>
        {sendTitle}
      </button>
    </div>
  );
}

/** Opens the composer in a sheet of its own above the keyboard. */
export function openCmntEditView(placeholder: string, sendCallback: (text: string) => void, initialText = ''): RouteHandle {
  let handle: RouteHandle | null = null;
  handle = PageManager.showSheet(
    <CmntEditView
      placeholder={placeholder}
      sendTitle="回复"
      sendCallback={sendCallback}
      onClose={() => handle?.close()}
      initialText={initialText}
    />,
  );
  return handle;
}
