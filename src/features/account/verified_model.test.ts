/*
 * Checks the real-name verification from its pure input checks up to a request that ends without a
 * verdict. The first groups feed texts to the number and name checks and member records to the
 * certification lookup. The last group drives whole models against a faked server, where a send of
 * unknown outcome makes the model read the member record until it tells. Models built on the same
 * GlobalModel share such pending outcomes, which is how a reopened form is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf } from '../../api/records/member';
import { Dao } from '../../api/dao';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { PageManager } from '../../foundation/page_manager';
import { contextOf } from '../../foundation/provider';
import { answers } from '../../test/stand_in';
import { shownToasts } from '../../test/toasts';
import { eventually } from '../../test/wait';
import { LOOKS_AFTER_MS } from '../common';
import { isCardId, isCertified, isChinese, VerifiedModel, verifyEventBus, VerifiedSuccessEvent } from './verified_model';

// For the first number the weighted digits add up to 167, and 167 modulo 11 is 2, which selects X.
// For 440524188001010014 the sum is 195, remainder 8, which selects 4.
describe('isCardId', () => {
  it.each([
    ['11010519491231002X', true, 'remainder 2 with X'],
    ['11010519491231002x', true, 'remainder 2 with lower-case x'],
    ['110105194912310022', false, 'remainder 2 with the digit 2'],
    ['110105194912310021', false, 'remainder 2 with another digit'],
    ['440524188001010014', true, 'digit check character'],
    ['440524188001010015', false, 'wrong check digit'],
    ['44052418800101001X', false, 'X where a digit is due'],
    ['110101199000011235', true, 'month 00 passes the shape'],
    ['110101199013011234', false, 'month 13'],
    ['110101199001321235', false, 'day 32'],
    ['01010519491231002X', false, 'leading zero'],
    ['1101051949123100X', false, '17 characters'],
    ['11010519491231002X1', false, '19 characters'],
    ['', false, 'empty'],
    ['1101051949123100 X', false, 'blank inside'],
  ])('%s → %s (%s)', (text, expected) => {
    expect(isCardId(text)).toBe(expected);
  });
});

// One character within the range is enough, as "Li李" shows; the last two cases sit on the upper
// bound and just past it.
describe('isChinese', () => {
  it.each([
    ['张三', true],
    ['Zhang San', false],
    ['Li李', true],
    ['', false],
    ['123', false],
    ['\u9fa5', true],
    ['\u9fa6', false],
  ])('%s → %s', (text, expected) => {
    expect(isChinese(text)).toBe(expected);
  });
});

describe('finding out whether a verification that got no verdict went through', () => {
  afterEach(() => vi.restoreAllMocks());
  // Only the number 1 counts as certified. False means a record was read and says otherwise, while
  // undefined means there was no usable record, so the question stays open.
  it.each([
    ['the record says certified', { id: 1, certification: 1 }, true],
    ['the record says not certified', { id: 1, certification: 0 }, false],
    ['the record has no certification', { id: 1 }, false],
    ['the certification in text', { id: 1, certification: '1' }, false],
    ['the record did not load', undefined, undefined],
    ['an empty record', {}, undefined],
  ])('%s', async (_name, reply, certified) => {
    vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf(reply));
    expect(await isCertified()).toBe(certified);
  });
});

describe('a verification without a verdict', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Fills in a name and number that pass the local checks, so that verify goes on to the send.
  function form(global: GlobalModel): VerifiedModel {
    const model = new VerifiedModel(contextOf([global]));
    model.setName('张三丰');
    model.setCardId('11010519491231002X');
    return model;
  }

  // Each send ends as unknown, and each look at the record asks the callback again, so a test can
  // change the answer midway; undefined plays a record that did not load. Callers must run the
  // returned stop, since the bus is shared by the whole process.
  function server(certified: () => number | undefined) {
    vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
    const sent = vi.spyOn(Dao, 'userRealnameVerify').mockImplementation(answers('unknown'));
    vi.spyOn(Dao, 'detail').mockImplementation(async () => {
      const value = certified();
      return value === undefined ? undefined : memberDetailOf({ certification: value });
    });
    // No page is on a navigator here, so closing is only counted.
    const closed = vi.spyOn(PageManager, 'popSelf').mockReturnValue(true);
    const heard: string[] = [];
    const stop = verifyEventBus.on(VerifiedSuccessEvent, (event) => heard.push(event.msg));
    return { sent, closed, heard, stop };
  }

  it('a record not certified yet proves nothing: "提交验证" stays closed until the last look, which says so and opens it', async () => {
    const toasts = shownToasts();
    // Only these two timer functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { sent, closed, stop } = server(() => 0);
    const model = form(new GlobalModel());
    await model.verify();
    expect(toasts).toEqual(['网络异常，实名认证结果未确认，正在查看认证状态']);
    expect(model.outcome.open).toBe(false);
    // The outcome is still closed, so this call returns before sending; the single send counted at
    // the end depends on it.
    await model.verify();
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-2)!);
    expect(model.outcome.open).toBe(false);
    // The look times count from one common start, so the difference between the last two moves the
    // clock exactly to the last look.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! - LOOKS_AFTER_MS.at(-2)!);
    expect(toasts.at(-1)).toBe('实名认证未完成，请重新提交');
    // The typed number is kept for another try, nothing was sent twice and the page was not
    // closed.
    expect([model.outcome.open, model.cardId, sent.mock.calls.length, closed.mock.calls.length]).toEqual([true, '11010519491231002X', 1, 0]);
    stop();
  });

  it('certified late, after the member left and came back: the form opened again looks first, then closes on the success', async () => {
    const toasts = shownToasts();
    let certification: number | undefined = 0;
    const { sent, closed, heard, stop } = server(() => certification);
    const global = new GlobalModel();
    const first = form(global);
    await first.verify();
    // Leaving the form ends this model, but its unknown outcome stays with the shared GlobalModel.
    first.dispose();
    certification = 1;
    const again = form(global);
    // The constructor resumes the kept outcome, so the new form is closed before anyone presses
    // submit.
    expect(again.outcome.open).toBe(false);
    await again.verify();
    await eventually(() => expect(toasts.at(-1)).toBe('实名认证成功'));
    expect([sent.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    expect(heard).toContain('verifySuccess');
    stop();
  });
});
