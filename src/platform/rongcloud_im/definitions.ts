import type { PluginListenerHandle } from '@capacitor/core';

/** Conversation types of the chat service. */
export const ConversationType = { PRIVATE: 1, GROUP: 3, SYSTEM: 6 } as const;

/** The object names of the content kinds the app sends or shows. */
export const ObjectName = {
  TEXT: 'RC:TxtMsg',
  IMAGE: 'RC:ImgMsg',
  VOICE: 'RC:HQVCMsg',
  SIGHT: 'RC:SightMsg',
} as const;

/** Message direction: 1 sent by this member, 2 received. */
export const MessageDirection = { SEND: 1, RECEIVE: 2 } as const;

/** Sent status of a stored message. */
export const SentStatus = { SENDING: 10, FAILED: 20, SENT: 30 } as const;

/** Connect result: 0 connected; the others as the service gives them. */
export const ConnectCode = {
  OK: 0,
  /** The token was not issued to this application or has expired. */
  TOKEN_INCORRECT: 31004,
  /** No chat service can be reached (a release web build has none). */
  UNREACHABLE: 30001,
} as const;

export interface TextMessage {
  objectName: typeof ObjectName.TEXT;
  content: string;
  /** What the sender attached (a friend request's id). */
  extra?: string;
}

export interface ImageMessage {
  objectName: typeof ObjectName.IMAGE;
  /** The picture on this device (in a browser: a blob or data address). */
  localPath?: string;
  /** A small picture as Base64 (without a data: prefix). */
  thumbnailBase64?: string;
  /** The uploaded picture's address. */
  imageUri?: string;
}

export interface VoiceMessage {
  objectName: typeof ObjectName.VOICE;
  localPath?: string;
  remoteUrl?: string;
  /** Seconds. */
  duration: number;
}

export interface SightMessage {
  objectName: typeof ObjectName.SIGHT;
  /** The clip on this device. */
  localPath?: string;
  /** The first frame as Base64 (without a data: prefix). */
  thumbnailBase64?: string;
  /** The uploaded clip's address. */
  sightUrl?: string;
  /** Seconds. */
  duration: number;
  size?: number;
}

export type MessageContent = TextMessage | ImageMessage | VoiceMessage | SightMessage;

/** A stored message record. */
export interface Message {
  conversationType: number;
  targetId: string;
  /** The local store's key of the message; absent for a message never stored. */
  messageId?: number;
  messageDirection: number;
  senderUserId?: string;
  sentStatus?: number;
  /** Milliseconds since the epoch. */
  sentTime: number;
  objectName: string;
  /** Absent for a kind this app does not know. */
  content?: MessageContent;
  /** The service-wide id. */
  messageUId?: string;
}

export interface Conversation {
  conversationType: number;
  targetId: string;
  unreadMessageCount: number;
  /** Milliseconds since the epoch, of the latest message. */
  sentTime: number;
  latestMessageContent?: MessageContent;
  objectName: string;
  mentionedCount: number;
}

export interface ReceivedMessage {
  message: Message;
  /** How many messages of the same delivery are still to come. */
  left: number;
  hasPackage: boolean;
  offline: boolean;
}

export interface SendResult {
  messageId: number;
  status: number;
  /** 0 when sent. */
  code: number;
}

/** Connection status: 0 connected, 1 connecting, 2 disconnected, 3 kicked by another login, 4 token incorrect. */
export interface ConnectionStatus {
  status: number;
}

export interface TargetOptions {
  conversationType: number;
  targetId: string;
}

/** The chat service's client SDK. */
export interface RongcloudImPlugin {
  init(options: { appKey: string }): Promise<void>;
  disconnect(options: { needPush: boolean }): Promise<void>;
  /** Resolves with 0 when connected, else the service's code. */
  connect(options: { token: string }): Promise<{ code: number }>;
  getConversationList(options: { conversationTypes: number[] }): Promise<{ conversations: Conversation[] }>;
  /** Up to `count` stored messages older than `messageId` (0: from the newest), in any order. */
  getHistoryMessage(options: TargetOptions & { messageId: number; count: number }): Promise<{ messages: Message[] }>;
  /** Stores the message and sends it; resolves with the stored record (its local id set) before the send ends. */
  sendMessage(options: TargetOptions & { content: MessageContent }): Promise<{ message: Message | null }>;
  getMessage(options: { messageId: number }): Promise<{ message: Message | null }>;
  clearMessagesUnreadStatus(options: TargetOptions): Promise<{ value: boolean }>;
  removeConversation(options: TargetOptions): Promise<{ value: boolean }>;
  /** Deletes every message of a conversation; resolves with a result code (0 done). */
  clearMessages(options: TargetOptions): Promise<{ code: number }>;
  deleteMessageByIds(options: { messageIds: number[] }): Promise<{ code: number }>;
  addListener(event: 'receiveMessage', listener: (event: ReceivedMessage) => void): Promise<PluginListenerHandle>;
  addListener(event: 'receiveData', listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
  addListener(event: 'sendResult', listener: (event: SendResult) => void): Promise<PluginListenerHandle>;
  addListener(event: 'connectionStatus', listener: (event: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}
