import { RegexUtil } from '../../foundation/util/regex_util';
import { ValueUtil } from '../../foundation/util/value_util';

/** One team member or instructor of an entry; an unset text is undefined. */
export interface MemberRecord {
  name: string | undefined;
  school: string;
  profession: string | undefined;
  telephone: string;
}

/** 1 a team member, 2 an instructor. */
export type MemberType = 1 | 2;

export const MEMBER_LIMITS: Record<MemberType, { max: number; full: string }> = {
  1: { max: 4, full: '团队成员最多添加 4 人' },
  2: { max: 2, full: '指导老师最多添加 2 人' },
};

export function blankMember(): MemberRecord {
  return { name: undefined, school: '', profession: undefined, telephone: '' };
}

/**
 * The list form marks its entries with these characters and writes member texts as they stand, so a
 * text holding one would change what the server reads.
 */
const LIST_MARKS = /[[\]{},:]/;

/** Why a member cannot be confirmed; nothing when it can. */
export function memberProblem(record: MemberRecord, type: MemberType): string | undefined {
  const texts = type === 1 ? [record.name, record.school, record.profession, record.telephone] : [record.name, record.telephone];
  if (texts.some((t) => t !== undefined && LIST_MARKS.test(t))) return '成员信息不能包含 [ ] { } , : 这些符号';
  if ((record.name ?? '').trim() === '') return type === 1 ? '请输入成员姓名' : '请输入导师姓名';
  if (!RegexUtil.isMobileExact(record.telephone)) return '请输入有效的手机号';
  return undefined;
}

function pairText(value: string | undefined): string {
  return value === undefined ? 'null' : value;
}

/**
 * The list form the server reads for a member list: "[" entries joined by ", " "]", each entry "{"
 * pairs joined by ", " "}", a pair "key: value", texts unquoted and unset ones as null. Team members
 * carry name, telephone, school and profession; instructors name and telephone.
 */
export function listForm(records: readonly MemberRecord[], type: MemberType): string {
  const keys: (keyof MemberRecord)[] = type === 1 ? ['name', 'telephone', 'school', 'profession'] : ['name', 'telephone'];
  return `[${records.map((r) => `{${keys.map((k) => `${k}: ${pairText(r[k])}`).join(', ')}}`).join(', ')}]`;
}

/** A member of a loaded entry: the texts its record holds ("" for one that is no text). */
export function memberOf(row: unknown, type: MemberType): MemberRecord {
  const r = ValueUtil.toMap(row);
  return type === 1
    ? { name: ValueUtil.toStr(r.name), school: ValueUtil.toStr(r.school), profession: ValueUtil.toStr(r.profession), telephone: ValueUtil.toStr(r.telephone) }
    : { name: ValueUtil.toStr(r.name), school: '', profession: undefined, telephone: ValueUtil.toStr(r.telephone) };
}

/** The fields of the entry form whose text the submit button waits for (the remark does not count). */
export const REQUIRED_FIELDS = ['name', 'telephone', 'email', 'school', 'college', 'project', 'profession'] as const;

/** The first check the leader's contact fails, in the order they are checked; nothing when both pass. */
export function contactProblem(telephone: string | undefined, email: string | undefined): string | undefined {
  if (!RegexUtil.isMobileExact(telephone)) return '请输入有效的手机号';
  if (!RegexUtil.isEmail(email)) return '请输入有效的邮箱地址';
  return undefined;
}
