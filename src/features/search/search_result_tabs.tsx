import { useEffect, useRef, useState } from 'react';
import { LikeOutline } from 'antd-mobile-icons';
import { useBuildContext } from '../../foundation/provider';
import type { NavigationContext } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao } from '../../api/dao';
import { SimpleListState, useLMTListState } from '../../ui/pull/lmt_list_state';
import { LMTPullLoadWidget } from '../../ui/pull/lmt_pull_load_widget';
import { LMTPullLoadGridWidget } from '../../ui/pull/lmt_pull_load_grid_widget';
import { RefreshIndicator, useLoadMoreTrigger } from '../../ui/pull/pull_views';
import { LoadMoreTip } from '../../ui/pull/load_more_tip_widget';
import { useValueNotifier } from '../../foundation/value_notifier';
import type { TabController } from '../../ui/fix_tab_bar_view';
import { DEFAULT_AVATAR } from '../../ui/rj_image_widget';
import { MemberRow, openMemberHome } from '../member';
import { openVideoDetail } from './open_video';
import styles from './search_result_tabs.module.css';

/** The video card of the result grids: the cover, the author's avatar and the likes; a tap opens the video alone. */
export function VideoCard({ video, context }: { video: Record<string, any>; context: NavigationContext | undefined }) {
  return (
    <button type="button" className={styles.card} onClick={() => openVideoDetail(context, video)} aria-label="播放视频">
      {ValueUtil.toStr(video.coverUrl) !== '' && <img className={styles.cover} src={ValueUtil.toStr(video.coverUrl)} alt="" />}
      <span className={styles.cardBar}>
        <img className={styles.cardAvatar} src={ValueUtil.toStr(video.avatar) || DEFAULT_AVATAR} alt="" />
        <span className={styles.spacer} />
        <LikeOutline fontSize={14} />
        <span>{ValueUtil.toStr(video.likes)}</span>
      </span>
    </button>
  );
}

/** A member row of the results: avatar, nickname, counts and the follow button; the row opens the member's page. */
export function UserItem({ member, context }: { member: Record<string, any>; context: NavigationContext | undefined }) {
  return (
    <MemberRow
      member={member}
      className={styles.member}
      subtitle={<span className={styles.memberCounts}>{`芮友:${ValueUtil.toStr(member.fans)} 发布视频:${ValueUtil.toStr(member.releases)}`}</span>}
      labels={{ followed: '已关注', unfollowed: '+关注' }}
      onOpen={() => openMemberHome(context, member.id ?? '')}
    />
  );
}

function videoPage(keyword: string) {
  return (state: SimpleListState) => Dao.searchVideo(keyword, state.page);
}

/** "视频": the matching videos in two columns. */
export function VideoTab({ searhText }: { searhText: string }) {
  const context = useBuildContext();
  const list = useLMTListState(() => new SimpleListState({ requestRefresh: videoPage(searhText), requestLoadMore: videoPage(searhText) }));
  return (
    <LMTPullLoadGridWidget
      control={list.listControl}
      refreshKey={list.listRefreshKey}
      onRefresh={() => list.handleRefresh()}
      onLoadMore={() => list.onLoadMore()}
      itemBuilder={(row) => <VideoCard video={row} context={context} />}
    />
  );
}

/** "用户": the matching members, each with its follow button. */
export function UserTab({ searhText }: { searhText: string }) {
  const context = useBuildContext();
  const load = (state: SimpleListState) => Dao.searchMember(searhText, state.page);
  const list = useLMTListState(() => new SimpleListState({ requestRefresh: load, requestLoadMore: load }));
  const rows = list.listControl.rows;
  return (
    <LMTPullLoadWidget
      control={list.listControl}
      refreshKey={list.listRefreshKey}
      onRefresh={() => list.handleRefresh()}
      onLoadMore={() => list.onLoadMore()}
      itemBuilder={(index) => <UserItem key={ValueUtil.toStr(rows[index]?.id)} member={rows[index]} context={context} />}
    />
  );
}

/** "综合": up to three matching members above the matching videos. */
export function VideoAndUserTab({ searhText, tabController }: { searhText: string; tabController?: TabController }) {
  const context = useBuildContext();
  const [members, setMembers] = useState<Record<string, any>[]>([]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const list = useLMTListState(
    () =>
      new SimpleListState({
        requestRefresh: (state) => {
          setMembers([]);
          void Dao.searchMember(searhText, 1, { pageSize: '3' }).then((result) => {
            const rows = result?.data ?? [];
            if (rows.length > 0 && live.current) setMembers((shown) => [...shown, ...rows]);
          });
          return Dao.searchVideo(searhText, state.page);
        },
        requestLoadMore: videoPage(searhText),
      }),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const check = useLoadMoreTrigger(scrollRef, list.listControl, () => list.onLoadMore());
  const canLoadMore = useValueNotifier(list.listControl.canLoadMore);
  const videos = list.listControl.rows;
  return (
    <div ref={scrollRef} className={styles.scroller} onScroll={check} data-testid="combined-tab">
      <RefreshIndicator refreshKey={list.listRefreshKey} onRefresh={() => list.handleRefresh()} scrollRef={scrollRef}>
        {members.length > 0 && (
          <>
            <div className={styles.blockHead}>
              用户
              <button type="button" className={styles.more} onClick={() => tabController?.animateTo(2)}>
                查看全部用户
              </button>
            </div>
            {members.map((member) => (
              <UserItem key={ValueUtil.toStr(member.id)} member={member} context={context} />
            ))}
          </>
        )}
        <div className={styles.gap} />
        {videos.length > 0 && <div className={styles.blockHead}>视频</div>}
        <div className={styles.gap} />
        <div className={styles.grid}>
          {videos.map((video, i) => (
            <VideoCard key={ValueUtil.toStr(video.videoId) || i} video={video} context={context} />
          ))}
        </div>
        {canLoadMore && <LoadMoreTip />}
        <div className={styles.gap} />
      </RefreshIndicator>
    </div>
  );
}
