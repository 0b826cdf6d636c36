/*
 * Exercises OilCardChargeModel directly, without rendering a page, along with the text helpers of
 * its balance, owner and records. Shared stubs replace the token, the member, the price rows and
 * the record list, and opened() adds the saved cards that decide which view the model takes. The
 * tests without a verdict go one layer deeper: they put the real record lookup back and answer at
 * httpManager.netFetch, so a lost reply travels through Dao. Those tests also run on a fake clock,
 * because the later looks at the records are timed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberDetailOf } from '../../api/records/member';
import { Dao, DataResult } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { DateUtil } from '../../foundation/util/date_util';
import type { BuildContext } from '../../foundation/provider';
import { CommonModel } from '../common';
import { oilCardsOf, payRecordOf } from '../../api/records/life';
import { entryBalanceText, maskedOwner, OilCardChargeModel, savedBalanceText } from './oil_card_charge_model';
import { oilRecordStatus } from './pay_records_model';
import { LOOKS_AFTER_MS } from '../common';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { PageManager } from '../../foundation/page_manager';
import { eventually } from '../../test/wait';
import { shownToasts } from '../../test/toasts';

/**
 * maybeRead finds nothing, and it is the one member present: a model that used any other part of
 * the context would fail here.
 */
const context = { maybeRead: () => undefined } as unknown as BuildContext;
/**
 * setAmount copies value to costRuiKe and name to money, so this row gives a price of '50.5' and a
 * face value of '50'.
 */
const AMOUNT = { id: '501', name: '50', value: '50.5' };

beforeEach(() => {
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ ruiKe: 88 }));
  // The model asks for '004' (companies) and then '005' (amounts); any type other than '004' gets
  // the amount row.
  vi.spyOn(Dao, 'selectByType').mockImplementation(async (_t, type) =>
    new DataResult(type === '004' ? [{ id: 401, name: '中国石化', value: '' }] : [{ id: 501, name: '50', value: '50.5' }], true),
  );
  vi.spyOn(CommonModel, 'updateUserInfo').mockResolvedValue(true);
  vi.spyOn(Dao, 'oilChargeList').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/** The sheet opened over the saved cards of the reply `cards`. */
async function opened(cards: unknown): Promise<OilCardChargeModel> {
  // The stub has to be in place before the constructor runs, because that starts loadData at once.
  vi.spyOn(Dao, 'getMyOilCards').mockResolvedValue(oilCardsOf(cards));
  const model = new OilCardChargeModel(context);
  // loadData leaves 'loading' in its finally block, so this wait ends after a failed load too.
  await eventually(() => expect(model.view).not.toBe('loading'));
  return model;
}

/**
 * A name for the failure message, a change to the model, and the isOk expected right after it.
 */
type Step = [string, (m: OilCardChargeModel) => void, boolean];
const saved = { list: [{ id: 31, oilCardNo: '1000113200012345678', oilOwnerName: '柯小芮' }] };

describe('the fuel-card recharge', () => {
  // The steps of a case add up on one model. In the entry case isOk first turns true at the
  // amount, the sixth step, and clearing the owner alone turns it false again.
  it.each<[string, unknown, 'entry' | 'saved', Step[]]>([
    ['no saved card: the entry form needs every field, an amount and the tick', { list: [] }, 'entry', [
      ['the tick', (m) => m.setAgree(true), false],
      ['the company', (m) => m.setValue('oilCompanyType', '中国石化'), false],
      ['the card number', (m) => m.setValue('oilCardNo', '1'), false],
      ['the owner', (m) => m.setValue('oilOwnerName', '王'), false],
      ['the phone, any text', (m) => m.setValue('oilOwnerPhone', 'a'), false],
      ['an amount', (m) => m.setAmount(AMOUNT), true],
      ['the owner cleared', (m) => m.setValue('oilOwnerName', ''), false],
      ['the owner again', (m) => m.setValue('oilOwnerName', '王'), true],
      ['the tick taken off', (m) => m.setAgree(false), false],
    ]],
    ['no reply: the entry form', undefined, 'entry', []],
    ['a saved card: an amount and the tick', saved, 'saved', [
      ['an amount', (m) => m.setAmount(AMOUNT), false],
      ['the tick', (m) => m.setAgree(true), true],
      ['the tick taken off', (m) => m.setAgree(false), false],
    ]],
  ])('%s', async (_label, cards, view, steps) => {
    const model = await opened(cards);
    expect(model.view).toBe(view);
    expect(model.isOk).toBe(false);
    for (const [what, step, enabled] of steps) {
      step(model);
      expect(model.isOk, what).toBe(enabled);
    }
  });

  it('recharges the saved card by its id with the amount, and nothing of the entry form', async () => {
    // The answer false lets the last check see that the form is kept after a recharge that did not
    // go through.
    const charge = vi.spyOn(Dao, 'saveOilCarCharge').mockResolvedValue(false);
    const model = await opened(saved);
    // Typed only to prove that it stays out of the request: with a saved card, body() returns just
    // id, costRuiKe and money.
    model.setValue('oilOwnerName', '王');
    model.setAmount(AMOUNT);
    model.setAgree(true);
    // The second call starts before the first has settled, and must be turned away by the busy
    // check for a single request to go out.
    await Promise.all([model.submit(), model.submit()]);
    expect(charge.mock.calls).toEqual([[{ id: 31, costRuiKe: '50.5', money: '50' }]]);
    expect([model.busy, model.agree, model.money]).toEqual([false, true, '50']);
  });

  // From 10000 on, the entry form rounds to one decimal: 12345 / 1000 rounds to 12, which reads
  // 1.2万. 'many' is not a finite number, so it is shown unchanged.
  it.each([
    ['', '-', '-'],
    ['9999', '9999', '9999'],
    ['10000', '1.0万', '10000'],
    ['12345', '1.2万', '12345'],
    ['12.5', '12.5', '12.5'],
    ['many', 'many', 'many'],
  ])('a balance of %j reads %j in the entry form and %j on the saved card', (beans, entry, card) => {
    expect([entryBalanceText(beans), savedBalanceText(beans)]).toEqual([entry, card]);
  });

  it.each([
    ['柯小芮', '*小芮'],
    ['王芳', '*芳'],
    ['王', '*'],
    ['', ''],
  ])('the owner %j shows as %j', (name, shown) => expect(maskedOwner(name)).toBe(shown));
});

describe('a recharge without a verdict', () => {
  // The money equals that of AMOUNT, so the card number alone decides whether a record matches the
  // recharge.
  const row = (id: number, oilCardNo: string) => ({ id, oilCardNo, oilOwnerName: '柯小芮', money: '50', costRuiKe: '50.5', status: 0, createTime: Date.now() });
  const page = (list: unknown[]) => new ResultData({ list, total: list.length }, true, 200);
  // Each case holds the replies to the record lookups in order, the last toast, whether the page
  // closes, and whether the recharge is still unsettled at the end. The first reply is the list as
  // it stood before the recharge.
  it.each<[string, ResultData[], string, boolean, boolean]>([
    ['its record is there: a success, and the page closes', [page([row(1, 'x')]), page([row(2, '1000113200012345678'), row(1, 'x')])], '油卡充值成功！', true, false],
    ['no records before nor after: offered again', [page([]), page([])], '本次充值未成功，可重新充值', false, false],
    ['a new record of another card is not it: offered again', [page([]), page([row(2, 'x')])], '本次充值未成功，可重新充值', false, false],
    ['the records cannot tell: only the look is offered', [page([]), new ResultData('no reply', false, 666)], '网络异常，充值结果未确认，请稍后在充值记录中查看', false, true],
  ])('%s', async (_label, records, said, closed, unsettled) => {
    const shown = shownToasts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pop = vi.spyOn(PageManager, 'popSelf').mockImplementation(() => true);
    // Takes off the stub of beforeEach, so the real oilChargeList runs and its request reaches the
    // netFetch stub below.
    vi.mocked(Dao.oilChargeList).mockRestore();
    // The recharge itself gets a failed reply. Any other request takes the next record reply, and
    // the last one is kept and repeated however many looks follow.
    const charge = vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) =>
      url.endsWith('my/rechargeOilCard') ? new ResultData('no reply', false, 666) : records.length > 1 ? records.shift()! : records[0]!,
    );
    const model = await opened(saved);
    model.setAmount(AMOUNT);
    model.setAgree(true);
    // Switched on only after the model has loaded; from here time moves only when the test
    // advances it.
    vi.useFakeTimers();
    try {
      await model.submit();
      // Not there proves nothing until the server can no longer carry the recharge out.
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-2)!);
      // A record that was found has settled the recharge by now, while a missing one must still
      // leave it open.
      expect(model.unsettled).toBe(!closed);
      // A tap meanwhile sends nothing.
      if (!closed) await model.submit();
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)!);
    } finally {
      // Done in finally, since a failed expectation would otherwise leave the fake clock on for
      // the tests that follow.
      vi.useRealTimers();
    }
    // The spy sees the record lookups as well, hence the filter by address. One match proves that
    // the second submit sent nothing.
    expect(charge.mock.calls.filter(([url]) => url.endsWith('my/rechargeOilCard'))).toHaveLength(1);
    expect(shown.at(-1)).toBe(said);
    expect([pop.mock.calls.length === 1, model.unsettled, model.busy]).toEqual([closed, unsettled, false]);
  });
});

describe('the fuel-card records', () => {
  // Any status other than 0 and 1 reads as failed. A missing one must not turn into 0 in
  // payRecordOf, or it would read as pending.
  it.each([
    [0, '待审核', 'pending'],
    [1, '充值成功', 'done'],
    [2, '充值失败', 'failed'],
    [7, '充值失败', 'failed'],
    [undefined, '充值失败', 'failed'],
  ])('status %j reads %j', (status, text, tone) => expect(oilRecordStatus(payRecordOf({ status }).status)).toEqual({ text, tone }));

  it('writes the time as year-month-day hours:minutes:seconds, and no time as the epoch', () => {
    // Months count from 0 here, so 4 is May. The parts are local time, as the expected text is.
    const at = new Date(2026, 4, 1, 8, 30, 5).getTime();
    expect(DateUtil.getDateStrByMs(payRecordOf({ createTime: at }).createTime)).toBe('2026-05-01 08:30:05');
    expect(DateUtil.getDateStrByMs(payRecordOf({ createTime: String(at) }).createTime)).toBe('2026-05-01 08:30:05');
    // Text that is no number gives 0, the epoch, rather than NaN.
    expect(payRecordOf({ createTime: 'x' }).createTime).toBe(0);
  });
});
