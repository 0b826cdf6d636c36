// The replies of the dictionary and message operations as records.
import { ValueUtil } from '../../foundation/util/value_util';
import { filled } from './fields';

/** `Dao.noticeDetail`: one notice. */
export interface NoticeDetail {
  title: string;
  content: string;
  /** Milliseconds; 0 when unreadable. */
  createTime: number;
}

/** The notice; nothing for an empty reply. */
export function noticeDetailOf(data: unknown): NoticeDetail | undefined {
  const map = filled(data);
  if (!map) return undefined;
  return {
    title: ValueUtil.toStr(map.title),
    content: ValueUtil.toStr(map.content),
    createTime: ValueUtil.toIntSafe(map.createTime, 0),
  };
}

/** `Dao.version`: the newest build the server knows. */
export interface AppVersion {
  /** The build number as the server writes it ("" when missing); each check parses it by its own rule. */
  number: string;
  name: string;
  /** The release notes; nothing when they are no text. */
  content: string | undefined;
  /** The download address. */
  path: string;
  /** 1 for an update that must be installed. */
  status: number;
}

/** The version; nothing for an empty reply. */
export function appVersionOf(data: unknown): AppVersion | undefined {
  const map = filled(data);
  if (!map) return undefined;
  return {
    number: ValueUtil.toStr(map.number),
    name: ValueUtil.toStr(map.name),
    content: typeof map.content === 'string' ? map.content : undefined,
    path: ValueUtil.toStr(map.path),
    status: ValueUtil.toIntSafe(map.status),
  };
}

/**
 * `Dao.list`: the server dictionary, keyed by three-digit codes, each entry as the server sent it (the
 * app-wide model keeps it as `GlobalModel.baseInfo`, read through `dictValue`).
 */
export interface Dictionary {
  entries: Record<string, unknown>;
}

/** The dictionary; nothing for an empty reply. */
export function dictionaryOf(data: unknown): Dictionary | undefined {
  const entries = filled(data);
  return entries && { entries };
}
