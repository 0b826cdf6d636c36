import { ValueUtil } from '../../foundation/util/value_util';

/**
 * One comment or reply: from a "vod/commentList" page, or the local echo of one just written. A
 * top-level comment carries its loaded replies in `child`. A numeric field holding stray text throws,
 * and the page it came in counts as failed.
 */
export class CmntInfo {
  likes = '';
  name = '';
  avatar = '';
  memberId: string | undefined;
  createTime = '';
  cmntId = '';
  content = '';
  addr = '';
  videoId = '';
  replyRows = '';
  pid = '';
  score = '';
  status = '';
  childmore = false;
  child: CmntInfo[] = [];
  total = 0;
  page = 1;
  id = 0;
  isShowMore = false;
  /** An echo whose sending has not been answered yet. */
  pending = false;

  static fromJson(map: Record<string, unknown>): CmntInfo {
    const c = new CmntInfo();
    c.likes = ValueUtil.toStr(map.likes);
    c.name = ValueUtil.toStr(map.nickname);
    c.avatar = ValueUtil.toStr(map.avatar);
    c.memberId = ValueUtil.toStr(map.memberId);
    c.createTime = ValueUtil.toStr(map.createTime);
    c.cmntId = ValueUtil.toStr(map._id);
    c.content = ValueUtil.toStr(map.content);
    c.addr = ValueUtil.toStr(map.addr);
    c.videoId = ValueUtil.toStr(map.videoId);
    c.replyRows = ValueUtil.toStr(map.replyRows);
    c.pid = ValueUtil.toStr(map.pid);
    c.score = ValueUtil.toStr(map.score);
    c.status = ValueUtil.toStr(map.status);
    c.childmore = ValueUtil.toBool(map.childmore);
    c.total = ValueUtil.toInt(map.total);
    c.id = ValueUtil.toInt(map.id);
    return c;
  }

  /** The echo of a comment the signed-in user has just written. */
  static fromString(name: string, content: unknown, avatar: string): CmntInfo {
    const c = new CmntInfo();
    c.name = name;
    c.avatar = avatar;
    c.content = ValueUtil.toStr(content);
    c.createTime = String(Date.now());
    c.likes = '0';
    return c;
  }
}

export enum CmntEventType {
  add = 'add',
  del = 'del',
}

/** What a comment sheet tells its opener: a comment was added (or taken back after a refusal). */
export type CmntEventListener = (tvid: string, type: CmntEventType) => void;
