import { useId, type CSSProperties, type ReactNode } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { useValueNotifier } from '../../foundation/value_notifier';
import type { TextController } from '../../ui/text_controller';

export const PRIMARY = '#ff7e18';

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
    <div style={{ padding: '8px 0 2px' }}>
      {label !== undefined && (
        <label htmlFor={id} style={{ display: 'block', fontSize: 13, color: '#666', marginBottom: 2 }}>
          {label}
        </label>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 40,
          borderBottom: `1px solid ${error ? '#ff3141' : '#e5e5e5'}`,
        }}
      >
        {icon !== undefined && <span style={{ display: 'flex', color: '#999', fontSize: 18, marginRight: 8 }}>{icon}</span>}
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
          style={inputStyle}
        />
        {suffix}
      </div>
      <div style={{ display: 'flex', minHeight: 18, fontSize: 12, lineHeight: '18px' }}>
        <span id={errorId} role={error ? 'alert' : undefined} style={{ color: '#ff3141', flex: 1 }}>
          {error ?? ''}
        </span>
        {counter && maxLength !== undefined && (
          <span style={{ color: '#999' }}>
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

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 15,
  color: '#333',
  padding: '8px 0',
};

/** The wide, fully rounded submit button of the account pages. */
export function PillButton({
  text,
  onPress,
  disabled,
  style,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={() => onPress()}
      style={{
        display: 'block',
        width: '100%',
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: disabled ? '#bbbbbb' : PRIMARY,
        color: '#fff',
        fontSize: 16,
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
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
  const link: CSSProperties = { color: PRIMARY, background: 'none', border: 'none', padding: 0, font: 'inherit', cursor: 'pointer' };
  return (
    <div
      role="checkbox"
      aria-checked={ticked}
      aria-label={`${lead}《用户协议》及《隐私政策》`}
      tabIndex={0}
      onClick={onToggle}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: '#666', padding: '14px 0', cursor: 'pointer' }}
    >
      {ticked ? (
        <CheckCircleFill style={{ color: PRIMARY, fontSize: 16, marginRight: 4 }} />
      ) : (
        <span
          style={{ display: 'inline-block', boxSizing: 'border-box', width: 16, height: 16, borderRadius: 8, border: '1px solid #bbb', marginRight: 4 }}
        />
      )}
      <span>{lead}</span>
      <button
        type="button"
        style={link}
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
        style={link}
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
