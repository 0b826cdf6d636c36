import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { ConversationType, ObjectName, RongIMClient, type Conversation, type Message } from '../../platform/rongcloud_im';
import { showNetLoadingDialog } from '../../ui/indicators';
import { withFailureNotice } from '../common';
import { CONVERSATION_PAGE_DISPOSE, EventBus } from './event_bus';
import { IMManager } from './im_manager';

const HISTORY_COUNT = 20;

/** A friend request's text and id, when the message is a text (other kinds cannot be answered). */
export function requestOf(message: Message): { text: string; id: string } | null {
  const content = message.content;
  if (content?.objectName !== ObjectName.TEXT) return null;
  return { text: typeof content.content === 'string' ? content.content : '', id: typeof content.extra === 'string' ? content.extra : '' };
}

/** Who asks, as the row names them: the request's own text, else the sender's friend name or id. */
export function requestLine(message: Message): string {
  const request = requestOf(message);
  if (request && request.text !== '') return request.text;
  const sender = typeof message.senderUserId === 'string' ? message.senderUserId : '';
  const name = sender === '' ? '' : IMManager.instance.getUserInfo(sender).name || sender;
  return name === '' ? '好友申请' : `${name}请求加你为好友`;
}

/**
 * "系统消息": the 20 newest system messages, newest first, each a friend request to accept ("1") or
 * refuse ("2"). An answered request is deleted from the chat's store and the list reloads.
 */
export class IMSystemMessageModel extends ChangeNotifier {
  listData: Message[] = [];
  /** The first load has ended (with or without messages). */
  loaded = false;
  /** Message ids whose answer is on its way. */
  private readonly answering = new Set<number>();

  constructor(
    private readonly context: BuildContext,
    readonly conversation: Conversation | undefined,
  ) {
    super();
    void this.onGetHistoryMessages();
  }

  async onGetHistoryMessages(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) {
      this.loaded = true;
      return this.notifyListeners();
    }
    let messages: Message[] | null = null;
    try {
      ({ messages } = await RongIMClient.plugin.getHistoryMessage({
        conversationType: conversation.conversationType || ConversationType.SYSTEM,
        targetId: conversation.targetId,
        messageId: 0,
        count: HISTORY_COUNT,
      }));
    } catch (error) {
      log.d('chat system history', String(error));
    }
    if (this.disposed) return;
    if (Array.isArray(messages)) this.listData = [...messages].sort((a, b) => (b.sentTime || 0) - (a.sentTime || 0));
    this.loaded = true;
    this.notifyListeners();
  }

  isAnswering(message: Message): boolean {
    return message.messageId !== undefined && this.answering.has(message.messageId);
  }

  /** Answers one request under the waiting dialog; a success deletes the message and reloads. */
  async submitWhiteReview(message: Message, status: '1' | '2'): Promise<void> {
    const request = requestOf(message);
    if (!request || message.messageId === undefined || this.answering.has(message.messageId)) return;
    const messageId = message.messageId;
    this.answering.add(messageId);
    this.notifyListeners();
    const dialog = showNetLoadingDialog(this.context);
    const dao = await loadDao();
    const ok = await withFailureNotice(() => dao.respondFrienRequests(request.id, { status }));
    dialog.close();
    this.answering.delete(messageId);
    if (this.disposed) return;
    if (ok) {
      // The reload comes after the deletion, so it cannot bring the answered request back.
      await RongIMClient.plugin.deleteMessageByIds({ messageIds: [messageId] }).catch((error) => log.d('chat delete', String(error)));
      if (this.disposed) return;
      this.listData = this.listData.filter((m) => m.messageId !== messageId);
      void this.onGetHistoryMessages();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    const conversation = this.conversation;
    if (conversation) {
      RongIMClient.plugin
        .clearMessagesUnreadStatus({ conversationType: conversation.conversationType, targetId: conversation.targetId })
        .catch((error) => log.d('chat clear unread', String(error)))
        .finally(() => EventBus.instance.commit(CONVERSATION_PAGE_DISPOSE));
    } else {
      EventBus.instance.commit(CONVERSATION_PAGE_DISPOSE);
    }
    super.dispose();
  }
}
