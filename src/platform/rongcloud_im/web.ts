import { WebPlugin } from '@capacitor/core';
import { isThisMachine, settings } from '../../settings';
import { sightClips } from '../sight_camera';
import { Inbox } from './inbox';
import { ChatLocalStore } from './local_store';
import {
  ConnectCode,
  MessageDirection,
  ObjectName,
  SentStatus,
  type Conversation,
  type Message,
  type MessageContent,
  type RongcloudImPlugin,
  type TargetOptions,
} from './definitions';

/** The chat double's frames (see demo-server/src/rongcloud). */
type ServerFrame =
  | { type: 'connected'; userId: string }
  | { type: 'refused'; code: number }
  | { type: 'ack'; clientId: string; messageUId: string; sentTime: number; content?: MessageContent }
  | { type: 'failed'; clientId: string; code: number }
  | { type: 'message'; message: Message; left: number; hasPackage: boolean; offline: boolean }
  | { type: 'status'; status: number }
  | { type: 'data'; data: Record<string, unknown> };
type MessageFrame = Extract<ServerFrame, { type: 'message' }>;

/**
 * Where the chat service is: a browser reaches only the chat double beside the demo server on this
 * machine; a build pointed anywhere else has no chat service to reach.
 */
function serviceOrigin(): URL | null {
  try {
    const root = new URL(settings.apiRoot);
    return isThisMachine(root.hostname) ? new URL('/rongcloud/', root) : null;
  } catch {
    return null;
  }
}

const THUMBNAIL_SIDE = 240;

/** A small JPEG of a picture as Base64, or "" when the browser cannot draw it. */
async function thumbnailOf(blob: Blob): Promise<string> {
  try {
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, THUMBNAIL_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return canvas.toDataURL('image/jpeg', 0.7).replace(/^data:[^,]*,/, '');
  } catch {
    return '';
  }
}

/** The first frame of a clip as a small JPEG in Base64, or "" when the browser cannot draw it. */
async function firstFrameOf(blob: Blob): Promise<string> {
  const url = URL.createObjectURL(blob);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('the clip cannot be decoded'));
      setTimeout(() => reject(new Error('the clip took too long')), 5000);
    });
    const scale = Math.min(1, THUMBNAIL_SIDE / Math.max(video.videoWidth, video.videoHeight, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', 0.7).replace(/^data:[^,]*,/, '');
  } catch {
    return '';
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A local file's bytes: the page's own addresses, or a clip of the file system. */
async function localFile(path: string): Promise<Blob> {
  if (/^(blob|data):/.test(path)) return (await fetch(path)).blob();
  const clip = await sightClips.read(path);
  if (!clip) throw new Error(`no file at ${path}`);
  return clip;
}

/**
 * The browser's chat SDK: the local store per signed-in member in IndexedDB, and a WebSocket to the
 * chat double of the demo server, which knows the member by the token it issued.
 */
export class RongcloudImWeb extends WebPlugin implements RongcloudImPlugin {
  private appKey = '';
  private socket: WebSocket | undefined;
  private token = '';
  private store: ChatLocalStore | undefined;
  /** Client id of a message on its way → its local id. */
  private readonly sending = new Map<string, number>();
  private nextClientId = 1;
  /** What was asked of the SDK, for the test channel. */
  readonly connects: string[] = [];

  async init(options: { appKey: string }): Promise<void> {
    this.appKey = options.appKey;
  }

  /** Ends the connection and closes the member's store: nothing of theirs is read or written until the next connect. */
  async disconnect(): Promise<void> {
    this.closeSocket();
    this.store?.close();
    this.store = undefined;
    this.userId = '';
  }

  async connect(options: { token: string }): Promise<{ code: number }> {
    this.connects.push(options.token);
    this.closeSocket();
    const origin = serviceOrigin();
    if (!origin || this.appKey === '') return { code: ConnectCode.UNREACHABLE };
    const address = new URL('socket', origin);
    address.protocol = address.protocol === 'https:' ? 'wss:' : 'ws:';
    const socket = new WebSocket(address);
    this.socket = socket;
    this.token = options.token;
    return new Promise((resolve) => {
      let settled = false;
      const settle = (code: number) => {
        if (settled) return;
        settled = true;
        resolve({ code });
      };
      socket.onopen = () => socket.send(JSON.stringify({ type: 'connect', appKey: this.appKey, token: options.token }));
      socket.onerror = () => settle(ConnectCode.UNREACHABLE);
      socket.onclose = () => {
        settle(ConnectCode.UNREACHABLE);
        if (this.socket === socket) {
          this.socket = undefined;
          this.failPending();
          this.notifyListeners('connectionStatus', { status: 2 });
        }
      };
      // The frames are handled in their order: the store is open before the messages behind the
      // connect are stored, and a run of messages goes into the store in one write.
      const inbox = new Inbox<ServerFrame>(async (frames) => {
        for (let i = 0; i < frames.length; ) {
          // Frames of a connection ended while earlier ones were handled are not this member's.
          if (this.socket !== socket) return;
          const frame = frames[i];
          if (frame.type === 'message') {
            let end = i + 1;
            while (end < frames.length && frames[end].type === 'message') end++;
            await this.receive(frames.slice(i, end) as MessageFrame[]);
            i = end;
            continue;
          }
          i++;
          if (frame.type === 'connected') {
            if (!(await this.openStore(socket, frame.userId))) return;
            settle(ConnectCode.OK);
            this.notifyListeners('connectionStatus', { status: 0 });
          } else if (frame.type === 'refused') {
            settle(frame.code);
            if (this.socket === socket) this.socket = undefined;
            socket.close();
          } else {
            await this.onFrame(frame);
          }
        }
      });
      socket.onmessage = (event) => {
        // A socket the app has closed (a logout, a new connect) delivers nothing more.
        if (this.socket !== socket) return;
        let frame: unknown;
        try {
          frame = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (frame !== null && typeof frame === 'object' && !Array.isArray(frame)) inbox.push(frame as ServerFrame);
      };
    });
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (socket) socket.close();
    this.failPending();
  }

  /**
   * Opens the member's store for the connection; a connect of the same member again keeps the open
   * one. False when the connection ended while the store was opening: the store opened for it is
   * closed, and whatever is open now stays.
   */
  private async openStore(socket: WebSocket, userId: string): Promise<boolean> {
    if (this.store && this.userId === userId) return true;
    this.store?.close();
    this.store = undefined;
    this.userId = userId;
    const store = await ChatLocalStore.open(`rongcloud_im:${this.appKey}:${userId}`);
    if (this.socket !== socket) {
      store.close();
      return false;
    }
    this.store = store;
    return true;
  }

  private userId = '';

  /** Stores a run of received messages (those stored already left out) and passes each on in its order. */
  private async receive(frames: MessageFrame[]): Promise<void> {
    const store = this.store;
    if (!store) return;
    // The messages are passed on once they have their ids; the store writes and commits behind.
    const { stored, committed } = await store.receive(
      frames.map(({ message }) => {
        const own = message.senderUserId === this.userId;
        const direction = own ? MessageDirection.SEND : MessageDirection.RECEIVE;
        return { message: { ...message, messageId: undefined, messageDirection: direction, sentStatus: SentStatus.SENT }, unread: !own };
      }),
      frames[frames.length - 1].left > 0,
    );
    frames.forEach((frame, i) => {
      const message = stored[i];
      if (message) this.notifyListeners('receiveMessage', { message, left: frame.left, hasPackage: frame.hasPackage, offline: frame.offline });
    });
    // A write that did not commit stays with the store, which writes it again with the next one.
    committed.catch((error: unknown) => console.error('chat store write', error));
  }

  private async onFrame(frame: Exclude<ServerFrame, MessageFrame>): Promise<void> {
    const store = this.store;
    if (!store) return;
    if (frame.type === 'ack' || frame.type === 'failed') {
      const messageId = this.sending.get(frame.clientId);
      if (messageId === undefined) return;
      this.sending.delete(frame.clientId);
      if (frame.type === 'ack') {
        const change: Partial<Message> = { sentStatus: SentStatus.SENT, messageUId: frame.messageUId };
        if (frame.content) change.content = frame.content;
        await store.update(messageId, change);
        this.notifyListeners('sendResult', { messageId, status: SentStatus.SENT, code: 0 });
      } else {
        await store.update(messageId, { sentStatus: SentStatus.FAILED });
        this.notifyListeners('sendResult', { messageId, status: SentStatus.FAILED, code: frame.code });
      }
    } else if (frame.type === 'status') {
      this.notifyListeners('connectionStatus', { status: frame.status });
    } else if (frame.type === 'data') {
      this.notifyListeners('receiveData', frame.data);
    }
  }

  /** Messages still on their way when the connection ends did not go out. */
  private failPending(): void {
    const pending = [...this.sending.values()];
    this.sending.clear();
    for (const messageId of pending) void this.markFailed(messageId, ConnectCode.UNREACHABLE);
  }

  private async markFailed(messageId: number, code: number): Promise<void> {
    await this.store?.update(messageId, { sentStatus: SentStatus.FAILED });
    this.notifyListeners('sendResult', { messageId, status: SentStatus.FAILED, code });
  }

  async getConversationList(options: { conversationTypes: number[] }): Promise<{ conversations: Conversation[] }> {
    return { conversations: (await this.store?.conversations(options.conversationTypes)) ?? [] };
  }

  async getHistoryMessage(options: TargetOptions & { messageId: number; count: number }): Promise<{ messages: Message[] }> {
    const store = this.store;
    if (!store) return { messages: [] };
    return { messages: await store.history(options.conversationType, options.targetId, options.messageId, options.count) };
  }

  async sendMessage(options: TargetOptions & { content: MessageContent }): Promise<{ message: Message | null }> {
    const store = this.store;
    if (!store) return { message: null };
    const stored = await store.add(
      {
        conversationType: options.conversationType,
        targetId: options.targetId,
        messageDirection: MessageDirection.SEND,
        senderUserId: this.userId,
        sentStatus: SentStatus.SENDING,
        sentTime: Date.now(),
        objectName: options.content.objectName,
        content: options.content,
      },
      false,
    );
    void this.deliver(stored.messageId, options);
    return { message: stored };
  }

  /** Uploads what the content holds on this device, then hands the message to the service. */
  private async deliver(messageId: number, options: TargetOptions & { content: MessageContent }): Promise<void> {
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN) return this.markFailed(messageId, ConnectCode.UNREACHABLE);
    let content: MessageContent;
    try {
      content = await this.uploaded(options.content);
    } catch {
      return this.markFailed(messageId, ConnectCode.UNREACHABLE);
    }
    if (this.socket !== socket || socket.readyState !== WebSocket.OPEN) return this.markFailed(messageId, ConnectCode.UNREACHABLE);
    const clientId = `c${this.nextClientId++}`;
    this.sending.set(clientId, messageId);
    await this.store?.update(messageId, { content });
    socket.send(JSON.stringify({ type: 'send', clientId, conversationType: options.conversationType, targetId: options.targetId, content }));
  }

  private async uploaded(content: MessageContent): Promise<MessageContent> {
    if (content.objectName === ObjectName.IMAGE && content.localPath && !content.imageUri) {
      const blob = await localFile(content.localPath);
      const thumbnailBase64 = content.thumbnailBase64 || (await thumbnailOf(blob));
      return { ...content, thumbnailBase64, imageUri: await this.upload(blob) };
    }
    if (content.objectName === ObjectName.SIGHT && content.localPath && !content.sightUrl) {
      const blob = await localFile(content.localPath);
      const thumbnailBase64 = content.thumbnailBase64 || (await firstFrameOf(blob));
      return { ...content, thumbnailBase64, size: blob.size, sightUrl: await this.upload(blob) };
    }
    return content;
  }

  /** Puts a file into the chat service's store; resolves with its address. */
  private async upload(blob: Blob): Promise<string> {
    const origin = serviceOrigin();
    if (!origin) throw new Error('no chat service');
    const reply = await fetch(new URL('upload', origin), {
      method: 'POST',
      headers: { 'Content-Type': blob.type || 'application/octet-stream', 'RC-Token': this.token },
      body: blob,
    });
    if (!reply.ok) throw new Error(`upload refused (${reply.status})`);
    const { url } = (await reply.json()) as { url?: unknown };
    if (typeof url !== 'string') throw new Error('upload answered no address');
    return url;
  }

  async getMessage(options: { messageId: number }): Promise<{ message: Message | null }> {
    return { message: (await this.store?.get(options.messageId)) ?? null };
  }

  async clearMessagesUnreadStatus(options: TargetOptions): Promise<{ value: boolean }> {
    return { value: (await this.store?.clearUnread(options.conversationType, options.targetId)) ?? false };
  }

  async removeConversation(options: TargetOptions): Promise<{ value: boolean }> {
    return { value: (await this.store?.removeConversation(options.conversationType, options.targetId)) ?? false };
  }

  async clearMessages(options: TargetOptions): Promise<{ code: number }> {
    if (!this.store) return { code: ConnectCode.UNREACHABLE };
    await this.store.clearMessages(options.conversationType, options.targetId);
    return { code: 0 };
  }

  async deleteMessageByIds(options: { messageIds: number[] }): Promise<{ code: number }> {
    if (!this.store) return { code: ConnectCode.UNREACHABLE };
    await this.store.deleteMessages(options.messageIds);
    return { code: 0 };
  }
}

export const rongcloudImWeb = new RongcloudImWeb();
