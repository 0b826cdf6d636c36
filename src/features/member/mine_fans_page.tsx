/*
 * Shows the paged list of a member's fans or follows, and offers the title and the opening of a
 * member's home page as functions of their own. The type and member id from the screen's
 * parameters go into a MineFansModel, which requests the pages; the same type picks the wording of
 * title, header and rows. Each row is a MemberRow, which brings the follow button.
 */
import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { SecondsTimeLabel } from '../../foundation/util/date_util';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJAppBar } from '../../ui/app_bar';
import { PagedList, useLMTListState } from '../../ui/paged_list';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { MemberRow } from './member_row';
import { MineFansModel } from './mine_fans_model';
import styles from './mine_fans_page.module.css';

/** Whose list: the fans (`type` 0) or the follows (any other type) of a member, or of the signed-in member. */
export interface MineFansParams {
  type: number;
  memberId?: string;
  nickname?: string;
}

export const mineFansScreen: Screen<MineFansParams> = {
  page: (params) => <MineFans {...params} />,
};

/**
 * Only an undefined id means the signed-in member; an empty string would take the nickname branch.
 * Type 1 with id "103" and nickname "健身阿杰" gives "健身阿杰的关注".
 */
export function mineFansTitle({ type, memberId, nickname }: MineFansParams): string {
  const what = type === 0 ? '芮友' : '关注';
  return memberId === undefined ? `我的${what}` : `${nickname ?? ''}的${what}`;
}

/** Opens a member's home page; `id` is the member's id as the server gave it. */
export function openMemberHome(context: NavigationContext | undefined, id: unknown): void {
  // The id must be passed as text: the home page's logic treats an id that is not a string as none
  // and would show the signed-in member's own page.
  PageManager.pushWidget(context, ProviderConfig.getInstance().getMemberHomePage({ memberId: ValueUtil.toStr(id) }));
}

/** The fans or the follows of a member, paged, each with a follow button. */
export function MineFans(params: MineFansParams) {
  const context = useBuildContext();
  const { type, memberId } = params;
  const list = useLMTListState(() => new MineFansModel(type, memberId));
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: mineFansTitle(params) })}
      <div className={styles.body}>
        <PagedList
          state={list}
          header={<div className={styles.header}>{`最多显示100个${type === 0 ? '粉丝' : '关注'}列表`}</div>}
          row={(row) => <FanRow row={row} type={type} context={context} />}
        />
      </div>
    </div>
  );
}

function followTime(createTime: unknown): string {
  // The time arrives in milliseconds and the label wants whole seconds, so 1999 becomes 1. Text
  // that does not start with a number gives an empty label.
  const ms = Number.parseInt(ValueUtil.toStr(createTime), 10);
  return Number.isFinite(ms) ? SecondsTimeLabel.readTimestamp(Math.trunc(ms / 1000)) : '';
}

function FanRow({ row, type, context }: { row: Record<string, unknown>; type: number; context: NavigationContext | undefined }) {
  if (!row) return null;
  return (
    <MemberRow
      member={row}
      subtitle={`${followTime(row.createTime)} ${type === 0 ? 'Ta关注了你' : '你关注了Ta'}`}
      labels={{ followed: '  已关注  ', unfollowed: '   关注TA  ' }}
      onOpen={() => openMemberHome(context, row.id ?? '')}
    />
  );
}
