import { describe, expect, it } from 'vitest';
import { feedbackComplete, feedbackRefusal, feedbackStateText, feedbackStatus, phoneInput } from './mine_feedback_model';

describe('feedback form', () => {
  it.each([
    [null, '13800000000', 'x', false],
    ['解冻', '', 'x', false],
    ['其他', '1', '', false],
    ['优化意见', '1', 'x', true],
  ] as const)('type %s phone %s content %s complete: %s', (type, phone, content, complete) => {
    expect(feedbackComplete(type, phone, content)).toBe(complete);
  });

  it.each([
    ['1380000000', '手机号格式不对'],
    ['10800000000', '手机号格式不对'],
    ['12800000000', '手机号格式不对'],
    ['13800000000', null],
    ['19912345678', null],
  ])('phone %s refused with %j', (phone, refusal) => {
    expect(feedbackRefusal(phone)).toBe(refusal);
  });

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
