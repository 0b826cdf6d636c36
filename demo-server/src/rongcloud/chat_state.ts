// What the chat double keeps for one run: the tokens it issued, the messages it routed, the files
// uploaded to it, the deliveries waiting for a member who is not connected, and the faults a test
// asked for.
import type { StoredObject } from '../run_records';

/** A content as the double keeps and hands on: the sender's local path never leaves its device. */
export type ChatContent = Record<string, string | number>;

export interface RoutedMessage {
  messageUId: string;
  conversationType: number;
  /** The member or group it went to. */
  to: string;
  senderUserId: string;
  sentTime: number;
  objectName: string;
  content: ChatContent;
}

/** A message as one recipient gets it: its target is the conversation on the recipient's side. */
export interface DeliveredMessage {
  conversationType: number;
  targetId: string;
  senderUserId: string;
  sentTime: number;
  objectName: string;
  content: ChatContent;
  messageUId: string;
}

export interface ChatRunState {
  /** Token → member id. */
  tokens: Map<string, string>;
  messages: RoutedMessage[];
  files: Map<string, StoredObject>;
  /** Member id → messages waiting until they connect. */
  waiting: Map<string, DeliveredMessage[]>;
  /** Codes the next connects are refused with. */
  refuseConnect: number[];
  /** Codes the next sends fail with. */
  failSend: number[];
  nextUid: number;
}

export function freshChatState(): ChatRunState {
  return { tokens: new Map(), messages: [], files: new Map(), waiting: new Map(), refuseConnect: [], failSend: [], nextUid: 1 };
}
