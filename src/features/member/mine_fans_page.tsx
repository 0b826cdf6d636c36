import { useBuildContext } from '../../foundation/provider';
import type { Screen } from '../../foundation/screen';
import { PageManager, type NavigationContext } from '../../foundation/page_manager';
import { SecondsTimeLabel } from '../../foundation/util/date_util';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { RJAppBar } from '../../ui/rj_app_bar';
import { SimpleListState, useLMTListState } from '../../ui/pull/lmt_list_state';
import { LMTPullLoadWidget } from '../../ui/pull/lmt_pull_load_widget';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { MemberRow } from './member_row';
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

export function mineFansTitle({ type, memberId, nickname }: MineFansParams): string {
  const what = type === 0 ? '芮友' : '关注';
  return memberId === undefined ? `我的${what}` : `${nickname ?? ''}的${what}`;
}

/** Opens a member's home page; `id` is the member's id as the server gave it. */
export function openMemberHome(context: NavigationContext | undefined, id: unknown): void {
  PageManager.pushWidget(context, ProviderConfig.getInstance().getMemberHomePage({ memberId: ValueUtil.toStr(id) }));
}

/** The fans or the follows of a member, paged, each with a follow button. */
export function MineFans(params: MineFansParams) {
  const context = useBuildContext();
  const { type, memberId } = params;
  const list = useLMTListState(() => {
    const load = (state: SimpleListState) => (type !== 0 ? Dao.followList(state.page, memberId) : Dao.fansList(state.page, memberId));
    return new SimpleListState({ requestRefresh: load, requestLoadMore: load, hasHeader: true });
  });
  const rows = list.listControl.rows;
  return (
    <div className={styles.page}>
      {RJAppBar.withWhite(context, { title: mineFansTitle(params) })}
      <div className={styles.body}>
        <LMTPullLoadWidget
          control={list.listControl}
          refreshKey={list.listRefreshKey}
          onRefresh={() => list.handleRefresh()}
          onLoadMore={() => list.onLoadMore()}
          itemBuilder={(index) =>
            index === 0 ? (
              <div className={styles.header}>{`最多显示100个${type === 0 ? '粉丝' : '关注'}列表`}</div>
            ) : (
              <FanRow row={rows[index - 1]} type={type} context={context} />
            )
          }
        />
      </div>
    </div>
  );
}

function followTime(createTime: unknown): string {
  const ms = Number.parseInt(ValueUtil.toStr(createTime), 10);
  return Number.isFinite(ms) ? SecondsTimeLabel.readTimestamp(Math.trunc(ms / 1000)) : '';
}

function FanRow({ row, type, context }: { row: Record<string, any>; type: number; context: NavigationContext | undefined }) {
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
