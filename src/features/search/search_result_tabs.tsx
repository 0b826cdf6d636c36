/*
 * Builds the three result lists of a search: videos, members, and a combined one. Each tab makes
 * an LMTListState whose requestPage asks Dao for one page through listPage, and hands that state
 * to PagedList, which draws the rows with VideoCard or UserItem. The combined tab also keeps a few
 * members in its own React state, filled by a separate request that starts with page 1 of the
 * videos. The navigation context is read in the tab and passed down to the rows, which use it when
 * tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { LikeOutline } from 'antd-mobile-icons';
import { useBuildContext } from '../../foundation/provider';
import type { NavigationContext } from '../../foundation/page_manager';
import { ValueUtil } from '../../foundation/util/value_util';
import { Dao, DataResult } from '../../api/dao';
import { listPage } from '../../api/list_page';
import { LMTListState, PagedList, useLMTListState } from '../../ui/paged_list';
import type { TabController } from '../../ui/tabs';
import { DEFAULT_AVATAR } from '../../ui/media';
import { MemberRow, openMemberHome } from '../member';
import { openVideoDetail } from './open_video';
import styles from './search_result_tabs.module.css';

/**
 * The video card of the result grids: the cover, the author's avatar and the likes; a tap opens the
 * video alone. Its name starts with the likes it shows.
 */
export function VideoCard({ video, context }: { video: Record<string, unknown>; context: NavigationContext | undefined }) {
  // A missing figure becomes '', and the label is then the bare '播放视频' with no leading space; 12
  // likes give '12 播放视频'.
  const likes = ValueUtil.toStr(video.likes);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => openVideoDetail(context, video)}
      aria-label={likes === '' ? '播放视频' : `${likes} 播放视频`}
    >
      {ValueUtil.toStr(video.coverUrl) !== '' && <img className={styles.cover} src={ValueUtil.toStr(video.coverUrl)} alt="" />}
      <span className={styles.cardBar}>
        <img className={styles.cardAvatar} src={ValueUtil.toStr(video.avatar) || DEFAULT_AVATAR} alt="" />
        <span className={styles.spacer} />
        <LikeOutline fontSize={14} />
        <span>{likes}</span>
      </span>
    </button>
  );
}

/** A member row of the results: avatar, nickname, counts and the follow button; the row opens the member's page. */
export function UserItem({ member, context }: { member: Record<string, unknown>; context: NavigationContext | undefined }) {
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

type Row = Record<string, unknown>;

/** Page n of the videos matching a word. */
function videoPage(keyword: string) {
  // The keyword stays fixed in the returned function, so a caller supplies just the page number.
  // An answer that is not a DataResult is handed to listPage as undefined.
  return (page: number) =>
    listPage<Row>(page, () => Dao.searchVideo(keyword, page).then((found) => (found instanceof DataResult ? found : undefined)));
}

/** "视频": the matching videos in two columns. */
export function VideoTab({ searhText }: { searhText: string }) {
  const context = useBuildContext();
  const list = useLMTListState(() => new LMTListState<Row>({ requestPage: videoPage(searhText), key: (video) => ValueUtil.toStr(video.videoId) }));
  return <PagedList state={list} layout="grid" row={(row) => <VideoCard video={row} context={context} />} />;
}

/** "用户": the matching members, each with its follow button. */
export function UserTab({ searhText }: { searhText: string }) {
  const context = useBuildContext();
  const list = useLMTListState(
    () =>
      new LMTListState<Row>({
        requestPage: (page) => listPage<Row>(page, () => Dao.searchMember(searhText, page)),
        key: (member) => ValueUtil.toStr(member.id),
      }),
  );
  // A member without an id is keyed by its index, since several such rows would otherwise share
  // the key ''.
  return <PagedList state={list} rowKey={(member, i) => ValueUtil.toStr(member.id) || i} row={(member) => <UserItem member={member} context={context} />} />;
}

/** "综合": up to three matching members above the matching videos. */
export function VideoAndUserTab({ searhText, tabController }: { searhText: string; tabController?: TabController }) {
  const context = useBuildContext();
  // The members shown above the videos. They live outside the list state, which holds only video
  // rows.
  const [members, setMembers] = useState<Record<string, unknown>[]>([]);
  // False after unmounting, so that a member answer arriving late is dropped.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only by useRef: React's Strict Mode runs the cleanup and the effect
    // once more on mount in development, which would otherwise leave the ref false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const list = useLMTListState(
    () =>
      new LMTListState<Row>({
        requestPage: (page) => {
          // Only page 1 touches the member block; loading page 2 or later leaves the members on
          // screen as they are.
          if (page === 1) {
            setMembers([]);
            // Not awaited, so the videos do not wait for the members; the block appears above them
            // once its own answer is in.
            void Dao.searchMember(searhText, 1, { pageSize: '3' }).then((result) => {
              const rows = result?.data ?? [];
              if (rows.length > 0 && live.current) setMembers((shown) => [...shown, ...rows]);
            });
          }
          // videoPage returns the request function, which is called at once with this page.
          return videoPage(searhText)(page);
        },
        key: (video) => ValueUtil.toStr(video.videoId),
      }),
  );
  // Read here so that the '视频' heading is drawn only when there is at least one video; the member
  // block depends on its own rows in the same way, so either can be absent.
  const videos = list.rows;
  return (
    <PagedList
      state={list}
      layout="grid"
      testId="combined-tab"
      classNames={{ scroller: styles.scroller, grid: styles.grid, tile: '' }}
      rowKey={(video, i) => ValueUtil.toStr(video.videoId) || i}
      empty={null}
      header={
        <>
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
        </>
      }
      row={(video) => <VideoCard video={video} context={context} />}
      footer={<div className={styles.gap} />}
    />
  );
}
