import { useId, type ReactNode } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { useValueNotifier } from '../../foundation/value_notifier';
import type { TextController } from '../../ui/text_controller';
import styles from './account_form.module.css';


/** Drops the keyboard focus, as a tap on the page outside every control does. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A click handler for a page body: a tap that no control takes drops the keyboard focus. */
export function blurOnBlankTap(event: { target: EventTarget }): void {
  const target = event.target as HTMLElement | null;
  if (target && target.closest('input, textarea, button, a, [role="button"]')) return;
  dropFocus();
}

export interface AccountFieldProps {
  label?: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  type?: 'text' | 'password' | 'tel' | 'number';
  inputMode?: 'text' | 'tel' | 'numeric';
  maxLength?: number;
  /** Shows "n/max" under the field, as the platform's character counter does. */
  counter?: boolean;
  icon?: ReactNode;
  suffix?: ReactNode;
  autoCapitalize?: string;
  autoComplete?: string;
  name?: string;
}

/** One input of the account forms: label or icon, the field, an optional suffix, the message under it. */
export function AccountField({
  label,
  hint,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  maxLength,
  counter,
  icon,
  suffix,
  autoCapitalize,
  autoComplete,
  name,
}: AccountFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      {label !== undefined && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
      <div className={error ? `${styles.line} ${styles.lineError}` : styles.line}>
        {icon !== undefined && <span className={styles.icon}>{icon}</span>}
        <input
          id={id}
          name={name}
          aria-label={label ?? hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          type={type}
          inputMode={inputMode}
          maxLength={maxLength}
          placeholder={hint}
          value={value}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete ?? 'off'}
          onChange={(e) => onChange(e.target.value)}
          className={styles.input}
        />
        {suffix}
      </div>
      <div className={styles.under}>
        <span id={errorId} role={error ? 'alert' : undefined} className={styles.error}>
          {error ?? ''}
        </span>
        {counter && maxLength !== undefined && (
          <span className={styles.counter}>
            {value.length}/{maxLength}
          </span>
        )}
      </div>
    </div>
  );
}

/** An `AccountField` bound to a text controller of the page's model. */
export function ControlledField({ controller, ...rest }: Omit<AccountFieldProps, 'value' | 'onChange'> & {
  controller: TextController;
  onChange?: (text: string) => void;
}) {
  const value = useValueNotifier(controller);
  const { onChange, ...props } = rest;
  return (
    <AccountField
      {...props}
      value={value}
      onChange={(text) => {
        controller.text = text;
        onChange?.(text);
      }}
    />
  );
}

/** The wide, fully rounded submit button of the account pages. */
export function PillButton({
  text,
  onPress,
  disabled,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" disabled={disabled} onClick={() => onPress()} className={styles.pill}>
      {text}
    </button>
  );
}

/** "登录即同意《用户协议》及《隐私政策》": a tap outside the links flips the tick. */
export function AgreementRow({
  lead,
  ticked,
  onToggle,
  onUserAgreement,
  onPrivacy,
}: {
  lead: string;
  ticked: boolean;
  onToggle: () => void;
  onUserAgreement: () => void;
  onPrivacy: () => void;
}) {
  return (
    <div
      role="checkbox"
      aria-checked={ticked}
      aria-label={`${lead}《用户协议》及《隐私政策》`}
      tabIndex={0}
      onClick={onToggle}
      className={styles.agreement}
    >
      {ticked ? <CheckCircleFill className={styles.tick} /> : <span className={styles.untick} />}
      <span>{lead}</span>
      <button
        type="button"
        className={styles.link}
        onClick={(e) => {
          e.stopPropagation();
          onUserAgreement();
        }}
      >
        《用户协议》
      </button>
      <span>及</span>
      <button
        type="button"
        className={styles.link}
        onClick={(e) => {
          e.stopPropagation();
          onPrivacy();
        }}
      >
        《隐私政策》
      </button>
    </div>
  );
}
