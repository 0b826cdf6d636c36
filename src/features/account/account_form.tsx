import { CheckCircleFill } from 'antd-mobile-icons';
import styles from './account_form.module.css';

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
  // The tick and its lead text are the checkbox; the two links sit beside it, not inside it.
  return (
    <div onClick={onToggle} className={styles.agreement}>
      <span
        role="checkbox"
        aria-checked={ticked}
        aria-label={`${lead}《用户协议》及《隐私政策》`}
        tabIndex={0}
        className={styles.check}
        onKeyDown={(e) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          onToggle();
        }}
      >
        {ticked ? <CheckCircleFill className={styles.tick} /> : <span className={styles.untick} />}
        <span>{lead}</span>
      </span>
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
