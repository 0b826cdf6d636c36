import { loadDao } from '../../api/load_dao';
import { GlobalModel, type GlobalPart } from '../../foundation/global_model';
import type { BuildContext } from '../../foundation/provider';
import { settings } from '../../settings';
import { log } from '../../foundation/util/log';
import { loginToken } from '../../foundation/net/login_token';
import { RongIMClient, type Conversation } from '../../platform/rongcloud_im';
import { EventBus, RECEIVE_MESSAGE } from './event_bus';
import { idText, imFriendOf, imGroupOf, SERVICE_ID, SERVICE_NAME, userInfoOfRow, type ImFriend, type ImGroup, type UserInfo } from './user_info';

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * The app's one way to the chat service: configures the SDK at start, connects the signed-in member
 * with the token the application server issues, passes every received message on as
 * "ReceiveMessage", and keeps the member's friends, groups and conversations for the chat screens.
 */
export class IMManager {
  private static _instance: IMManager | undefined;
  imFriendList: ImFriend[] = [];
  imGroupList: ImGroup[] = [];
  /** Private and group conversations, newest first. */
  imMessageList: Conversation[] = [];
  /** System conversations, newest first. */
  imSystemList: Conversation[] = [];
  private configured: Promise<void> | undefined;
  /** The chat of the login that is on: made by its first connect, ended with the login. */
  private login: LoginChat | undefined;
  /** How many connects went to the SDK; an SDK connect replaces the one before. */
  private sdkConnects = 0;

  private constructor() {}

  static get instance(): IMManager {
    return (IMManager._instance ??= new IMManager());
  }

  /** Starts the SDK with the application key, ends any earlier connection and fills the SDK's hooks. */
  config(): Promise<void> {
    this.configured ??= (async () => {
      await RongIMClient.init(settings.rongCloudAppKey);
      this.disconnect(true);
      RongIMClient.onMessageReceived = ({ message, left, hasPackage, offline }) => {
        log.d('onMessageReceived', message.objectName, message.content, left, hasPackage, offline);
        EventBus.instance.commit(RECEIVE_MESSAGE, { message, left, hasPackage });
      };
      RongIMClient.onDataReceived = (data) => log.d('onDataReceived', data);
    })();
    return this.configured;
  }

  /**
   * Connects the signed-in member (configuring the SDK first when start-up has not yet); the token and
   * the result code go into the app-wide model. What comes after its login ended is dropped: the
   * token is not used, and a connection the SDK made for it is closed, so one member's chat never
   * reaches or speaks for the next.
   */
  async connect(context: BuildContext): Promise<void> {
    // Signed out since this connect was asked for: there is nobody to connect.
    if (loginToken.value === '') return;
    const global = context.read(GlobalModel);
    // The connection ends with the login (`ChatLogin`), so a signed-out member's messages stop.
    global.part(ChatLogin);
    const login = (this.login ??= new LoginChat());
    const memberId = text((global.userInfos ?? {}).id);
    await this.config().catch((error) => log.d('chat configuration', String(error)));
    if (login.ended) return;
    const token = await (await loadDao()).getRongCloudToken(memberId);
    if (login.ended) {
      log.d('chat token of an ended login dropped', memberId);
      return;
    }
    global.imToken = token;
    const attempt = ++this.sdkConnects;
    let code: number;
    try {
      code = (await RongIMClient.plugin.connect({ token })).code;
    } catch (error) {
      log.d('chat connect', String(error));
      code = -1;
    }
    if (login.ended) {
      // The logout's disconnect may have come before the SDK made this connection; unless a later
      // connect has replaced it, it is closed here.
      if (attempt === this.sdkConnects) this.disconnect(false);
      log.d('chat connection of an ended login closed', memberId);
      return;
    }
    global.im_login_code = code;
    global.refresh();
    log.d(code === 0 ? 'RongCloudIM链接成功 code:' : 'RongCloudIM链接失败 code:', code, memberId);
    void this.updateFriendList();
    void this.updateGroupList();
  }

  private disconnect(needPush: boolean): void {
    RongIMClient.plugin.disconnect({ needPush }).catch((error) => log.d('chat disconnect', String(error)));
  }

  /**
   * Ends the signed-in member's chat at logout: the connection closes (without pushes for them), and
   * their friends, groups and conversations are forgotten; a connect of theirs still under way is
   * dropped. Their local store stays on the phone, as the SDK keeps it; the next member opens their
   * own.
   */
  endLogin(global: GlobalModel): void {
    this.login?.end();
    this.login = undefined;
    this.disconnect(false);
    this.imFriendList = [];
    this.imGroupList = [];
    this.imMessageList = [];
    this.imSystemList = [];
    global.imToken = undefined;
    global.im_login_code = undefined;
  }

  async updateFriendList(): Promise<void> {
    const login = this.login;
    const result = await (await loadDao()).queryFriend();
    // The list of a login that has ended since is not the next member's.
    if (login !== this.login) return;
    this.imFriendList = (result?.data ?? []).map(imFriendOf).filter((f): f is ImFriend => f !== null);
  }

  async updateGroupList(): Promise<void> {
    const login = this.login;
    const result = await (await loadDao()).queryGroupImFriend();
    if (login !== this.login) return;
    this.imGroupList = (result?.data ?? []).map(imGroupOf).filter((g): g is ImGroup => g !== null);
  }

  /** The record of a chat target: a group row wins over a friend row; the service account has its own name. */
  getUserInfo(targetId: string): UserInfo {
    let row: Record<string, unknown> = {};
    const friend = this.imFriendList.find((f) => idText(f.row.id) === targetId);
    if (friend) row = friend.row;
    const group = this.imGroupList.find((g) => idText(g.row.id) === targetId);
    if (group) row = group.row;
    if (Object.hasOwn(row, 'scope')) return userInfoOfRow(row);
    if (targetId === SERVICE_ID) return { id: SERVICE_ID, name: SERVICE_NAME, portraitUri: '' };
    return userInfoOfRow(row);
  }

  /** The signed-in member as a chat record. */
  myInfo(context: BuildContext): UserInfo {
    const user = context.read(GlobalModel).userInfos ?? {};
    return { id: text(user.id), name: text(user.nickname), portraitUri: text(user.avatar) };
  }

  deleteMessageByIds(messageId: number): void {
    RongIMClient.plugin.deleteMessageByIds({ messageIds: [messageId] }).catch((error) => log.d('chat delete', String(error)));
  }

  async clearConversationUnread(conversation: Conversation, callback?: () => void): Promise<void> {
    const { value } = await RongIMClient.plugin
      .clearMessagesUnreadStatus({ conversationType: conversation.conversationType, targetId: conversation.targetId })
      .catch(() => ({ value: false }));
    if (value && callback) callback();
  }

  /** Removes the conversation with the target and its messages; the callback comes after both. */
  async deleteConversation(targetId: string, callback?: () => void): Promise<void> {
    const conversation = this.imMessageList.find((c) => c.targetId === targetId);
    if (!conversation) return;
    const target = { conversationType: conversation.conversationType, targetId: conversation.targetId };
    const { value } = await RongIMClient.plugin.removeConversation(target).catch(() => ({ value: false }));
    if (!value) return;
    await RongIMClient.plugin.clearMessages(target).catch(() => undefined);
    callback?.();
  }

  deleteGroupConversation(targetId: string, callback?: () => void): Promise<void> {
    return this.deleteConversation(targetId, callback);
  }
}

/** The chat of one login: what its connects started is dropped once it has ended. */
class LoginChat {
  ended = false;

  end(): void {
    this.ended = true;
  }
}

/** The chat's share of the app-wide model: it ends the member's chat connection when the login ends. */
class ChatLogin implements GlobalPart {
  constructor(private readonly global: GlobalModel) {}

  loginEnded(): void {
    IMManager.instance.endLogin(this.global);
  }
}
