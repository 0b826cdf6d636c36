// The records the chat reads from the server's replies, typed where they are decoded. A field that
// is missing or of another form is left empty, never thrown on.

/** One row of the chat search: a member, or a group (a row carrying `resume`, wherever it is listed). */
export interface ChatSearchRecord {
  /** The member's or group's id as text; "" when the row has none. */
  id: string;
  /** A group's `name`, else the member's `nickname`. */
  title: string;
  avatar: string;
  isGroup: boolean;
  /** A group's name ("" for a member), sent when joining. */
  name: string;
}

/** The reply of "chat/selectMemberIm": the members found (`records`) and the groups (`groups`). */
export interface ChatSearchResult {
  people: ChatSearchRecord[];
  groups: ChatSearchRecord[];
}

function mapOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Text of a text or a finite number; "" for anything else. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function chatSearchRecordOf(value: unknown): ChatSearchRecord | null {
  const row = mapOf(value);
  if (!row) return null;
  const isGroup = Object.hasOwn(row, 'resume');
  const name = textOf(row.name);
  return { id: textOf(row.id), title: isGroup ? name : textOf(row.nickname), avatar: textOf(row.avatar), isGroup, name: isGroup ? name : '' };
}

function rowsOf(value: unknown): ChatSearchRecord[] {
  return Array.isArray(value) ? value.map(chatSearchRecordOf).filter((r): r is ChatSearchRecord => r !== null) : [];
}

/** Nothing, or a reply that is no map, gives two empty sections. */
export function chatSearchOf(data: unknown): ChatSearchResult {
  const map = mapOf(data) ?? {};
  return { people: rowsOf(map.records), groups: rowsOf(map.groups) };
}

/** A chat group as "chat/group/detail" and "chat/group/list" give it. */
export interface GroupRecord {
  id: string;
  name: string;
  avatar: string;
  resume: string;
  /** The owner's member id as text; "" when the record names none. */
  memberId: string;
}

/** A member of a group, as the detail's `members` and "chat/group/user/query" give them. */
export interface GroupMember {
  id: string;
  nickname: string;
  avatar: string;
}

/** The reply of "chat/group/detail": the group, its member count and its members. */
export interface GroupDetail {
  record: GroupRecord;
  total: number;
  members: GroupMember[];
}

export function groupRecordOf(value: unknown): GroupRecord {
  const row = mapOf(value) ?? {};
  return { id: textOf(row.id), name: textOf(row.name), avatar: textOf(row.avatar), resume: textOf(row.resume), memberId: textOf(row.memberId) };
}

export function groupMemberOf(value: unknown): GroupMember | null {
  const row = mapOf(value);
  return row ? { id: textOf(row.id), nickname: textOf(row.nickname), avatar: textOf(row.avatar) } : null;
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

/** Nothing, or a reply that is no map, gives an empty group without members. */
export function groupDetailOf(data: unknown): GroupDetail {
  const map = mapOf(data) ?? {};
  const members = Array.isArray(map.members) ? map.members.map(groupMemberOf).filter((m): m is GroupMember => m !== null) : [];
  return { record: groupRecordOf(map.record), total: countOf(map.total), members };
}
