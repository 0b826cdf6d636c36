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
