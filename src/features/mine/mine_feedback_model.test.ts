/*
 * Tests the feedback form from its pure checks up to a full submit, along with the status and
 * state texts of the records list. The API and the toasts are replaced by mocks, while the
 * navigator and the storage are the real modules. The submit tests can therefore watch the page
 * stack itself: the loading dialog appears on it, and the form leaves it after success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { appNavigator } from '../../foundation/page_manager';
import { Storage } from '../../foundation/local_storage';
import { feedbackComplete, feedbackRefusal, MineFeedbackFormModel, phoneInput } from './mine_feedback_model';
import { feedbackStateText, feedbackStatus } from './mine_feedbacks_model';
import { eventually } from '../../test/wait';

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so what they use has to be
 * created with `vi.hoisted`.
 */
const feedback = vi.hoisted(() => vi.fn<(token: string, phone: string, content: string, type: unknown) => Promise<boolean>>());
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../api/dao', () => ({ Dao: { feedback } }));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: (text: string) => toasts.push(text), showCenter: (text: string) => toasts.push(text) } }));

describe('feedback form', () => {
  // Completeness asks only for a type and non-empty fields. The phone "1" counts as complete here
  // because its format is checked separately, at submit.
  it.each([
    [null, '13800000000', 'x', false],
    ['解冻', '', 'x', false],
    ['其他', '1', '', false],
    ['优化意见', '1', 'x', true],
  ] as const)('type %s phone %s content %s complete: %s', (type, phone, content, complete) => {
    expect(feedbackComplete(type, phone, content)).toBe(complete);
  });

  // Length alone is not enough: 10800000000 and 12800000000 have 11 digits and are still refused
  // for their prefix.
  it.each([
    ['1380000000', '手机号格式不对'],
    ['10800000000', '手机号格式不对'],
    ['12800000000', '手机号格式不对'],
    ['13800000000', null],
    ['19912345678', null],
  ])('phone %s refused with %j', (phone, refusal) => {
    expect(feedbackRefusal(phone)).toBe(refusal);
  });

  // The first text still has 12 digits once letters and the dash are gone, so it exercises both
  // the filter and the cut to 11.
  it('the phone field keeps digits only, at most 11', () => {
    expect(phoneInput('138abc0000-00000')).toBe('13800000000');
    expect(phoneInput('1380000000012')).toBe('13800000000');
  });
});

describe('feedback records', () => {
  it.each([
    ['全部', ''],
    ['待处理', '0'],
    ['已处理', '1'],
    ['other', ''],
  ])('tab %s sends status %j', (url, status) => {
    expect(feedbackStatus(url)).toBe(status);
  });

  it.each([
    ['1', '已处理'],
    [1, '已处理'],
    ['0', '待处理，请耐心等待'],
    ['', '待处理，请耐心等待'],
    [undefined, '待处理，请耐心等待'],
  ])('state %j shows %s', (state, text) => {
    expect(feedbackStateText(state)).toBe(text);
  });
});

describe('sending the feedback form', () => {
  let model: MineFeedbackFormModel;
  const stack = () => appNavigator.entries.map((e) => (typeof e.element === 'string' ? e.element : 'dialog'));

  // The model gets the context of the topmost entry, "feedback", so a successful submit must
  // remove that page and leave "settings" below it.
  beforeEach(async () => {
    await Storage.save('token', 'tok');
    appNavigator.push('page', 'settings');
    appNavigator.push('page', 'feedback');
    model = new MineFeedbackFormModel(contextOf([], appNavigator.top!.key));
    model.setType('优化意见');
    model.setPhone('138-0000-0000');
    model.setContent('卡顿');
  });

  // The navigator stack and the toast list outlive a test, so both are emptied here.
  afterEach(() => {
    appNavigator.resetForTests();
    vi.clearAllMocks();
    toasts.length = 0;
  });

  // The reply is held back to look at the form in mid-request. The first submit sets `sending`
  // before its first await, so the second returns at once. The API call itself follows only after
  // the token is read, hence the wait.
  it('sends once while a request runs; the server taking it closes the form', async () => {
    let reply!: (ok: boolean) => void;
    feedback.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    void model.submit();
    void model.submit();
    await eventually(() => expect(feedback).toHaveBeenCalledTimes(1));
    expect(feedback).toHaveBeenCalledWith('tok', '13800000000', '卡顿', '优化意见');
    expect([model.enabled, stack()]).toEqual([false, ['settings', 'feedback', 'dialog']]);
    reply(true);
    await eventually(() => expect(stack()).toEqual(['settings']));
  });

  it('a refusal keeps the form and what was typed, ready for another try', async () => {
    feedback.mockResolvedValue(false);
    await model.submit();
    expect(stack()).toEqual(['settings', 'feedback']);
    expect([model.type, model.phone, model.content, model.enabled]).toEqual(['优化意见', '13800000000', '卡顿', true]);
  });

  it('a wrong phone number is refused before anything is sent', async () => {
    model.setPhone('1380000000');
    await model.submit();
    expect(feedback).not.toHaveBeenCalled();
    expect(toasts).toEqual(['手机号格式不对']);
  });
});
