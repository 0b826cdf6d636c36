import { useState, type ReactNode } from 'react';
import { ValueUtil } from '../../foundation/util/value_util';
import { DEFAULT_AVATAR } from '../../ui/media';
import { useFollowToggle } from './follow_toggle';
import styles from './member_row.module.css';

/**
 * A member row with its follow button: avatar, nickname and a subtitle; the button follows or
 * unfollows the row's member (labels by the row's "isFollow"), the rest of the row opens `onOpen`.
 */
export function MemberRow({
  member,
  subtitle,
  labels,
  onOpen,
  className,
}: {
  member: Record<string, unknown>;
  subtitle: ReactNode;
  /** The button's label when followed, and when not. */
  labels: { followed: string; unfollowed: string };
  onOpen: () => void;
  className?: string;
}) {
  const [, rebuild] = useState(0);
  const toggle = useFollowToggle(member, () => rebuild((n) => n + 1));
  return (
    // A tap anywhere outside the follow button opens the member; the keyboard's control is the member's own part.
    <div className={`${styles.row} ${className ?? ''}`} onClick={onOpen} data-testid="member-row">
      <div
        className={styles.open}
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onOpen();
        }}
      >
        <img className={styles.avatar} src={ValueUtil.toStr(member.avatar) || DEFAULT_AVATAR} alt="" />
        <div className={styles.text}>
          <div className={styles.name}>{ValueUtil.toStr(member.nickname)}</div>
          <div className={styles.subtitle}>{subtitle}</div>
        </div>
      </div>
      <button
        type="button"
        className={styles.follow}
        onClick={(event) => {
          event.stopPropagation();
          toggle();
        }}
      >
        <span>{member.isFollow === 1 ? labels.followed : labels.unfollowed}</span>
      </button>
    </div>
  );
}
