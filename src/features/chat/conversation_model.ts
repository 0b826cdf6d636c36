import { ChangeNotifier } from '../../foundation/change_notifier';
import { GlobalModel } from '../../foundation/global_model';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import { PageManager, type RouteHandle } from '../../foundation/page_manager';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../foundation/provider';
import { Toast } from '../../foundation/toasts';
import { log } from '../../foundation/util/log';
import { ObjectName, RongIMClient, type Message, type MessageContent, type SendResult } from '../../platform/rongcloud_im';
import type { BottomInputBarDelegate, InputBarStatus } from './bottom_input_bar';
import { contentOf, insertOrReplace, textOf, timeOf, welcomeMessage } from './chat_message';
import type { ConversationItemDelegate } from './conversation_item';
import { CONVERSATION_PAGE_DISPOSE, EventBus, RECEIVE_MESSAGE, type ChatEventCallback } from './event_bus';
import { IMManager } from './im_manager';
import { IMGroupGone } from './im_event';
import { eventBus } from '../../foundation/event';
import { MediaUtil } from './media_util';
import { SERVICE_ID, type UserInfo } from './user_info';
import { WidgetUtil } from './widget_util';

const HISTORY_COUNT = 20;
const DELETE_KEY = 'DeleteKey';
const SEND_FAILED = '消息发送失败';

export interface ConversationArgs {
  /** 1 private, 3 group (the key is spelt so). */
  coversationType: number;
  targetId: string;
}

function isMessage(value: unknown): value is Message {
  return value !== null && typeof value === 'object' && typeof (value as Message).targetId === 'string';
}

/**
 * One conversation: its 20 newest stored messages (index 0 the newest) and every message sent or
 * received for it while the screen is open; sending text, pictures and sight videos; deleting.
 */
export class ConversationModel extends ChangeNotifier implements BottomInputBarDelegate, ConversationItemDelegate {
  readonly conversationType: number;
  readonly targetId: string;
  readonly user: UserInfo;
  messages: Message[] = [];
  showExtention = false;
  /** The page this screen opened last: a second tap while it is open opens nothing more. */
  private opened: RouteHandle | undefined;
  private picking = false;
  private readonly onReceive: ChatEventCallback = (map) => {
    const message = map?.message;
    if (isMessage(message) && message.targetId === this.targetId) this.insertOrReplaceMessage(message);
    else this.refreshUI();
  };
  private readonly onSendResult = (result: SendResult) => {
    if (this.disposed) return;
    void RongIMClient.plugin
      .getMessage({ messageId: result.messageId })
      .then(({ message }) => {
        if (message && message.targetId === this.targetId) this.insertOrReplaceMessage(message);
        else this.refreshUI();
      })
      .catch((error) => log.d('chat read message', String(error)));
  };

  /** The chat's connection code last seen: the kept history can be read only once it is 0. */
  private loginCode: number | undefined;
  /** The member's kept history is read again when the chat connects after the screen opened (a slow line at start). */
  private readonly onGlobal = () => {
    const code = this.context.read(GlobalModel).im_login_code;
    const connected = code === 0 && this.loginCode !== 0;
    this.loginCode = code;
    if (connected && !this.disposed) void this.onGetHistoryMessages();
  };

  /** A group conversation closes when the member has left or dismissed the group. */
  private readonly stopGroupGone = eventBus.on(IMGroupGone, (event) => {
    if (this.isGroup && event.groupId === this.targetId && !this.disposed) PageManager.popSelf(this.context);
  });

  constructor(
    private readonly context: BuildContext,
    args: ConversationArgs,
  ) {
    super();
    setTimeout(() => void MediaUtil.instance.requestPermissions(), 0);
    this.conversationType = Number(args.coversationType) || 1;
    this.targetId = String(args.targetId ?? '');
    this.user = IMManager.instance.getUserInfo(this.targetId);
    EventBus.instance.addListener(RECEIVE_MESSAGE, this.onReceive);
    RongIMClient.onMessageSend = this.onSendResult;
    const global = context.read(GlobalModel);
    this.loginCode = global.im_login_code;
    global.addListener(this.onGlobal);
    void this.onGetHistoryMessages();
    this.clearUnread();
  }

  /** What the member has seen counts as read (not awaited). */
  private clearUnread(): void {
    RongIMClient.plugin
      .clearMessagesUnreadStatus({ conversationType: this.conversationType, targetId: this.targetId })
      .catch((error) => log.d('chat clear unread', String(error)));
  }

  get isService(): boolean {
    return this.targetId === SERVICE_ID;
  }

  get isGroup(): boolean {
    return this.conversationType === 3;
  }

  /** "在线客服", a group's name with "(群聊)", or "与" the name "的会话". */
  get title(): string {
    if (this.isService) return this.user.name;
    if (this.isGroup) return `${this.user.name}(群聊)`;
    return `与${this.user.name}的会话`;
  }

  private refreshUI(): void {
    this.notifyListeners();
  }

  /** Loads the 20 newest stored messages; nothing that came back leaves the list as it was. The service chat's welcome is the newest. */
  async onGetHistoryMessages(): Promise<void> {
    try {
      const { messages } = await RongIMClient.plugin.getHistoryMessage({
        conversationType: this.conversationType,
        targetId: this.targetId,
        messageId: 0,
        count: HISTORY_COUNT,
      });
      if (Array.isArray(messages)) this.messages = messages.filter(isMessage).sort((a, b) => timeOf(b) - timeOf(a));
    } catch (error) {
      log.d('chat history', String(error));
    }
    if (this.isService) this.messages = [welcomeMessage(), ...this.messages.filter((m) => m.messageUId !== SERVICE_ID || m.messageId !== undefined)];
    this.refreshUI();
  }

  private insertOrReplaceMessage(message: Message): void {
    if (this.disposed) return;
    this.messages = insertOrReplace(this.messages, message);
    this.refreshUI();
  }

  /** Sends a text once the chat is connected; otherwise says why and keeps the text. */
  willSendText(text: string): boolean {
    const code = this.context.read(GlobalModel).im_login_code;
    if (code !== 0) {
      Toast.show(`暂时不能聊天：${code === undefined ? 'null' : String(code)}`);
      return false;
    }
    void this.send({ objectName: ObjectName.TEXT, content: text });
    return true;
  }

  /** Sends a content; one the chat could not even store (never connected) is said to have failed. */
  private async send(content: MessageContent): Promise<void> {
    try {
      const { message } = await RongIMClient.plugin.sendMessage({ conversationType: this.conversationType, targetId: this.targetId, content });
      if (message) return this.insertOrReplaceMessage(message);
    } catch (error) {
      log.d('chat send', String(error));
    }
    if (!this.disposed) Toast.show(SEND_FAILED);
  }

  inputStatusDidChange(status: InputBarStatus): void {
    this.showExtention = status === 'Extention';
    this.refreshUI();
  }

  private push(page: ReactNode): void {
    if (this.opened?.isActive) return;
    this.opened = PageManager.pushWidget(this.context, page);
  }

  async sendPicture(from: 'album' | 'camera'): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const path = from === 'album' ? await MediaUtil.instance.pickImage() : await MediaUtil.instance.takePhoto();
      if (path) await this.send({ objectName: ObjectName.IMAGE, localPath: path });
    } finally {
      this.picking = false;
    }
  }

  openRecorder(): void {
    this.push(ProviderConfig.getInstance().getVideoRecordPage({ coversationType: this.conversationType, targetId: this.targetId, user: this.user }));
  }

  didTapMessageItem(message: Message): void {
    const voice = contentOf(message, ObjectName.VOICE);
    if (voice) return MediaUtil.instance.startPlayAudio(textOf(voice.remoteUrl));
    const factories = ProviderConfig.getInstance();
    if (contentOf(message, ObjectName.IMAGE)) this.push(factories.getImagePreviewPage({ message }));
    else if (contentOf(message, ObjectName.SIGHT)) this.push(factories.getVideoPlayPage({ message }));
  }

  didLongPressMessageItem(message: Message, position: { x: number; y: number }): void {
    WidgetUtil.showLongPressMenu(position, { [DELETE_KEY]: '删除' }, (key) => {
      if (key !== DELETE_KEY) return;
      this.deleteMessage(message);
    });
  }

  private deleteMessage(message: Message): void {
    if (message.messageId === undefined) {
      // The welcome message is never stored: it goes and comes back anew with the reload.
      void this.onGetHistoryMessages();
      return;
    }
    RongIMClient.plugin
      .deleteMessageByIds({ messageIds: [message.messageId] })
      .catch((error) => log.d('chat delete', String(error)))
      .finally(() => void this.onGetHistoryMessages());
  }

  didTapUserPortrait(userId: string): void {
    this.push(ProviderConfig.getInstance().getMemberHomePage({ memberId: userId }));
  }

  /** The app bar's action: the group's details, or the member's home page. */
  onTapIconButton(): void {
    if (this.isGroup) this.push(ProviderConfig.getInstance().getIMGroupInfo({ groupId: this.targetId, adminId: '' }));
    else this.didTapUserPortrait(this.targetId);
  }

  override dispose(): void {
    this.stopGroupGone();
    this.context.read(GlobalModel).removeListener(this.onGlobal);
    // What arrived while the screen was open was seen too: cleared before the list reloads.
    this.clearUnread();
    EventBus.instance.commit(CONVERSATION_PAGE_DISPOSE);
    EventBus.instance.removeListener(RECEIVE_MESSAGE, this.onReceive);
    if (RongIMClient.onMessageSend === this.onSendResult) RongIMClient.onMessageSend = undefined;
    super.dispose();
  }
}
