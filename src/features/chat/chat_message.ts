import { ObjectName, type Message, type MessageContent } from '../../platform/rongcloud_im';
import { TimeUtil } from './time_util';
import { SERVICE_ID } from './user_info';

export const WELCOME_TEXT = '尊敬的芮柯用户，您好！我是在线客服，很高兴为您服务。';

/** The service chat's welcome: made in memory each time, never stored. */
export function welcomeMessage(now: number = Date.now()): Message {
  return {
    conversationType: 1,
    targetId: SERVICE_ID,
    messageDirection: 2,
    sentTime: now,
    objectName: ObjectName.TEXT,
    content: { objectName: ObjectName.TEXT, content: WELCOME_TEXT },
    messageUId: SERVICE_ID,
  };
}

/** A row's key: the local message id, the welcome message its fixed id. */
export function messageKey(message: Message): string {
  return message.messageId !== undefined ? `m${message.messageId}` : `u${message.messageUId ?? ''}`;
}

export function isServiceMessage(message: Message): boolean {
  return message.messageUId === SERVICE_ID;
}

/**
 * Puts a message into a list (index 0 the newest): in place of the entry with its local id, else
 * at the newest end. Every delivery of one message (the send's answer, the send result, a received
 * copy) may come in any order; the later one replaces the earlier.
 */
export function insertOrReplace(list: readonly Message[], message: Message): Message[] {
  const at = message.messageId === undefined ? -1 : list.findIndex((m) => m.messageId === message.messageId);
  if (at < 0) return [message, ...list];
  const next = [...list];
  next[at] = message;
  return next;
}

/** Whether the message at `index` (0 the newest) shows a time header: the oldest always, else more than five minutes after its older neighbour. */
export function needShowTime(list: readonly Message[], index: number): boolean {
  if (index === list.length - 1) return true;
  return TimeUtil.needShowTime(timeOf(list[index + 1]), timeOf(list[index]));
}

/** A sent time as a number (0 for one that is missing or not a number). */
export function timeOf(message: Message): number {
  return typeof message.sentTime === 'number' && Number.isFinite(message.sentTime) ? message.sentTime : 0;
}

/** The content when it is of the kind named; odd stored values count as no content. */
export function contentOf<K extends MessageContent['objectName']>(message: Message, kind: K): Extract<MessageContent, { objectName: K }> | undefined {
  const content = message.content;
  return content && typeof content === 'object' && content.objectName === kind ? (content as Extract<MessageContent, { objectName: K }>) : undefined;
}

/** A whole number of seconds for display (0 for a missing or odd one). */
export function secondsOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0;
}

/** The text of a content field ("" for a missing or odd one). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
