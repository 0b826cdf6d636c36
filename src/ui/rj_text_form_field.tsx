/*
 * Renders a text input or textarea whose text lives in the given controller, or in local state
 * when there is none. Each edit passes through the formatters, is stored, then validated if the
 * mode asks for it, and is reported last. A page can also run the validator through the ref,
 * whatever the mode.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { applyFormatters, textValue, useControllerText, type TextEditingController, type TextInputFormatter } from './text_editing_controller';
import styles from './rj_text_form_field.module.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';

/**
 * The `Record` type makes a new keyboard type fail to compile until it has an entry here.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

/** What a page can do with a field: run its validator and show the message under it. */
export interface RJTextFormFieldHandle {
  /**
   * Returns true when the text is accepted, which includes a field without a validator.
   */
  validate(): boolean;
}

export interface RJTextFormFieldProps {
  ref?: Ref<RJTextFormFieldHandle>;
  obscureText?: boolean;
  hintText?: string;
  /**
   * Called with the text after formatting, and only when it differs from the text shown before the
   * edit.
   */
  onChanged?: (text: string) => void;
  textStyle?: CSSProperties;
  controller?: TextEditingController;
  inputType?: KeyboardType;
  hintStyle?: { color?: string; fontSize?: number };
  /** The validator: the message shown under the field, or nothing when the text is accepted. */
  val?: (text: string) => string | null | undefined;
  /** When the validator runs by itself: after the user's first change (default), always, or never. */
  autovalidate?: 'onUserInteraction' | 'always' | 'disabled';
  inputFormat?: readonly TextInputFormatter[];
  suffixText?: string;
  /**
   * Fires on Enter in the single-line form only; in a textarea Enter is left to insert a line
   * break.
   */
  onFieldSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  preStyle?: CSSProperties;
  /** The field is exactly this many lines high; without it the field grows with its text. */
  minLines?: number;
  preText?: string;
}

/** A form text field with the app's hint, prefix and suffix decoration and its underline. */
export function RJTextFormField(props: RJTextFormFieldProps) {
  const {
    controller,
    obscureText = false,
    minLines,
    val,
    autovalidate = 'onUserInteraction',
    inputFormat,
    onChanged,
    onFieldSubmitted,
    onEditingComplete,
  } = props;
  const controllerText = useControllerText(controller);
  const [ownText, setOwnText] = useState('');
  const text = controllerText ?? ownText;
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const area = useRef<HTMLTextAreaElement>(null);

  // An empty message counts as acceptance, just like null or undefined.
  const runValidator = (value: string): boolean => {
    const message = val?.(value);
    setError(message ? message : null);
    return !message;
  };

  // There is no dependency list, so the handle is rebuilt on each render and sees the current
  // validator and local text. Controller text is read at call time, so a value set since the last
  // render is the one validated.
  useImperativeHandle(props.ref, () => ({ validate: () => runValidator(controller?.text ?? ownText) }));

  // In `always` mode the message is computed afresh on each render and the stored `error` is
  // ignored, so text set from outside through the controller is judged too.
  const shownError = autovalidate === 'always' && val ? (val(text) ?? null) : error;

  const change = (next: string, selection: { start: number; end: number }) => {
    // Formatters get both the old and the proposed value, so they can refuse an edit. If the text
    // is "12" and a formatter turns "12a" back into "12", the validator still runs on "12" but
    // `onChanged` stays silent.
    const accepted = applyFormatters(inputFormat, textValue(text), textValue(next, selection)).text;
    if (controller) controller.text = accepted;
    else setOwnText(accepted);
    if (autovalidate === 'onUserInteraction') {
      setTouched(true);
      runValidator(accepted);
    }
    if (accepted !== text) onChanged?.(accepted);
  };

  // Obscured text is single-line whatever `minLines` says, since a textarea has no password mode.
  // Otherwise `minLines` 3 gives a fixed three-row textarea that scrolls, and leaving it out gives
  // one that grows.
  const singleLine = obscureText || minLines === 1;
  const grows = !singleLine && minLines === undefined;
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || !grows) return;
    // The height is released first because `scrollHeight` is never less than the element's current
    // inner height; without this the field would grow but not shrink after text is deleted. A
    // layout effect does it before the browser paints.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text, grows]);

  const common = {
    className: styles.input,
    value: text,
    placeholder: props.hintText,
    inputMode: INPUT_MODE[props.inputType ?? 'text'],
    'aria-invalid': shownError ? true : undefined,
    style: {
      ...props.textStyle,
      '--hint-color': props.hintStyle?.color,
      '--hint-size': props.hintStyle?.fontSize !== undefined ? `${props.hintStyle.fontSize}px` : undefined,
    } as CSSProperties,
    // `touched` is set by an edit in `onUserInteraction` mode, so merely focusing and leaving the
    // field reports nothing.
    onBlur: () => {
      if (touched) onEditingComplete?.();
    },
  };

  return (
    <div className={shownError ? `${styles.field} ${styles.invalid}` : styles.field}>
      <div className={styles.row}>
        {props.preText !== undefined && (
          <span className={styles.affix} style={props.preStyle}>
            {props.preText}
          </span>
        )}
        {singleLine ? (
          <input
            {...common}
            type={obscureText ? 'password' : props.inputType === 'email' ? 'email' : 'text'}
            enterKeyHint="done"
            onChange={(e) => change(e.target.value, { start: e.target.selectionStart ?? -1, end: e.target.selectionEnd ?? -1 })}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                onEditingComplete?.();
                // The controller is read again because `onEditingComplete`, called just before,
                // may have changed its text.
                onFieldSubmitted?.(controller?.text ?? text);
              }
            }}
          />
        ) : (
          <textarea
            {...common}
            ref={area}
            rows={minLines ?? 1}
            style={{ ...common.style, overflowY: grows ? 'hidden' : 'auto' }}
            onChange={(e) => change(e.target.value, { start: e.target.selectionStart, end: e.target.selectionEnd })}
          />
        )}
        {props.suffixText !== undefined && <span className={styles.affix}>{props.suffixText}</span>}
      </div>
      {shownError && (
        <div className={styles.error} role="alert">
          {shownError}
        </div>
      )}
    </div>
  );
}
