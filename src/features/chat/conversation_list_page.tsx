import { Fragment, memo, useRef } from 'react';
import { BellOutline } from 'antd-mobile-icons';
import { useNotifier } from '../../foundation/change_notifier';
import { useModel } from '../../foundation/provider';
import type { Conversation } from '../../platform/rongcloud_im';
import { NVAvator } from '../../ui/media';
import { PagedList } from '../../ui/paged_list';
import { conversationKey, conversationLine, IMMyMessageModel, unreadBadge } from './conversation_list_model';
import { IMManager } from './im_manager';
import { TimeUtil } from './time_util';
import { SERVICE_ID } from './user_info';
import { useTapOrLongPress } from './use_tap_or_long_press';
import styles from './chat_lists.module.css';

/** A conversation's card slot with its margins, in CSS pixels. */
export const CONVERSATION_ROW_HEIGHT = 65;

function Badge({ count }: { count: unknown }) {
  const text = unreadBadge(count);
  return text === '' ? null : (
    <span className={styles.badge} aria-label={`${text}条未读`}>
      {text}
    </span>
  );
}

/** The row of the system conversation: "消息通知", the latest request's text, its time and badge. */
export function SystemMessageWidget({ conversation, onTap }: { conversation: Conversation | undefined; onTap: () => void }) {
  const content = conversation?.latestMessageContent;
  const text = content?.objectName === 'RC:TxtMsg' && typeof content.content === 'string' ? content.content : null;
  return (
    <div className={styles.systemSlot}>
      <button type="button" className={styles.systemRow} onClick={onTap} data-testid="system-row">
        <span className={styles.portrait}>
          <span className={styles.systemIcon} aria-hidden>
            <BellOutline />
          </span>
          {conversation && <Badge count={conversation.unreadMessageCount} />}
        </span>
        <span className={styles.middle}>
          <span className={styles.name}>消息通知</span>
          <span className={styles.line}>{text ?? '暂无消息'}</span>
        </span>
        {text !== null && conversation && <span className={styles.time}>{TimeUtil.convertTime(conversation.sentTime)}</span>}
      </button>
    </div>
  );
}

/** What tells one build of the conversation list from the next: a fresh object at every build. */
export type ListBuild = object;

/**
 * One conversation: portrait with its unread badge, the target's name, the latest digest and the
 * time. What the row shows of its target is read afresh at every build of the list (`build`); a row
 * that only comes into or stays in the drawn window as the list scrolls is drawn once. The list
 * draws its rows into slots kept by their place, so a row's element may show another conversation
 * after a reload or a scroll.
 */
export const ConversationListItem = memo(function ConversationListItem({
  conversation,
  model,
}: {
  conversation: Conversation;
  model: IMMyMessageModel;
  build: ListBuild;
}) {
  const user = IMManager.instance.getUserInfo(conversation.targetId);
  const service = conversation.targetId === SERVICE_ID;
  const gestures = useTapOrLongPress(
    () => model.didTapConversation(conversation),
    (position) => model.didLongPressConversation(conversation, position),
  );
  return (
    <div className={styles.cardSlot}>
      <button
        type="button"
        className={styles.card}
        data-testid="conversation-row"
        {...gestures}
      >
        <span className={styles.portrait}>
          {service ? (
            <img className={styles.round} src="/images/chat/jb_online.svg" alt="" />
          ) : (
            // Another target's picture fades in afresh, not over the one the slot showed before.
            <Fragment key={user.portraitUri}>
              {NVAvator.imageUrl(user.portraitUri, { placeholder: '/images/pd_avator.png', width: 45, height: 45, borderColor: 'var(--rj-color-white)', borderWidth: 1 })}
            </Fragment>
          )}
          <Badge count={conversation.unreadMessageCount} />
        </span>
        <span className={styles.middle}>
          <span className={styles.name}>{user.name}</span>
          <span className={styles.line}>{conversationLine(conversation)}</span>
        </span>
        <span className={styles.time}>{TimeUtil.convertTime(conversation.sentTime)}</span>
      </button>
    </div>
  );
});

/** "我的消息": the system row over the conversations, newest first; only the rows near the view are drawn. */
export function ConversationListPage() {
  const model = useModel(IMMyMessageModel);
  const list = useNotifier(model.list);
  const scrollRef = useRef<HTMLDivElement>(null);
  const build: ListBuild = {};
  return (
    <div className={styles.listArea} data-testid="conversation-list">
      <PagedList
        state={list}
        scrollRef={scrollRef}
        rowHeight={CONVERSATION_ROW_HEIGHT}
        recycleRows
        rowKey={(conversation) => conversationKey(conversation)}
        header={<SystemMessageWidget conversation={model.systemConversation} onTap={() => model.didTapSystemMessage(model.systemConversation)} />}
        empty={null}
        row={(conversation) => <ConversationListItem conversation={conversation} model={model} build={build} />}
      />
    </div>
  );
}
