import { loadDao } from '../../api/load_dao';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { ConversationType, ObjectName, RongIMClient, type Conversation, type Message } from '../../platform/rongcloud_im';
import { showNetLoadingDialog } from '../../ui/indicators';
import { listPage } from '../../api/list_page';
import { unknownOutcomesOf, type OrderTexts } from '../common';
import { RowOutcomes } from './row_outcomes';
import { imFriendOf } from './user_info';
import { CONVERSATION_PAGE_DISPOSE, EventBus } from './event_bus';
import { IMManager } from './im_manager';

const HISTORY_COUNT = 20;

/**
 * What an answer to a friend request says of its outcome; without a verdict the friend list is looked
 * at until it tells (an accepted request shows the asker there; a refusal shows nowhere).
 */
export const REVIEW_TEXTS: OrderTexts = {
  done: '已添加好友',
  notDone: '好友申请未处理，请重新操作',
  unknown: '网络异常，处理结果未确认，正在查看好友列表',
};

/** The answer to a request, as its outcome not yet known is kept for the member. */
const reviewKey = (messageId: number) => `friendReview:${messageId}`;

/**
 * After an answer without a verdict: an accepted request shows as the asker in the friend list
 * (false when the list loaded without them); a refusal shows nowhere, so it cannot be told (undefined).
 */
export async function isAnswered(sender: string, status: '1' | '2'): Promise<boolean | undefined> {
  if (status !== '1' || sender === '') return undefined;
  const dao = await loadDao();
  const page = await listPage(1, () => dao.queryFriend(), imFriendOf);
  return page ? page.rows.some((f) => f !== null && f.id === sender) : undefined;
}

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
  /** Each request's answer: while it is on its way or not known yet, its buttons send nothing. */
  readonly outcomes: RowOutcomes;

  constructor(
    private readonly context: BuildContext,
    readonly conversation: Conversation | undefined,
  ) {
    super();
    this.outcomes = new RowOutcomes(
      () => this.refresh(),
      () => !this.disposed,
      unknownOutcomesOf(context),
      (key, outcome) => {
        const message = this.listData.find((m) => m.messageId !== undefined && reviewKey(m.messageId) === key);
        if (outcome === 'done' && message?.messageId !== undefined) void this.answered(message.messageId);
      },
    );
    void this.onGetHistoryMessages();
  }

  private refresh(): void {
    if (!this.disposed) this.notifyListeners();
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
    // An answer not known yet: looked at before the request's buttons open.
    this.outcomes.resume(this.listData.flatMap((m) => (m.messageId === undefined ? [] : [reviewKey(m.messageId)])));
  }

  /** The request's buttons are closed: its answer is on its way or not known yet. */
  isAnswering(message: Message): boolean {
    return message.messageId !== undefined && !this.outcomes.of(reviewKey(message.messageId)).open;
  }

  /** Answers one request under the waiting dialog; a success deletes the message and reloads. */
  async submitWhiteReview(message: Message, status: '1' | '2'): Promise<void> {
    const request = requestOf(message);
    if (!request || message.messageId === undefined || this.isAnswering(message)) return;
    const messageId = message.messageId;
    const key = reviewKey(messageId);
    const sender = typeof message.senderUserId === 'string' ? message.senderUserId : '';
    const dialog = showNetLoadingDialog(this.context);
    try {
      await this.outcomes.of(key).send({
        key,
        texts: REVIEW_TEXTS,
        send: async (watched) => {
          const dao = await loadDao();
          return watched(() => dao.respondFrienRequests(request.id, { status }));
        },
        check: () => isAnswered(sender, status),
        settled: (outcome) => {
          if (outcome === 'done') void this.answered(messageId);
        },
      });
    } finally {
      dialog.close();
    }
  }

  /** An answered request goes: deleted from the chat's store, then the list reloads. */
  private async answered(messageId: number): Promise<void> {
    // The reload comes after the deletion, so it cannot bring the answered request back.
    await RongIMClient.plugin.deleteMessageByIds({ messageIds: [messageId] }).catch((error) => log.d('chat delete', String(error)));
    if (this.disposed) return;
    this.listData = this.listData.filter((m) => m.messageId !== messageId);
    this.notifyListeners();
    void this.onGetHistoryMessages();
  }

  override dispose(): void {
    this.outcomes.dispose();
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
