/*
 * Draws one member tab as a paged table, with a sheet for getting in touch with the member of a
 * row. The screen builds a MineTeamModel from the `url` parameter; the page reads that model back
 * through `useModel` and hands its list state to PagedList, which calls MemberRow for the rows. A
 * tap on a row's button opens the sheet for that member, and the choice made there travels back to
 * the model's `contact` after a short delay.
 */
import { PhoneFill, MessageFill, MailOutline, CloseOutline } from 'antd-mobile-icons';
import type { Screen } from '../../foundation/screen';
import { useModel } from '../../foundation/provider';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { TeamMember } from '../../api/records/team';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { EmptyRetry } from '../../ui/states';
import { MineTeamModel } from './team_list_model';
import styles from './team.module.css';

/** One member tab: `url` is its label ("有效直推", "已实名" or "未实名"). `isReset` has no effect. */
export const teamListScreen: Screen<{ url: string; isReset?: boolean }, MineTeamModel> = {
  model: (context, params) => new MineTeamModel(context, params.url),
  page: () => <MineTeamListPage />,
};

/** How long after the contact sheet closes the chosen way of contact opens. */
export const CONTACT_DELAY_MS = 150;

/**
 * `as const` keeps each `how` a literal type; widened to `string | null` it would no longer fit
 * `onChoose`. The texts 'tel' and 'sms' also serve as the URL scheme that `contact` puts before
 * the number, so they can't be renamed freely.
 */
const CONTACTS = [
  { title: '电话联系', icon: <PhoneFill fontSize={26} />, how: 'tel' },
  { title: '短信联系', icon: <MessageFill fontSize={26} />, how: 'sms' },
  { title: '站内信息', icon: <MailOutline fontSize={26} />, how: null },
] as const;

function ContactSheet({ onChoose, onClose }: { onChoose: (how: 'tel' | 'sms' | null) => void; onClose: () => void }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="联系TA">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>联系TA</span>
        <button type="button" aria-label="关闭" className={styles.sheetClose} onClick={onClose}>
          <CloseOutline fontSize={18} />
        </button>
      </div>
      <div className={styles.contactGrid}>
        {CONTACTS.map((c) => (
          <button key={c.title} type="button" className={styles.contactItem} onClick={() => onChoose(c.how)}>
            <span className={styles.contactIcon}>{c.icon}</span>
            <span>{c.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * `sheet` is declared before the call because both callbacks close over it. They run on a later
 * tap, when the handle has been assigned; until then it is null, which `?.` tolerates.
 */
function showContactSheet(model: MineTeamModel, member: TeamMember): void {
  let sheet: RouteHandle | null = null;
  sheet = PageManager.showSheet(
    <ContactSheet
      onClose={() => sheet?.close()}
      onChoose={(how) => {
        sheet?.close();
        // The sheet is told to close first and the launch waits CONTACT_DELAY_MS. Nothing cancels
        // this timer, so the launch happens even if the page has gone by then. The promise can be
        // dropped with `void` because `contact` catches a failed launch itself and shows a toast.
        if (how) setTimeout(() => void model.contact(member, how), CONTACT_DELAY_MS);
      }}
    />,
  );
}

/**
 * The counts fall back with `||`, so an empty text shows as 0 as well as a missing one: an empty
 * `number` with a `total` of 12 reads "0/12".
 */
function MemberRow({ member, onContact }: { member: TeamMember; onContact: () => void }) {
  return (
    <div className={styles.memberRow} data-testid="team-member">
      <span className={styles.memberCell}>
        <span>{member.activity}</span>
        <span className={styles.memberName}>{member.nickname}</span>
      </span>
      <span className={`${styles.memberCell} ${styles.memberTeam}`}>{member.teamActivity || '0'}</span>
      <span className={`${styles.memberCell} ${styles.cut}`}>
        {member.number || '0'}/{member.total || '0'}
      </span>
      <span className={styles.memberCell}>
        <span className={member.isFinished ? styles.finished : styles.unfinished}>{member.isFinished ? '已完成' : '未完成'}</span>
        <button type="button" className={styles.contactButton} onClick={onContact}>
          联系TA
        </button>
      </span>
    </div>
  );
}

/**
 * Shares the `memberRow` and `memberCell` classes with MemberRow and lists its four cells in the
 * same order, so a column added or moved in one has to change in the other.
 */
const HEADER = (
  <div className={`${styles.memberRow} ${styles.memberHead}`}>
    <span className={styles.memberCell}>基础跃度度</span>
    <span className={styles.memberCell}>粒友活跃度</span>
    <span className={styles.memberCell}>直推/粒友</span>
    <span className={styles.memberCell}>今日任务</span>
  </div>
);

/** The members of one real-name state: their activity, team activity, referrals and today's task. */
export function MineTeamListPage() {
  const model = useModel(MineTeamModel);
  const list = useLMTListState(() => model.list);
  // A row with an empty id is keyed by its position, as the model's own `key` gives no key for
  // such a row either.
  return (
    <PagedList
      state={list}
      testId={`team-list-${model.url}`}
      rowKey={(row, i) => row.id || i}
      header={HEADER}
      empty={<EmptyRetry onRetry={() => list.retry()} />}
      row={(row) => <MemberRow member={row} onContact={() => showContactSheet(model, row)} />}
    />
  );
}
