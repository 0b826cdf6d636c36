/*
 * Draws the column of action buttons and the author block on a feed video, and hands both the
 * column and the double tap to the video list through videoActionSlots. The handlers write to the
 * fields of model.item and then call model.refresh(), because changing a field alone redraws
 * nothing. A like is shown before its request goes out, while a follow is shown only after the
 * server has accepted it. Sharing and opening the author's page also fire events on
 * svPauseOrPlayEventBus.
 */
import { useEffect, useRef } from 'react';
import { GiftOutline, HeartFill, MessageFill, RedoOutline } from 'antd-mobile-icons';
import { CommonModel, OutcomeNotice } from '../common';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { Dao } from '../../api/dao';
import { svPauseOrPlayEventBus } from '../../foundation/event/wd_event_bus';
import { GlobalModel } from '../../foundation/global_model';
import { PageManager } from '../../foundation/page_manager';
import { useBuildContext, type BuildContext } from '../../foundation/provider';
import { ValueUtil } from '../../foundation/util/value_util';
import { RJImage } from '../../ui/media';
import { askFirstPageEarly, CmntEventType, makeCmntEntry, openCmntSheet, preloadCmntSheet, type CmntListEntry } from '../comments';
import { whenIdle } from '../../foundation/later';
import type { ShortVideoListItem } from './short_video_list_item';
import type { ShortVideoListViewModel } from './short_video_list_view_model';
import { SvVerticalButton } from './sv_vertical_button';
import { openTipDialog } from './tip_dialog';
import { resumeTip, tapTip } from './tip_model';
import type { VideoActionSlots } from './short_video_list_view';
import styles from './short_video_list_view.module.css';

/** The like count after a like (+1) or an unlike (−1, never below 0). */
export function likeCount(like: string, isLike: boolean): string {
  // Counts are kept as text, so they are parsed, changed and turned back: "12" becomes "13" on a
  // like and "11" on an unlike, while "0" stays "0" on an unlike.
  const n = ValueUtil.toIntSafe(like);
  return String(isLike ? n + 1 : Math.max(0, n - 1));
}

/** The address a video is shared under. */
export function shareAddress(item: ShortVideoListItem, idCode: string): string {
  return `${item.shareUrl}?idCode=${idCode}&videoId=${item.svId}`;
}

/** Likes or unlikes: the screen first, then the request; the change stays whatever the reply. */
export function likeThisSv(model: ShortVideoListViewModel, isLike: boolean): void {
  const item = model.item;
  // Only the screen change depends on the model still being mounted; the request below is sent
  // either way.
  if (model.mounted) {
    item.islike = isLike;
    item.like = likeCount(item.like, isLike);
    model.refresh();
  }
  void (isLike ? Dao.likes(item.svId) : Dao.unlikes(item.svId));
}

function share(context: BuildContext, item: ShortVideoListItem): void {
  // The zero timer lets the tap's own event handling finish before the event, the request and the
  // dialog run.
  setTimeout(() => {
    // The optional chaining lets a share go ahead without a GlobalModel or user data; toStr is
    // then handed undefined.
    const idCode = ValueUtil.toStr(context.maybeRead(GlobalModel)?.userInfos?.idCode);
    svPauseOrPlayEventBus.fire('reflseh_task_look_and_share');
    void Dao.forwards(item.svId);
    CommonModel.showShareDialog(context, item.svId, shareAddress(item, idCode), item.title, item.firstFrameUrl);
  }, 0);
}

function ActionColumn({ model }: { model: ShortVideoListViewModel }) {
  const context = useBuildContext();
  const item = model.item;
  // A ref rather than state: a second tap sees the new value at once, and changing it needs no
  // redraw.
  const following = useRef(false);

  // The author's follow state, fetched once the view has started.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Without an author ID there is nobody to ask about, so isfollow keeps its value.
      if (item.memberId === '') return;
      void Dao.followStat(item.memberId).then((state) => {
        if (!state) return;
        item.isfollow = state.following;
        model.refresh();
      });
    }, 0);
    // Cancels a fetch that has not started yet, for instance when the view goes away before the
    // timer fires.
    return () => clearTimeout(timer);
  }, [item, model]);
  // A tip of this video not known yet (the member left it and came back): its notice, and a look.
  useEffect(() => void resumeTip(context, model), [context, model]);
  // The comment sheet's code, ready before its button is tapped.
  useEffect(() => whenIdle(preloadCmntSheet), []);

  // Gives the comment entry of the current video, made on first use and kept on the model. The
  // lifted finger and the tap that follows both call this, so the early request for page 1 and the
  // sheet work on the same entry. An entry whose tvid belongs to another video is replaced.
  const entry = (): CmntListEntry => {
    if (!model.cmntEntry || (model.cmntEntry as CmntListEntry).tvid !== item.svId) {
      model.cmntEntry = makeCmntEntry(item.svId, 0, (_tvid, type) => {
        // The count follows the sheet's events: an add turns 4 into 5, any other type turns 4 into
        // 3, and it stops at 0.
        const n = ValueUtil.toIntSafe(item.comm_nums);
        item.comm_nums = String(type === CmntEventType.add ? n + 1 : Math.max(0, n - 1));
        model.refresh();
      });
    }
    return model.cmntEntry as CmntListEntry;
  };

  const toggleFollow = () => {
    // One follow request at a time; taps during a running one are dropped.
    if (following.current) return;
    following.current = true;
    setTimeout(() => {
      const request = item.isfollow ? Dao.unfollow(item.memberId) : Dao.follow(item.memberId);
      // Fixed before the reply, together with the choice of request, so the fetch of the follow
      // state cannot turn around what this tap asked for.
      const next = !item.isfollow;
      void request
        .then((ok) => {
          if (!ok) return;
          item.isfollow = next;
          model.refresh();
        })
        .finally(() => {
          // Released in finally, so a rejected request does not leave the button blocked.
          following.current = false;
        });
    }, 0);
  };

  const openAuthor = () => {
    if (!model.props.canJumpSecond) return;
    // Fired before the push, so the pause is announced before the author's page covers the feed.
    svPauseOrPlayEventBus.fire('pause');
    PageManager.pushWidget(context, ProviderConfig.getInstance().getMemberHomePage({ memberId: item.memberId }));
  };

  // Listed from the bottom up: the slot at index i sits 40 + 65 * i pixels above --feed-bottom,
  // which puts the tip at 40, share at 105, comments at 170 and like at 235. Reordering the array
  // moves the buttons.
  const buttons = [
    {
      label: '打赏',
      icon: <GiftOutline className={styles.tipIcon} />,
      text: item.rewards,
      selected: true,
      // The dialog is passed as a callback, so tapTip decides whether and when it opens.
      onTap: () => tapTip(context, model, () => openTipDialog(context, model)),
    },
    { label: '分享', icon: <RedoOutline />, text: item.share_nums, onTap: () => share(context, item) },
    {
      label: '评论',
      icon: <MessageFill />,
      text: item.comm_nums,
      onTap: () => openCmntSheet(entry()),
      // Page 1 leaves as the finger lifts, before the tap's click draws the sheet.
      onLift: () => askFirstPageEarly(entry()),
    },
    {
      label: '点赞',
      icon: <HeartFill />,
      selIcon: <HeartFill className={styles.liked} />,
      text: item.like,
      selected: item.islike,
      zoom: true,
      onTap: (v: boolean) => likeThisSv(model, v),
    },
  ];

  return (
    <>
      {buttons.map((b, index) => (
        <div
          key={b.label}
          className={styles.actionSlot}
          style={{ bottom: `calc(var(--feed-bottom) + ${40 + 65 * index}px)` }}
          onPointerUp={'onLift' in b ? (event) => event.isPrimary && event.button === 0 && b.onLift?.() : undefined}
        >
          <SvVerticalButton
            label={b.label}
            norImage={b.icon}
            selImage={b.selIcon}
            text={b.text}
            isSelected={b.selected}
            enableWhenSelected
            zoomAnimation={b.zoom === true}
            onTap={b.onTap}
          />
        </div>
      ))}
      {model.tipOutcome && model.tipOutcome.state !== 'idle' && (
        <div className={styles.tipNotice} onClick={(e) => e.stopPropagation()}>
          <OutcomeNotice check={model.tipOutcome} />
        </div>
      )}
      <div className={styles.author} onClick={(e) => e.stopPropagation()}>
        <div className={styles.authorRow}>
          <button type="button" className={styles.avatar} aria-label="作者主页" onClick={openAuthor}>
            <RJImage.FaceImage url={item.avatar} w={45} />
          </button>
          <div className={styles.authorColumn}>
            <span className={styles.nickname}>{item.nickname}</span>
            {!model.props.hideFollow && (
              <button type="button" className={item.isfollow ? styles.followed : styles.follow} onClick={toggleFollow}>
                {item.isfollow ? '已关注' : '+ 关注'}
              </button>
            )}
          </div>
        </div>
        <p className={styles.title}>{item.title}</p>
      </div>
    </>
  );
}

/** The actions on a feed video: like (also by a double tap), comments, share, tip, and the author. */
export const videoActionSlots: VideoActionSlots = {
  actions: (model) => <ActionColumn model={model} />,
  // A double tap toggles, so a second one takes the like back.
  onDoubleTapVideo: (model) => likeThisSv(model, !model.item.islike),
};
