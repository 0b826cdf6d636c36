import { useId, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { applyFormatters, textValue, useControllerText, type TextEditingController, type TextInputFormatter } from './text_editing_controller';
import styles from './rj_text_form_field.module.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';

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
  validate(): boolean;
}

export interface RJTextFormFieldProps {
  ref?: Ref<RJTextFormFieldHandle>;
  obscureText?: boolean;
  hintText?: string;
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
  onFieldSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  preStyle?: CSSProperties;
  /** The field is exactly this many lines high; without it the field grows with its text. */
  minLines?: number;
  preText?: string;
  /** The field's name in its form (one-line fields). */
  name?: string;
  /** A label above the field; it also names the field for assistive technology. */
  label?: string;
  /** A leading icon, before the prefix text. */
  icon?: ReactNode;
  /** A control at the end of the field (for example the SMS-code button). */
  suffix?: ReactNode;
  /**
   * A message from the page, shown under the field like the validator's. A field given this
   * property keeps the line under it even while it is empty, so a message does not move the form.
   */
  errorText?: string;
  maxLength?: number;
  /** Shows "n/max" under the field, as the platform's character counter does (with `maxLength`). */
  counter?: boolean;
  autoComplete?: string;
  autoCapitalize?: string;
  /** The text, when the page holds it itself (then `onChanged` receives every edit). */
  value?: string;
}

/**
 * The app's form text field: label, icon, hint, prefix and suffix decoration, its underline, and the
 * line under it for the validator's or the page's message and the character counter.
 */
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
  const text = props.value ?? controllerText ?? ownText;
  const id = useId();
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const area = useRef<HTMLTextAreaElement>(null);

  const runValidator = (value: string): boolean => {
    const message = val?.(value);
    setError(message ? message : null);
    return !message;
  };

  useImperativeHandle(props.ref, () => ({ validate: () => runValidator(props.value ?? controller?.text ?? ownText) }));

  const shownError = props.errorText || (autovalidate === 'always' && val ? (val(text) ?? null) : error);
  const counter = props.counter && props.maxLength !== undefined;
  const messageLine = shownError || counter || 'errorText' in props;

  const change = (next: string, selection: { start: number; end: number }) => {
    const accepted = applyFormatters(inputFormat, textValue(text), textValue(next, selection)).text;
    if (props.value !== undefined) {
      // The page holds the text: it hears of the edit below and decides.
    } else if (controller) controller.text = accepted;
    else setOwnText(accepted);
    if (autovalidate === 'onUserInteraction') {
      setTouched(true);
      runValidator(accepted);
    }
    if (accepted !== text) onChanged?.(accepted);
  };

  const singleLine = obscureText || minLines === 1;
  const grows = !singleLine && minLines === undefined;
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || !grows) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text, grows]);

  const common = {
    id,
    className: styles.input,
    value: text,
    placeholder: props.hintText,
    inputMode: INPUT_MODE[props.inputType ?? 'text'],
    maxLength: props.maxLength,
    autoComplete: props.autoComplete ?? 'off',
    autoCapitalize: props.autoCapitalize,
    'aria-label': props.label === undefined ? props.hintText : undefined,
    'aria-invalid': shownError ? true : undefined,
    'aria-describedby': shownError ? `${id}-message` : undefined,
    style: {
      ...props.textStyle,
      '--hint-color': props.hintStyle?.color,
      '--hint-size': props.hintStyle?.fontSize !== undefined ? `${props.hintStyle.fontSize}px` : undefined,
    } as CSSProperties,
    onBlur: () => {
      if (touched) onEditingComplete?.();
    },
  };

  return (
    <div className={shownError ? `${styles.field} ${styles.invalid}` : styles.field}>
      {props.label !== undefined && (
        <label htmlFor={id} className={styles.label}>
          {props.label}
        </label>
      )}
      <div className={styles.row}>
        {props.icon !== undefined && <span className={styles.icon}>{props.icon}</span>}
        {props.preText !== undefined && (
          <span className={styles.affix} style={props.preStyle}>
            {props.preText}
          </span>
        )}
        {singleLine ? (
          <input
            {...common}
            name={props.name}
            type={obscureText ? 'password' : props.inputType === 'email' ? 'email' : props.inputType === 'phone' ? 'tel' : 'text'}
            enterKeyHint="done"
            onChange={(e) => change(e.target.value, { start: e.target.selectionStart ?? -1, end: e.target.selectionEnd ?? -1 })}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                onEditingComplete?.();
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
        {props.suffix}
      </div>
      {messageLine && (
        <div className={styles.message}>
          <span id={`${id}-message`} className={styles.error} role={shownError ? 'alert' : undefined}>
            {shownError || ''}
          </span>
          {counter && (
            <span className={styles.counter}>
              {text.length}/{props.maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
