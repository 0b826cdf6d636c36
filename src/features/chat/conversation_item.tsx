/*
 * Draws one row of a conversation and passes its taps on to the screen that owns the list. The
 * message's direction picks the side, name and portrait, with the service's welcome message as a
 * special case, and the bubble's inside is left to `MessageItemFactory`. The row is memoised on
 * its props, so a changed message has to arrive as a new object, the way `insertOrReplace` swaps
 * entries; one altered in place would not be redrawn.
 */
import { memo } from 'react';
import { MessageDirection, SentStatus, type Message } from '../../platform/rongcloud_im';
import { useBuildContext } from '../../foundation/provider';
import { NVAvator } from '../../ui/media';
import { log } from '../../foundation/util/log';
import { IMManager } from './im_manager';
import { MessageItemFactory } from './message_item_factory';
import { WidgetUtil } from './widget_util';
import { isServiceMessage } from './chat_message';
import { SERVICE_NAME } from './user_info';
import { useTapOrLongPress } from './use_tap_or_long_press';
import styles from './conversation_item.module.css';

/** What a message row reports to its screen. */
export interface ConversationItemDelegate {
  /**
   * Receives the whole record, not an id, because a message such as the welcome has no local id to
   * look it up by.
   */
  didTapMessageItem(message: Message): void;
  /**
   * `position` comes from the gesture hook, so the screen can place a menu where the press
   * happened.
   */
  didLongPressMessageItem(message: Message, position: { x: number; y: number }): void;
  didTapUserPortrait(userId: string): void;
}

/**
 * One message: its time header when asked for, the sender's name and portrait, and the bubble. A row
 * draws again only when its record, its header flag or its delegate changed.
 */
export const ConversationItem = memo(function ConversationItem({ message, delegate, showTime }: { message: Message; delegate?: ConversationItemDelegate; showTime: boolean }) {
  const context = useBuildContext();
  const me = IMManager.instance.myInfo(context);
  // A message without a sender, such as the welcome, is looked up under the empty id; the result
  // is still read below, so the lookup has to return an object.
  const sender = IMManager.instance.getUserInfo(message.senderUserId ?? '');
  const service = isServiceMessage(message);
  const mine = message.messageDirection === MessageDirection.SEND;
  // A row without a delegate stays usable: its gestures end in a log line instead of an exception.
  const missing = () => log.d('没有实现 ConversationItemDelegate');
  // Has to stay above the early return below, since React needs the same hooks in the same order
  // on each render, whatever the message's direction.
  const gestures = useTapOrLongPress(
    () => (delegate ? delegate.didTapMessageItem(message) : missing()),
    (position) => (delegate ? delegate.didLongPressMessageItem(message, position) : missing()),
  );
  // A message that is neither sent nor received has no side to stand on, so the row keeps just its
  // time header, if asked for, and no bubble.
  if (message.messageDirection !== MessageDirection.SEND && message.messageDirection !== MessageDirection.RECEIVE) {
    return (
      <div className={styles.row}>
        {showTime ? WidgetUtil.buildMessageTimeWidget(message.sentTime) : WidgetUtil.buildEmptyWidget()}
        {WidgetUtil.buildEmptyWidget()}
      </div>
    );
  }
  // The service is tested first: its welcome counts as received but has no sender id, so the
  // sender lookup could not supply its name. A sender without a name leaves this empty, and the
  // portrait button then falls back to a general label.
  const name = service ? SERVICE_NAME : mine ? me.name : sender.name;
  const portraitId = mine ? me.id : sender.id;
  const portrait = service ? (
    <img className={styles.serviceAvatar} src="/images/chat/jb_online.svg" alt="" />
  ) : (
    NVAvator.imageUrl(mine ? me.portraitUri : sender.portraitUri, { placeholder: '/images/pd_avator.png', width: 45, height: 45, borderColor: 'var(--rj-color-white)', borderWidth: 1 })
  );
  // A failed status counts only on the member's own messages. It drives both marks, the "!" beside
  // the bubble and the text under it, so they appear together.
  const failed = mine && message.sentStatus === SentStatus.FAILED;
  return (
    <div className={styles.row}>
      {showTime ? WidgetUtil.buildMessageTimeWidget(message.sentTime) : WidgetUtil.buildEmptyWidget()}
      <div className={mine ? `${styles.content} ${styles.mine}` : styles.content}>
        <button
          type="button"
          className={styles.portrait}
          aria-label={name ? `${name}的主页` : '用户主页'}
          onClick={() => (delegate ? delegate.didTapUserPortrait(portraitId) : missing())}
        >
          {portrait}
        </button>
        <div className={styles.column}>
          <span className={styles.name}>{name}</span>
          <div className={styles.bubbleLine}>
            {failed && (
              <span className={styles.failed} role="img" aria-label="发送失败">
                !
              </span>
            )}
            <div className={styles.bubble} data-testid="bubble" data-direction={mine ? 'sent' : 'received'} {...gestures}>
              <MessageItemFactory message={message} />
            </div>
          </div>
          {failed && <span className={styles.failedText}>未发送</span>}
        </div>
      </div>
    </div>
  );
});
