/*
 * Runs certifiedState over member records and checks the masked card data, or the invitation when
 * a record is unusable. No page is rendered and no model is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { certifiedState } from './card_record_model';

// Keeps console.log output out of the test run.
vi.spyOn(console, 'log').mockImplementation(() => {});

describe('certifiedState', () => {
  const id18 = '11010519491231002X';
  it.each([
    ['not certified', { certification: 0, name: '张三', idCard: id18 }, false, undefined, '仅支持大陆用户进行认证'],
    ['no certification', {}, false, undefined, '仅支持大陆用户进行认证'],
    ['"1" as text', { certification: '1', name: '张三', idCard: id18 }, false, undefined, '仅支持大陆用户进行认证'],
    ['18 characters', { certification: 1, name: '张三', idCard: id18 }, true, '张*', '1****************X'],
    ['15 characters', { certification: 1, name: '李', idCard: '110105491231002' }, true, '李', '1****************2'],
    ['an empty name', { certification: 1, name: '', idCard: id18 }, false, undefined, '仅支持大陆用户进行认证'],
    ['no idCard', { certification: 1, name: '张三' }, false, undefined, '仅支持大陆用户进行认证'],
  ])('%s', (_name, user, certified, name, number) => {
    const state = certifiedState(user);
    expect(state).toMatchObject({ certified, number });
    expect(state.name).toBe(name);
    expect(state.title).toBe(certified ? '您已进行实名认证' : '身份证实名认证');
    // The mask is the first character, 16 stars and the last one, so a 15-character idCard also
    // yields 1 + 16 + 1 = 18.
    if (certified) expect(state.number).toHaveLength(18);
  });
});
