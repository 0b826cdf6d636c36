// The "zoduzaviv" module: the college contests, the member's entries, their documents and video.
import type { SeedContest, SeedContestEntry } from '../seed';
import { httpStatus, ok, pageOf, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';
import { mediaUrl } from './video_store';
import { DEMO_OSS_FOLDER } from '../object_store';

const DAY_MS = 86_400_000;

/**
 * A fixed endTime wins. endInDays counts from the current request, so that deadline moves along
 * with the clock: 0.5 means 43,200,000 ms from now. With neither set the result is undefined,
 * which addContestSign treats as closed.
 */
function deadline(contest: SeedContest, ctx: HandlerContext): number | undefined {
  if (contest.endTime !== undefined) return contest.endTime;
  return contest.endInDays === undefined ? undefined : Math.trunc(ctx.now + contest.endInDays * DAY_MS);
}

/** A contest as the lists and the detail answer it. */
function contestRecord(contest: SeedContest, ctx: HandlerContext): Record<string, unknown> {
  return {
    id: contest.id,
    title: contest.title,
    organizer: contest.organizer,
    category: contest.category,
    number: contest.number,
    avatar: mediaUrl(ctx, contest.avatar),
    endTime: deadline(contest, ctx),
  };
}

/**
 * Compared as strings, so an id matches whether the request sends a number or text. The stored
 * contest is returned, and addContestSign raises its entry count in place.
 */
function contestById(ctx: HandlerContext, id: unknown): SeedContest | undefined {
  return ctx.state.data.contests.contests.find((c) => String(c.id) === String(id));
}

/**
 * The array is new but its entries are the stored ones: changing an entry lasts, while adding one
 * has to go through the stored list.
 */
function entriesOf(ctx: HandlerContext, memberId: number): SeedContestEntry[] {
  return ctx.state.data.contests.entries.filter((e) => e.memberId === memberId);
}

/**
 * Pages count from 1: index 2 with size 10 gives rows 10 to 19. A page past the end has no records
 * but still the full total.
 */
function page<T>(ctx: HandlerContext, rows: T[]): { records: T[]; total: number; current: number; size: number } {
  const { index, size } = pageOf(ctx);
  return { records: rows.slice((index - 1) * size, index * size), total: rows.length, current: index, size };
}

const LOGIN_EXPIRED = httpStatus(401, '登录已过期');

/** "zoduzaviv/contestList": `category` "1" hot, "0" ordinary, "" every contest. */
const contestList: Handler = (ctx) => {
  if (!signedInMember(ctx)) return LOGIN_EXPIRED;
  const category = String(ctx.params.category ?? '');
  if (!['', '0', '1'].includes(category)) return refuse('赛事类别不存在');
  const rows = ctx.state.data.contests.contests.filter((c) => category === '' || c.category === category);
  return ok(page(ctx, rows.map((c) => contestRecord(c, ctx))));
};

/** "zoduzaviv/myContestList": the member's entries; `status` "1" scored, "0" awaiting a score, "" all. */
const myContestList: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  const status = String(ctx.params.status ?? '');
  if (!['', '0', '1'].includes(status)) return refuse('评分状态不存在');
  const rows = entriesOf(ctx, member.id)
    .filter((e) => status === '' || e.status === status)
    .flatMap((e) => {
      // An entry whose contest no longer exists is dropped before paging, so total counts only the
      // rows that can be shown.
      const contest = contestById(ctx, e.contestId);
      if (!contest) return [];
      const { id, title, avatar, endTime } = contestRecord(contest, ctx);
      // id is the contest's and signId the entry's; the document handlers look entries up by
      // signId.
      return [{ id, status: e.status, title, avatar, endTime, signId: e.id }];
    });
  return ok(page(ctx, rows));
};

/** "zoduzaviv/contestDetail": a contest with its description and, when the member entered it, the entry's scores. */
const contestDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  const contest = contestById(ctx, ctx.params.id);
  if (!contest) return refuse('赛事不存在');
  const entry = entriesOf(ctx, member.id).find((e) => e.contestId === contest.id);
  // Scores appear only once the entry's status is "1"; before that, or without an entry, both
  // fields are present but empty.
  return ok({
    ...contestRecord(contest, ctx),
    content: contest.content,
    resultMap: entry?.status === '1' ? entry.resultMap : {},
    score: entry?.status === '1' ? entry.score : '',
  });
};

/** "zoduzaviv/contestSignDetail": the member's entry for a contest, or no data without one. */
const contestSignDetail: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  if (!contestById(ctx, ctx.params.contestId)) return refuse('赛事不存在');
  const entry = entriesOf(ctx, member.id).find((e) => String(e.contestId) === String(ctx.params.contestId));
  if (!entry) return ok(null);
  // Picked by name so that only the form's fields go out; status, score, documents and video are
  // left to the other handlers.
  const { id, name, telephone, email, school, college, remark, profession, project, teamMember, instructor } = entry;
  return ok({ id, name, telephone, email, school, college, remark, profession, project, teamMember, instructor });
};


/**
 * Reads the list form of a member list: "[" entries joined by ", " "]", an entry "{" pairs joined by
 * ", " "}", a pair "key: value" with the value unquoted (null for none). Nothing when the text is not
 * in that form or an entry lacks one of the keys.
 */
export function readListForm(text: unknown, keys: readonly string[]): Record<string, string>[] | undefined {
  if (typeof text !== 'string' || !text.startsWith('[') || !text.endsWith(']')) return undefined;
  const inner = text.slice(1, -1);
  // "[]" is a valid list without rows, unlike undefined, which marks text that cannot be read.
  if (inner === '') return [];
  if (!inner.startsWith('{') || !inner.endsWith('}')) return undefined;
  // With the outermost braces cut off, "}, {" remains only between entries, so "{a: 1}, {a: 2}"
  // splits into "a: 1" and "a: 2".
  const entries = inner.slice(1, -1).split('}, {');
  const rows: Record<string, string>[] = [];
  for (const entry of entries) {
    const pairs = entry.split(', ');
    // The number of pairs must match exactly, and the loop below checks them by position, so keys
    // in another order are refused. A value containing ", " yields an extra pair and fails here
    // too.
    if (pairs.length !== keys.length) return undefined;
    const row: Record<string, string> = {};
    for (const [i, pair] of pairs.entries()) {
      const prefix = `${keys[i]}: `;
      if (!pair.startsWith(prefix)) return undefined;
      const value = pair.slice(prefix.length);
      // The form has no escaping, so a value holding one of its own marks is refused rather than
      // misread. "a,b" passes the split on ", " and is caught here.
      if (/[[\]{},:]/.test(value)) return undefined;
      row[keys[i]] = value === 'null' ? '' : value;
    }
    rows.push(row);
  }
  return rows;
}

/**
 * Eleven digits, the first a 1 and the second from 3 to 9: 13712345670 passes, 12712345670 does
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/**
 * Anything but a string counts as empty, so a telephone sent as a number is refused as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** "zoduzaviv/addContestSign": the leader's entry for a contest, made or written anew. */
const addContestSign: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  const p = ctx.params;
  const contest = contestById(ctx, p.contestId);
  if (!contest) return refuse('赛事不存在');
  const fields = ['name', 'telephone', 'email', 'school', 'college', 'project', 'profession'] as const;
  // remark is not among these fields and may stay empty.
  if (fields.some((f) => text(p[f]) === '')) return refuse('请填写完整的报名信息');
  if (!MOBILE.test(text(p.telephone))) return refuse('联系电话格式不正确');
  if (!EMAIL.test(text(p.email))) return refuse('电子邮箱格式不正确');
  const team = readListForm(p.teamMember, ['name', 'telephone', 'school', 'profession']);
  const teachers = readListForm(p.instructor, ['name', 'telephone']);
  // An empty array is truthy, so "[]" passes: a leader may enter without team members or teachers.
  if (!team || !teachers) return refuse('团队成员信息格式不正确');
  if (team.length > 4) return refuse('团队成员最多添加 4 人');
  if (teachers.length > 2) return refuse('指导老师最多添加 2 人');
  const entries = ctx.state.data.contests.entries;
  let entry = entries.find((e) => e.memberId === member.id && e.contestId === contest.id);
  const end = deadline(contest, ctx);
  const finalists = (ctx.state.data.dict['111']?.value ?? '').split(',');
  // Once the deadline has passed, or when there is none, only an existing entry listed in
  // dictionary item "111" may be rewritten. With the value "3,7", entry 7 can still change, but a
  // new entry is refused. The exact moment of the deadline is still in time.
  if ((end === undefined || ctx.now > end) && !(entry && finalists.includes(String(entry.id)))) return refuse('已经超过报名时间');
  // Created only after every check has passed, so a refusal leaves no half-made entry. The
  // contest's count rises here alone, which keeps a rewritten entry from being counted twice.
  if (!entry) {
    entry = {
      id: Math.max(0, ...entries.map((e) => e.id)) + 1,
      memberId: member.id,
      contestId: contest.id,
      status: '0',
      score: '',
      resultMap: {},
      project: '',
      name: '',
      telephone: '',
      email: '',
      school: '',
      college: '',
      profession: '',
      remark: '',
      teamMember: [],
      instructor: [],
      files: { productManual: '', applyForm: '', businessPlan: '', roadshow: '' },
      video: { videoId: '', status: '' },
    };
    entries.push(entry);
    if (contest.number !== undefined) contest.number++;
  }
  // New and existing entries are filled the same way; rewriting leaves status, score, documents
  // and video as they were.
  for (const f of fields) entry[f] = text(p[f]);
  entry.remark = text(p.remark);
  entry.teamMember = team.map((m) => ({ name: m.name, telephone: m.telephone, school: m.school, profession: m.profession }));
  entry.instructor = teachers.map((m) => ({ name: m.name, telephone: m.telephone }));
  return ok(null, '报名成功');
};

/**
 * Searches the member's own entries only, so another member's signId finds nothing.
 */
function memberEntry(ctx: HandlerContext, memberId: number): SeedContestEntry | undefined {
  return entriesOf(ctx, memberId).find((e) => String(e.id) === String(ctx.params.signId));
}

/** A document's address: an object key of the store ("contest/…") under this server's "/oss/", or as stored. */
function storedAddress(ctx: HandlerContext, address: string): string {
  return address.startsWith(`${DEMO_OSS_FOLDER}/`) ? `${ctx.origin}/oss/${address}` : address;
}

/** "zoduzaviv/contestFile": an entry's stored documents and the review state of its video. */
const contestFile: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  const entry = memberEntry(ctx, member.id);
  if (!entry) return refuse('报名记录不存在');
  const doc = (address: string) => (address === '' ? null : storedAddress(ctx, address));
  const { productManual, applyForm, businessPlan, roadshow } = entry.files;
  return ok({
    productManual: doc(productManual),
    applyForm: doc(applyForm),
    businessPlan: doc(businessPlan),
    roadshow: doc(roadshow),
    videoId: entry.video.videoId,
    status: entry.video.status,
  });
};

/** "zoduzaviv/addContestFile": the four documents of an entry, each an object the store holds. */
const addContestFile: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  const entry = memberEntry(ctx, member.id);
  if (!entry) return refuse('报名记录不存在');
  const keys = ['productManual', 'applyForm', 'businessPlan', 'roadshow'] as const;
  // Works on a copy that is assigned after the loop, so a refusal at the third document leaves the
  // first two unchanged as well.
  const files = { ...entry.files };
  for (const key of keys) {
    const address = text(ctx.params[key]);
    if (address === '') return refuse('请上传全部参赛资料');
    // The store's key starts right after "/oss/": an address ending in "/oss/contest/a.pdf" is
    // looked up as "contest/a.pdf".
    const at = address.indexOf(`/oss/${DEMO_OSS_FOLDER}/`);
    // contestFile hands out the expanded address, so one sent back as received counts as
    // unchanged. It needs no lookup in the store and keeps its stored form.
    const unchanged = entry.files[key] !== '' && address === storedAddress(ctx, entry.files[key]);
    const stored = unchanged || (at >= 0 && ctx.state.objects.has(address.slice(at + '/oss/'.length)));
    if (!stored) return refuse('参赛资料不存在,请重新上传');
    files[key] = unchanged ? entry.files[key] : address;
  }
  entry.files = files;
  return ok(null, '上传成功');
};

/** "zoduzaviv/deleteMomentsDynamic": the member's entry video, so that another can be recorded. */
const deleteMomentsDynamic: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return LOGIN_EXPIRED;
  const videoId = text(ctx.params.videoId);
  // Entries without a video hold an empty videoId, so an empty request would otherwise match one
  // of them.
  const entry = entriesOf(ctx, member.id).find((e) => videoId !== '' && e.video.videoId === videoId);
  if (!entry) return refuse('视频不存在');
  entry.video = { videoId: '', status: '' };
  return ok(null, '删除成功');
};

export const routes = routesOf('zoduzaviv', {
  contestList,
  myContestList,
  contestDetail,
  contestSignDetail,
  addContestSign,
  contestFile,
  addContestFile,
  deleteMomentsDynamic,
});
