/*
 * Exercises the entry form, the member form and the upload of an entry's documents. Requests end
 * at a spy that answers by path, while dialogs, the member editor and the file store are passed in
 * as hand-made functions, so a test reads its result from recorded texts, request bodies and
 * counters. The entry form loads as soon as it is built, so its tests let promises settle before
 * they act. The cases of a lost answer run on fake timers, because the models look at the server
 * again some time later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { Toast } from '../../foundation/toasts';
import type { PickedDocument } from '../../platform/document_picker';
import { CollegeAddMemberModel } from './college_add_member_model';
import { LOOKS_AFTER_MS, OutcomeCheck } from '../common';
import { CollegeResumeModel, SIGN_TEXTS, type ResumeDoors } from './college_resume_model';
import { CollegeUploadLogic, FILE_TEXTS, type UploadHolder } from './college_upload_logic';
import type { MemberRecord, MemberType } from './entry_rules';
import type { SlotKey } from './upload_rules';

/**
 * A reply may be a promise, which lets a test keep a request open and answer it by hand.
 */
type Reply = ResultData | Promise<ResultData>;

/** The server: a reply per path (a function for one that changes); the requests it got, their bodies. */
function serve(replies: Record<string, Reply | (() => Reply)>) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url, opts) => {
    const path = url.replace(/^.*app\//, '');
    // The body is copied at the moment of the request, so a later change to the same object does
    // not alter the record.
    sent.push({ path, body: { ...(opts?.option?.data as Record<string, unknown>) } });
    const reply = replies[path];
    // A function is called afresh for each request, so its answer can change between two loads. A
    // path without a reply gets a success with null data, so a test lists just the paths it cares
    // about.
    return typeof reply === 'function' ? reply() : (reply ?? new ResultData(null, true, 200));
  });
  return sent;
}

const ok = (data: unknown) => new ResultData(data, true, 200);
/**
 * The models take this as no answer at all: a first load ends in loadFailed, and a submission is
 * left with an unknown outcome.
 */
const FAILED = new ResultData('网络异常', false, -1);

async function settle() {
  // Runs twenty rounds of pending promise steps and no timers, so it also works while the clock is
  // faked. A longer chain of awaits would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const li: MemberRecord = { name: '李华', school: '重庆大学', profession: '软件工程', telephone: '13712345670' };

function doors(answers: (MemberRecord | undefined)[] = []) {
  const texts: string[] = [];
  const opened: { type: MemberType; record: MemberRecord | undefined }[] = [];
  let waiting = 0;
  const d: ResumeDoors = {
    showText: (t) => texts.push(t),
    waiting: () => {
      // A counter rather than a flag, so a second indicator opened over the first shows as 2 and
      // one left open as more than 0.
      waiting++;
      return {
        close: () => {
          waiting--;
          return true;
        },
      };
    },
    editMember: async (type, record) => {
      // The record is kept by reference, which lets a test tell a copy from the row itself.
      opened.push({ type, record });
      // Answers are used up in order. Once none is left the result is undefined, the same as a
      // form left by its back arrow.
      return answers.shift();
    },
  };
  // The number is handed out through a function, since a plain property would stay at its first
  // value, 0.
  return { d, texts, opened, waitingOpen: () => waiting };
}

// The lost-answer cases switch to fake timers and do not switch back themselves; without this,
// later tests would inherit a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the entry form', () => {
  // Set again before each test because the shared clean-up removes it. The test of the limits also
  // reads its calls.
  beforeEach(() => vi.spyOn(Toast, 'show').mockImplementation(() => undefined));

  it('a blank form waits for the name, the project and the major, each completed', async () => {
    serve({ 'zoduzaviv/contestSignDetail': ok(null) });
    const model = new CollegeResumeModel(undefined, '103', doors().d);
    await settle();
    expect(model.isLoading).toBe(false);
    model.complete('name', '王');
    model.type('project', '平台');
    expect(model.isEditOK).toBe(false);
    model.complete('project', '平台');
    // Name and project are now completed, but the major is still missing.
    expect(model.isEditOK).toBe(false);
    // Typing alone runs no check; the next completed field does.
    model.type('profession', '营销');
    expect(model.isEditOK).toBe(false);
    // The remark is not among the awaited fields, yet completing it runs the check over the whole
    // form, and the major typed before now counts.
    model.complete('remark', '');
    expect(model.isEditOK).toBe(true);
  });

  it('a loaded entry fills the form, and the button waits for a completed edit or a list change', async () => {
    serve({
      'zoduzaviv/contestSignDetail': ok({
        id: 7,
        name: '王小明',
        telephone: '13912345678',
        email: 'w@example.com',
        school: '重庆大学',
        college: '经管',
        remark: null,
        teamMember: [{ name: '李华', school: '重庆大学', profession: '软件工程', telephone: '13712345670' }],
        instructor: '[]',
      }),
    });
    const model = new CollegeResumeModel(undefined, '101', doors().d);
    await settle();
    // The reply's number 7 is held as text. Absent texts become empty ones, a null remark becomes
    // undefined, and people are accepted both as a real list and as a list written in text.
    expect(model.id).toBe('7');
    expect(model.fields).toMatchObject({ name: '王小明', profession: '', project: '', remark: undefined });
    expect(model.teamMember).toEqual([li]);
    expect(model.instructor).toEqual([]);
    expect(model.isEditOK).toBe(false);
    // A change of the list is enough to turn the button on for a loaded entry, here even with the
    // project and the major still blank.
    model.deleteMember(1, 0);
    expect(model.isEditOK).toBe(true);
  });

  it.each([
    [1, 4, '团队成员最多添加 4 人'],
    [2, 2, '指导老师最多添加 2 人'],
  ] as const)('type %i takes at most %i people', async (type, max, full) => {
    serve({ 'zoduzaviv/contestSignDetail': ok(null) });
    // One answer more than the limit is prepared, so the last attempt would add a person if
    // nothing stopped it.
    const { d, opened } = doors(Array.from({ length: max + 1 }, (_, i) => ({ ...li, name: `成员${i}` })));
    const model = new CollegeResumeModel(undefined, '103', d);
    await settle();
    // Runs max + 1 times. For type 2 that is three attempts: the first two add 成员0 and 成员1, and
    // the third is turned down.
    for (let i = 0; i <= max; i++) await model.addMember(type);
    expect(model.members(type).map((m) => m.name)).toEqual(Array.from({ length: max }, (_, i) => `成员${i}`));
    // The refused attempt does not even open the member form, so nobody fills it in for nothing.
    expect(opened).toHaveLength(max);
    expect(Toast.show).toHaveBeenCalledWith(full);
  });

  it('edits a copy: a form left by its back arrow changes nothing, a confirmed one replaces the row', async () => {
    serve({ 'zoduzaviv/contestSignDetail': ok(null) });
    // The three answers serve, in order, the adding, an edit left by the back arrow and a
    // confirmed edit.
    const { d, opened } = doors([li, undefined, { ...li, school: '西南大学' }]);
    const model = new CollegeResumeModel(undefined, '103', d);
    await settle();
    await model.addMember(1);
    const row = model.teamMember[0];
    await model.editMember(1, 0);
    expect(opened[1].record).toEqual(li);
    // Equal but not the same object: were the row itself handed out, typing in the member form
    // would change the list before it is confirmed.
    expect(opened[1].record).not.toBe(row);
    expect(model.teamMember).toEqual([li]);
    await model.editMember(1, 0);
    expect(model.teamMember).toEqual([{ ...li, school: '西南大学' }]);
  });

  it('checks the phone before the e-mail, sends once and loads the entry again', async () => {
    // Holds the resolver of the open request. It is assigned only when the sign-up is sent, hence
    // the assertion that it will be set.
    let answer!: (r: ResultData) => void;
    const sent = serve({
      'zoduzaviv/contestSignDetail': ok(null),
      'zoduzaviv/addContestSign': () => new Promise<ResultData>((resolve) => (answer = resolve)),
    });
    const { d, texts, waitingOpen } = doors([li]);
    const model = new CollegeResumeModel(undefined, '103', d);
    await settle();
    for (const [field, text] of [
      ['project', '平台'],
      ['school', '重庆大学'],
      ['college', '经管'],
      ['name', '王小明'],
      ['profession', '营销'],
      ['telephone', '1391234567'],
      ['email', 'bad'],
    ] as const) {
      // The phone is one digit short and the e-mail has no @. Both are wrong at the same time, so
      // the first submission reveals which check comes first.
      model.complete(field, text);
    }
    await model.submit();
    model.complete('telephone', '13912345678');
    await model.submit();
    // One text per attempt: the first stops at the phone, and the e-mail is named only after the
    // phone is put right.
    expect(texts).toEqual(['请输入有效的手机号', '请输入有效的邮箱地址']);
    model.complete('email', 'w@example.com');
    await model.addMember(1);
    const first = model.submit();
    // A second tap while the first request is still open; it must neither send again nor open
    // another indicator.
    void model.submit();
    await settle();
    expect(waitingOpen()).toBe(1);
    answer(ok(null));
    await first;
    await settle();
    expect(waitingOpen()).toBe(0);
    const sends = sent.filter((s) => s.path === 'zoduzaviv/addContestSign');
    expect(sends).toHaveLength(1);
    // People travel as one text without quotes around names or values, and in the order name,
    // telephone, school, profession, which is not the order of the record. The remark nobody
    // filled in goes out as an empty text.
    expect(sends[0].body).toMatchObject({
      contestId: '103',
      name: '王小明',
      telephone: '13912345678',
      email: 'w@example.com',
      school: '重庆大学',
      college: '经管',
      remark: '',
      project: '平台',
      profession: '营销',
      teamMember: '[{name: 李华, telephone: 13712345670, school: 重庆大学, profession: 软件工程}]',
      instructor: '[]',
    });
    // One load when the form was built and one after the accepted sign-up.
    expect(sent.filter((s) => s.path === 'zoduzaviv/contestSignDetail')).toHaveLength(2);
  });

  it('a first load without a reply offers a retry; an answered one without an entry is a blank form', async () => {
    const sent = serve({ 'zoduzaviv/contestSignDetail': FAILED });
    const model = new CollegeResumeModel(undefined, '103', doors().d);
    await settle();
    expect(model.loadFailed).toBe(true);
    // Replaces the answers of the same spy and starts a new list of requests, so the earlier list
    // keeps only what the failed load sent. Its length of 1 shows that nothing was tried again
    // before the retry.
    serve({ 'zoduzaviv/contestSignDetail': ok(null) });
    model.retry();
    await settle();
    expect([model.loadFailed, model.isLoading, model.id]).toEqual([false, false, undefined]);
    expect(sent).toHaveLength(1);
  });

  it('a refused submission says so and keeps what was typed', async () => {
    // A refusal also has its success flag off, but it carries the server's message and the code
    // 200. It is reported as a failure straight away, whereas the lost answer leaves the outcome
    // open.
    serve({ 'zoduzaviv/contestSignDetail': ok(null), 'zoduzaviv/addContestSign': new ResultData('{"code":202,"message":"已报名"}', false, 200) });
    const { d, texts } = doors();
    const model = new CollegeResumeModel(undefined, '103', d);
    await settle();
    for (const f of ['project', 'school', 'college', 'name', 'profession'] as const) model.complete(f, '某');
    model.complete('telephone', '13912345678');
    model.complete('email', 'w@example.com');
    await model.submit();
    expect(texts).toEqual(['请求发生错误,请重试']);
    expect(model.fields.name).toBe('某');
  });
});

describe('a sign-up whose answer never came', () => {
  // The first case sends these values and gets them back in the later load, so the entry found
  // matches the one submitted.
  const SENT = { project: '某', school: '某', college: '某', name: '某', profession: '某', telephone: '13912345678', email: 'w@example.com' };
  it.each([
    ['holds what was sent', () => ok({ id: 9, ...SENT }), SIGN_TEXTS.done, true, undefined],
    // Nothing there right after the time-out is no proof: the server may still carry it out.
    ['holds no entry', () => ok(null), undefined, false, SIGN_TEXTS.notDone],
    ['cannot be loaded', () => FAILED, undefined, false, undefined],
  ] as const)('the entry afterwards %s', async (_label, entry, said, open, saidLater) => {
    vi.useFakeTimers();
    let signed = false;
    // The first load must find no entry, so the case's own answer is given only once the sign-up
    // has been sent.
    const sent = serve({
      'zoduzaviv/contestSignDetail': () => (signed ? entry() : ok(null)),
      'zoduzaviv/addContestSign': () => ((signed = true), FAILED),
    });
    const toasts: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const { d, texts } = doors();
    const model = new CollegeResumeModel(undefined, '103', d);
    await settle();
    for (const [f, v] of Object.entries(SENT)) model.complete(f as keyof typeof SENT, v);
    await model.submit();
    await settle();
    // No failure dialog appears, since the sign-up may have gone through; the uncertainty is told
    // by a toast instead.
    expect(texts).toEqual([]);
    expect(toasts[0]).toBe(SIGN_TEXTS.unknown);
    expect(toasts[1]).toBe(said);
    expect(model.outcome.open).toBe(open);
    await model.submit();
    const signUps = () => sent.filter((r) => r.path === 'zoduzaviv/addContestSign').length;
    // While the outcome is undecided a further tap sends nothing, so the count stays at 1. Once it
    // is settled the button works again and the count reaches 2.
    expect(signUps()).toBe(open ? 2 : 1);
    if (said === SIGN_TEXTS.done) expect(model.id).toBe('9');
    if (open) return;
    // The window's last look: found nothing, it says so and offers the button again.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    // An entry that cannot be loaded proves nothing either way, so in that case nothing more is
    // said and the button stays held back.
    expect(toasts.slice(1)).toEqual(saidLater ? [saidLater] : []);
    expect(model.outcome.open).toBe(saidLater !== undefined);
    expect(texts).toEqual([]);
    model.dispose();
  });
});

describe('the member form', () => {
  it('works on a copy and hands it back only after its checks', () => {
    const texts: string[] = [];
    // A copy of the shared record, so the comparison at the end would notice a model that writes
    // into what it was given, without spoiling the other tests.
    const given = { ...li };
    const model = new CollegeAddMemberModel(undefined, 1, given, (t) => texts.push(t));
    model.set('telephone', '123');
    expect(given.telephone).toBe('13712345670');
    expect(model.confirm()).toBeUndefined();
    model.set('telephone', '13712345671');
    // The phone is valid by now, so this attempt can fail only on the name.
    model.set('name', '');
    expect(model.confirm()).toBeUndefined();
    model.set('name', '李华华');
    expect(model.confirm()).toEqual({ ...li, name: '李华华', telephone: '13712345671' });
    expect(given).toEqual(li);
    expect(texts).toEqual(['请输入有效的手机号', '请输入成员姓名']);
  });

  it.each([
    [1, '添加团队成员'],
    [2, '添加指导老师'],
    [3, 'error'],
  ])('type %i is titled %s', (type, title) => {
    // An unknown type does not make the constructor throw; it shows up as the title.
    expect(new CollegeAddMemberModel(undefined, type).title).toBe(title);
  });
});

describe('the upload batch', () => {
  // Builds the owner of an upload. The first argument gives the file names picked per slot, the
  // second the addresses the server already holds; a slot in neither counts as missing.
  function holder(chosen: Partial<Record<SlotKey, string>>, stored: Partial<Record<SlotKey, string>> = {}) {
    const texts: string[] = [];
    let recorded = 0;
    const h: UploadHolder = {
      signId: '7',
      chosen: new Map(Object.entries(chosen).map(([k, name]) => [k as SlotKey, { path: name, name, source: new File(['x'], name) } as PickedDocument])),
      stored: { productManual: '', applyForm: '', businessPlan: '', roadshow: '', ...stored },
      names: { productManual: undefined, applyForm: undefined, businessPlan: undefined, roadshow: undefined },
      loadFailed: false,
      disposed: false,
      setBusy: () => undefined,
      refresh: () => undefined,
      showText: (t) => texts.push(t),
      waiting: () => ({ close: () => undefined }),
      // Counts how often the batch was reported as recorded, which tells a single report from a
      // repeated one.
      recorded: () => recorded++,
      outcome: new OutcomeCheck(() => undefined),
    };
    return { h, texts, recorded: () => recorded };
  }
  const four = { productManual: 'a.pdf', applyForm: 'b.doc', businessPlan: 'c.docx', roadshow: 'd.ppt' };

  it('stores all four, then records their addresses once', async () => {
    const sent = serve({ 'zoduzaviv/addContestFile': ok(null) });
    const { h, recorded } = holder(four);
    // The address ends in the file's own name, so the request body shows whether each slot
    // received the address of its own file.
    const oss = vi.fn(async (file: string | File) => `http://store/oss/contest/${typeof file === 'string' ? file : file.name}`);
    await new CollegeUploadLogic(h, { oss }).onSubmit();
    expect(oss).toHaveBeenCalledTimes(4);
    expect(sent.map((s) => s.body)).toEqual([
      expect.objectContaining({
        signId: '7',
        productManual: 'http://store/oss/contest/a.pdf',
        applyForm: 'http://store/oss/contest/b.doc',
        businessPlan: 'http://store/oss/contest/c.docx',
        roadshow: 'http://store/oss/contest/d.ppt',
      }),
    ]);
    // The report comes once for the whole batch, not once per document.
    expect(recorded()).toBe(1);
  });

  it.each([
    ['holds the documents sent', 'http://store/oss/contest/', FILE_TEXTS.done, 1, true, undefined],
    // Other documents right after the time-out are no proof: the server may still record the batch.
    ['holds other documents', 'http://old/', undefined, 0, false, FILE_TEXTS.notDone],
    ['cannot be loaded', null, undefined, 0, false, undefined],
  ] as const)('a submission whose answer never came, the server afterwards %s', async (_label, heldBase, said, records, open, saidLater) => {
    vi.useFakeTimers();
    const file = (name: string) => `http://store/oss/contest/${name}`;
    const held =
      heldBase === null
        ? FAILED
        : ok(Object.fromEntries(Object.entries(four).map(([key, name]) => [key, heldBase === 'http://old/' ? `http://old/${name}` : file(name)])));
    const sent = serve({ 'zoduzaviv/addContestFile': new ResultData('no reply', false, 666), 'zoduzaviv/contestFile': held });
    const toasts: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const { h, recorded } = holder(four);
    const logic = new CollegeUploadLogic(h, { oss: async (f: string | File) => file((f as File).name) });
    await logic.onSubmit();
    expect(toasts).toEqual([FILE_TEXTS.unknown, ...(said ? [said] : [])]);
    // When the server turns out to hold the documents sent, the batch counts as recorded although
    // its own answer was lost.
    expect(recorded()).toBe(records);
    expect(h.outcome.open).toBe(open);
    await logic.onSubmit();
    const batches = () => sent.filter((r) => r.path === 'zoduzaviv/addContestFile').length;
    // As with the sign-up, a repeat is sent only after the outcome is settled; until then the
    // second submission leaves the count at 1.
    expect(batches()).toBe(open ? 2 : 1);
    if (open) return;
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    expect(toasts).toEqual([FILE_TEXTS.unknown, ...(saidLater ? [saidLater] : [])]);
    // Even after the last look nothing is reported as recorded. The button is offered again only
    // where the server could be asked.
    expect([h.outcome.open, recorded()]).toEqual([saidLater !== undefined, 0]);
  });

  it('a slot failing three times records nothing and says so', async () => {
    const sent = serve({});
    const { h, texts, recorded } = holder(four);
    // An upload that comes back without an address counts as a failed try and is repeated.
    const oss = vi.fn(async (file: string | File) => ((file as File).name === 'c.docx' ? '' : 'http://store/oss/contest/x'));
    await new CollegeUploadLogic(h, { oss }).onSubmit();
    expect(oss.mock.calls.filter(([f]) => (f as File).name === 'c.docx')).toHaveLength(3);
    // Three tries for the failing file and one for each of the other three make six.
    expect(oss).toHaveBeenCalledTimes(6);
    // All addresses go out in one request, so a single missing one holds back the three that were
    // stored.
    expect(sent).toEqual([]);
    expect(texts).toEqual(['上传文件失败,请稍微再试']);
    expect(recorded()).toBe(0);
  });

  it('an unreadable file is not tried again and is named', async () => {
    serve({});
    const { h, texts } = holder(four);
    const oss = vi.fn(async (file: string | File) => {
      // A thrown error means that the file cannot be read, unlike a missing address, so trying
      // again would not help.
      if ((file as File).name === 'a.pdf') throw new Error('gone');
      return 'http://store/oss/contest/x';
    });
    await new CollegeUploadLogic(h, { oss }).onSubmit();
    // One call per slot: the unreadable file gets a single try, and the other three are still
    // uploaded.
    expect(oss).toHaveBeenCalledTimes(4);
    expect(texts).toEqual(['产品说明书无法读取,请重新选择']);
  });

  it('a slot the server holds goes back unchanged; a slot with nothing is named before any upload', async () => {
    const sent = serve({ 'zoduzaviv/addContestFile': ok(null) });
    const oss = vi.fn(async () => 'http://store/oss/contest/new');
    const missing = holder({ productManual: 'a.pdf' });
    await new CollegeUploadLogic(missing.h, { oss }).onSubmit();
    expect(missing.texts).toEqual(['请选择竞赛申报表、商业计划书、路演PPT']);
    // The check for missing slots comes before the first upload, so even the one file that was
    // picked is not sent.
    expect(oss).not.toHaveBeenCalled();
    const kept = holder({ productManual: 'a.pdf' }, { applyForm: 'http://s/oss/contest/b', businessPlan: 'http://s/oss/contest/c', roadshow: 'http://s/oss/contest/d' });
    await new CollegeUploadLogic(kept.h, { oss }).onSubmit();
    // This first recorded request belongs to the second holder, so the incomplete batch sent none.
    // It mixes the new address of the picked file with the stored ones of the other slots.
    expect(sent[0].body).toMatchObject({ productManual: 'http://store/oss/contest/new', applyForm: 'http://s/oss/contest/b', roadshow: 'http://s/oss/contest/d' });
  });

  it('a file of a refused ending is not taken', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { h } = holder({});
    // The third argument stands in for the file picker. The ending pptx is refused although ppt is
    // accepted, so the ending has to match as a whole.
    const logic = new CollegeUploadLogic(h, { oss: vi.fn() }, async () => ({ file: { path: 'slides.pptx', name: 'slides.pptx', source: 'x' } }));
    await logic.choose('roadshow');
    expect(h.chosen.size).toBe(0);
    expect(Toast.show).toHaveBeenCalledWith('上传资料仅限后缀为doc,pdf,docx,xlsx,ppt,xls格式!');
  });
});
