import { ChangeNotifier } from '../../foundation/change_notifier';
import { eventBus } from '../../foundation/event';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { log } from '../../foundation/util/log';
import { ConversationType, ObjectName, RongIMClient, type Conversation, type MessageContent } from '../../platform/rongcloud_im';
import { LMTListState } from '../../ui/paged_list';
import { CONVERSATION_PAGE_DISPOSE, EventBus, RECEIVE_MESSAGE, type ChatEventCallback } from './event_bus';
import { IMEvent, IM_REFRESH_GROUP } from './im_event';
import { IMManager } from './im_manager';
import { WidgetUtil } from './widget_util';

const DELETE_KEY = 'DeleteConversationKey';
const CLEAR_KEY = 'ClearUnreadKey';
const REPORT_KEY = '举报';

/** A conversation's identity in the list: its type and target. */
export function conversationKey(conversation: Conversation): string {
  return `${conversation.conversationType}:${conversation.targetId}`;
}

/** The unread badge's text: nothing below 1, else the whole count. */
export function unreadBadge(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
  return n < 1 ? '' : String(n);
}

/** The one-line digest of a latest message. */
export function digestOf(content: MessageContent | undefined): string {
  switch (content?.objectName) {
    case ObjectName.TEXT:
      return typeof content.content === 'string' ? content.content : '';
    case ObjectName.IMAGE:
      return '[图片]';
    case ObjectName.VOICE:
      return '[语音]';
    case ObjectName.SIGHT:
      return '[小视频]';
    default:
      return '';
  }
}

/** The row's second line: the digest, marked when the member was mentioned. */
export function conversationLine(conversation: Conversation): string {
  const mentioned = typeof conversation.mentionedCount === 'number' && conversation.mentionedCount > 0;
  return `${mentioned ? '[有人@我] ' : ''}${digestOf(conversation.latestMessageContent)}`;
}

function sentTimeOf(conversation: Conversation): number {
  return typeof conversation.sentTime === 'number' && Number.isFinite(conversation.sentTime) ? conversation.sentTime : 0;
}

/** The SDK's conversations of the types, newest first; null when it gave none. */
async function conversationsOf(types: number[]): Promise<Conversation[] | null> {
  try {
    const { conversations } = await RongIMClient.plugin.getConversationList({ conversationTypes: types });
    if (!Array.isArray(conversations)) return null;
    return conversations
      .filter((c) => c !== null && typeof c === 'object' && typeof c.targetId === 'string')
      .sort((a, b) => sentTimeOf(b) - sentTimeOf(a));
  } catch (error) {
    log.d('chat conversations', String(error));
    return null;
  }
}

/**
 * "我的消息": the private and group conversations, newest first, under the system row. The list
 * reloads when a received batch ends, when the connection comes up, 10 ms after a conversation,
 * the system messages or a group's details closed, and when a group was created or dismissed; each
 * reload supersedes the one before it.
 */
export class IMMyMessageModel extends ChangeNotifier {
  readonly list = new LMTListState<Conversation>({
    requestPage: async () => {
      const rows = await conversationsOf([ConversationType.PRIVATE, ConversationType.GROUP]);
      if (rows) IMManager.instance.imMessageList = rows;
      return rows ? { rows, more: false } : null;
    },
    key: conversationKey,
    hasHeader: true,
    refreshOnInit: false,
  });
  /** The system conversation (friend requests), when there is one. */
  systemConversation: Conversation | undefined;
  private systemLoad = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onReceive: ChatEventCallback = (map) => {
    if (map?.hasPackage !== true && map?.left === 0) this.updateConversationList();
  };
  private readonly onPageDispose: ChatEventCallback = () => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.updateConversationList();
    }, 10);
    this.timers.add(timer);
  };
  private readonly stopGroupEvents: () => void;

  constructor(private readonly context: BuildContext) {
    super();
    const manager = IMManager.instance;
    // The conversations known from an earlier visit show at once.
    this.list.rows.push(...manager.imMessageList);
    this.systemConversation = manager.imSystemList[0];
    this.list.init();
    EventBus.instance.addListener(RECEIVE_MESSAGE, this.onReceive);
    EventBus.instance.addListener(CONVERSATION_PAGE_DISPOSE, this.onPageDispose);
    RongIMClient.onConnectionStatusChange = ({ status }) => {
      if (status === 0) this.updateConversationList();
    };
    this.stopGroupEvents = eventBus.on(IMEvent, (event) => {
      if (event.msg === IM_REFRESH_GROUP) this.updateConversationList();
    });
    log.d('ConversationListPage init');
    this.updateConversationList();
  }

  /** Reloads the conversations and the system row. */
  updateConversationList(): void {
    if (this.disposed) return;
    void this.list.restart();
    void this.updateSystemMessageList();
  }

  private async updateSystemMessageList(): Promise<void> {
    const load = ++this.systemLoad;
    const rows = await conversationsOf([ConversationType.SYSTEM]);
    if (this.disposed || load !== this.systemLoad || !rows) return;
    IMManager.instance.imSystemList = rows;
    this.systemConversation = rows[0];
    this.notifyListeners();
  }

  didTapConversation(conversation: Conversation): void {
    PageManager.pushWidget(
      this.context,
      ProviderConfig.getInstance().getConversationPage({ coversationType: conversation.conversationType, targetId: conversation.targetId }),
    );
  }

  didTapSystemMessage(conversation: Conversation | undefined): void {
    PageManager.pushWidget(this.context, ProviderConfig.getInstance().getIMSystemMessageList({ conversation }));
  }

  didLongPressConversation(conversation: Conversation, position: { x: number; y: number }): void {
    WidgetUtil.showLongPressMenu(position, { [DELETE_KEY]: '删除会话', [CLEAR_KEY]: '清除未读', [REPORT_KEY]: '举报' }, (key) => {
      if (this.disposed) return;
      if (key === DELETE_KEY) void IMManager.instance.deleteConversation(conversation.targetId, () => this.updateConversationList());
      else if (key === CLEAR_KEY) void IMManager.instance.clearConversationUnread(conversation, () => this.updateConversationList());
      else if (key === REPORT_KEY) {
        PageManager.pushWidget(this.context, ProviderConfig.getInstance().getVideoReportPage({ category: '0', videoId: conversation.targetId }));
      }
    });
  }

  override dispose(): void {
    EventBus.instance.removeListener(RECEIVE_MESSAGE, this.onReceive);
    EventBus.instance.removeListener(CONVERSATION_PAGE_DISPOSE, this.onPageDispose);
    this.stopGroupEvents();
    for (const timer of this.timers) clearTimeout(timer);
    this.list.dispose();
    super.dispose();
  }
}
