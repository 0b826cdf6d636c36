/*
 * Covers the checks an entry passes before it is sent: member texts, the leader's contact and the
 * set of documents. Each check returns the message to show, or undefined when nothing is wrong, so
 * the tables pair an input with its message. The text built by `listForm` is compared character by
 * character, because it is written without quotes or escapes.
 */
import { describe, expect, it } from 'vitest';
import { allowedDocument, batchProblem, isWebAddress } from './upload_rules';
import { blankMember, contactProblem, listForm, memberOf, memberProblem, type MemberRecord } from './entry_rules';

/**
 * A member that passes each check; the problem cases spread it and spoil one field, so the message
 * can only come from that field.
 */
const li: MemberRecord = { name: '李华', school: '重庆大学', profession: '软件工程', telephone: '13712345670' };

describe('the list form of member lists', () => {
  it.each([
    ['no team members', [], 1, '[]'],
    ['no instructors', [], 2, '[]'],
    ['one team member', [li], 1, '[{name: 李华, telephone: 13712345670, school: 重庆大学, profession: 软件工程}]'],
    ['an instructor keeps name and telephone only', [li], 2, '[{name: 李华, telephone: 13712345670}]'],
    [
      'two members, unset texts as null',
      [li, { ...blankMember(), telephone: '13600001111' }],
      1,
      '[{name: 李华, telephone: 13712345670, school: 重庆大学, profession: 软件工程}, {name: null, telephone: 13600001111, school: , profession: null}]',
    ],
  ] as const)('%s', (_what, records, type, text) => {
    // Undefined and empty differ here: `blankMember` leaves the name undefined, written as null,
    // but sets the school to '', which leaves nothing between "school: " and the next comma.
    expect(listForm(records, type)).toBe(text);
  });

  it.each([
    ['a bracket in a name', { ...li, name: '李[华]' }, 1, '成员信息不能包含 [ ] { } , : 这些符号'],
    ['a brace in a school', { ...li, school: '重庆{大学}' }, 1, '成员信息不能包含 [ ] { } , : 这些符号'],
    ['a comma in a profession', { ...li, profession: '软件,工程' }, 1, '成员信息不能包含 [ ] { } , : 这些符号'],
    ['a colon in a name', { ...li, name: '李:华' }, 2, '成员信息不能包含 [ ] { } , : 这些符号'],
    ['an empty member name', { ...li, name: '' }, 1, '请输入成员姓名'],
    ['an unset instructor name', { ...li, name: undefined }, 2, '请输入导师姓名'],
    ['ten digits', { ...li, telephone: '1371234567' }, 1, '请输入有效的手机号'],
    ['a second digit of 2', { ...li, telephone: '12712345670' }, 1, '请输入有效的手机号'],
    ['a country code', { ...li, telephone: '+8613712345670' }, 1, '请输入有效的手机号'],
    ['a blank inside', { ...li, telephone: '137 12345670' }, 1, '请输入有效的手机号'],
    ['a full-width comma in a name', { ...li, name: '李，华' }, 1, undefined],
    ['a good member', li, 1, undefined],
    ['an instructor without a school', { ...li, school: '' }, 2, undefined],
  ] as const)('%s', (_what, record, type, problem) => {
    // List marks are looked for first, then the name, then the telephone, and the first failure
    // wins. For type 2 only name and telephone are scanned, as `listForm` writes no other text for
    // an instructor. The full-width comma passes because it is not one of the list's marks.
    expect(memberProblem(record, type)).toBe(problem);
  });

  it('reads a loaded member, keeping what is text', () => {
    // The number 5 is read as its text. A team member's missing profession loads as '', while an
    // instructor's stays undefined, as in `blankMember`.
    expect(memberOf({ name: '孙琪', school: 5, telephone: '13600001111' }, 1)).toEqual({ name: '孙琪', school: '5', profession: '', telephone: '13600001111' });
    expect(memberOf('junk', 2)).toEqual({ name: '', school: '', profession: undefined, telephone: '' });
  });

  it.each([
    ['1371234567', 'a@b.cn', '请输入有效的手机号'],
    ['', '', '请输入有效的手机号'],
    ['13712345670', 'a@bcn', '请输入有效的邮箱地址'],
    ['13712345670', undefined, '请输入有效的邮箱地址'],
    ['13712345670', 'wang.xm@example.com', undefined],
  ])('the telephone %j then the e-mail %j: %s', (telephone, email, problem) => {
    // With both fields empty only the telephone is reported, since `contactProblem` stops at its
    // first failure.
    expect(contactProblem(telephone, email)).toBe(problem);
  });
});

describe('the documents', () => {
  it.each([
    ['plan.doc', true],
    ['plan.docx', true],
    ['plan.pdf', true],
    ['sheet.xls', true],
    ['sheet.xlsx', true],
    ['slides.ppt', true],
    ['slides.pptx', false],
    ['PLAN.PDF', false],
    ['plan.Doc', false],
    ['plan', false],
    ['plan.pdf.exe', false],
  ])('%s allowed: %s', (path, allowed) => {
    // The ending is compared with its case, and only the last one counts, so 'plan.pdf.exe' is
    // refused.
    expect(allowedDocument(path)).toBe(allowed);
  });

  const none = { productManual: '', applyForm: '', businessPlan: '', roadshow: '' };
  it.each([
    ['nothing chosen', [], none, '请选择需要上传文件'],
    ['nothing chosen though all are stored', [], { productManual: 'a', applyForm: 'b', businessPlan: 'c', roadshow: 'd' }, '请选择需要上传文件'],
    ['two slots without a document', ['productManual', 'roadshow'], none, '请选择竞赛申报表、商业计划书'],
    ['a slot the server holds', ['productManual', 'applyForm', 'businessPlan'], { ...none, roadshow: 'http://x/oss/contest/r.ppt' }, undefined],
    ['all four chosen', ['productManual', 'applyForm', 'businessPlan', 'roadshow'], none, undefined],
  ] as const)('%s', (_what, chosen, stored, problem) => {
    // A slot is filled by a chosen or a stored document, but at least one must be newly chosen:
    // four stored ones alone still give the first message. Otherwise the unfilled slots are named
    // in one message, joined by '、'.
    expect(batchProblem(new Set(chosen), stored)).toBe(problem);
  });

  it.each([
    ['http://127.0.0.1/oss/contest/a.pdf', true],
    ['https://oss.example.com/a.pdf', true],
    ['javascript:alert(1)', false],
    ['a.pdf', false],
    ['file:///etc/passwd', false],
  ])('%s opens in the launcher: %s', (text, opens) => {
    // The upload page draws a stored text as a link to the launcher only when this returns true;
    // other texts stay plain.
    expect(isWebAddress(text)).toBe(opens);
  });
});
