/** What a chat list or a message row shows of a member or a group. */
export interface UserInfo {
  /** The member's or group's id ("" when no row matched). */
  id: string;
  /** A friend's nickname, a group's name, "在线客服" for the service account ("" when no row matched). */
  name: string;
  /** The avatar address ("" when none). */
  portraitUri: string;
  /** The text form of the friend or group row the record was made from ("{}" when no row matched). */
  extra?: string;
}

/** The customer-service account. */
export const SERVICE_ID = '1000000';
export const SERVICE_NAME = '在线客服';

/** A friend row of "chat/whitelist/query". */
export interface ImFriend {
  id: string;
  nickname: string;
  avatar: string;
  /** The row as the server sent it. */
  row: Record<string, unknown>;
}

/** A group row of "chat/group/list". */
export interface ImGroup {
  id: string;
  name: string;
  avatar: string;
  /** The number of members. */
  scope: number;
  /** The owner. */
  memberId: string;
  row: Record<string, unknown>;
}

/** An id as text: a text unchanged, a whole number as its decimal text, anything else "". */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return '';
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

function rowOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function imFriendOf(value: unknown): ImFriend | null {
  const row = rowOf(value);
  return row ? { id: idText(row.id), nickname: text(row.nickname), avatar: text(row.avatar), row } : null;
}

export function imGroupOf(value: unknown): ImGroup | null {
  const row = rowOf(value);
  if (!row) return null;
  const scope = Number(row.scope);
  return { id: idText(row.id), name: text(row.name), avatar: text(row.avatar), scope: Number.isFinite(scope) ? Math.trunc(scope) : 0, memberId: idText(row.memberId), row };
}

/** The record of a friend or group row, as the lists show it. */
export function userInfoOfRow(row: Record<string, unknown>): UserInfo {
  const extra = JSON.stringify(row);
  if (Object.hasOwn(row, 'scope')) return { id: text(row.id), name: text(row.name), portraitUri: text(row.avatar), extra };
  return { id: text(row.id), name: text(row.nickname), portraitUri: text(row.avatar), extra };
}
