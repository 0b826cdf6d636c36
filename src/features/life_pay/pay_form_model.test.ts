import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressBookOf } from '../../api/records/life';
import { memberDetailOf } from '../../api/records/member';
import { Dao, DataResult } from '../../api/dao';
import { Storage } from '../../foundation/local_storage';
import { appNavigator, type RouteHandle } from '../../foundation/page_manager';
import type { BuildContext } from '../../foundation/provider';
import { CommonModel } from '../common';
import { CallChargeModel } from './call_charge_model';
import { FlowCardModel, flowCardRefusal } from './flow_card_model';
import { gridHeight } from './pay_form_model';
import { httpManager } from '../../foundation/net/http_road';
import { ResultData } from '../../foundation/net/result_data';
import { eventually } from '../../test/wait';
import { shownToasts } from '../../test/toasts';

const context = { maybeRead: () => undefined } as unknown as BuildContext;
const rows = (type: string) => new DataResult([1, 2, 3].map((n) => ({ id: Number(type) * 100 + n, name: String(n * 10), value: `${n * 10}.1` })), true);
const HOME = { id: 11, status: 1, name: '柯小芮', telephone: '13800000001', province: '广东省', city: '深圳市', county: '南山区', address: '科技园南路88号' };
const WORK = { id: 12, status: 0, name: '王芳', telephone: '13912345678', province: '湖北省', city: '武汉市', county: null, address: '珞喻路1037号' };

beforeEach(() => {
  vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
  vi.spyOn(Dao, 'selectByType').mockImplementation(async (_t, type) => rows(type));
  vi.spyOn(Dao, 'detail').mockResolvedValue(memberDetailOf({ telephone: '13800000001', ruiKe: 88 }));
  vi.spyOn(CommonModel, 'updateUserInfo').mockResolvedValue(true);
  vi.spyOn(Dao, 'rechargeRecord').mockResolvedValue(undefined);
  vi.spyOn(Dao, 'flowCardRecord').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const entry of [...appNavigator.entries]) appNavigator.close(entry);
});

async function loaded<M extends CallChargeModel | FlowCardModel>(model: M): Promise<M> {
  await eventually(() => expect(model.loading).toBe(false));
  return model;
}

it.each([
  [0, 0],
  [1, 140],
  [3, 140],
  [4, 280],
  [7, 420],
])('%i choices make a grid %i high', (count, height) => expect(gridHeight(count)).toBe(height));

type Step = (m: CallChargeModel & FlowCardModel) => void;
const choose: Step = (m) => m.setVid('602');
const choose7: Step = (m) => m.setVid('702');
const tick: Step = (m) => m.setAgree(!m.agree);

describe('the enabling rules', () => {
  it.each<[string, 'topUp' | 'flowCard', unknown, [string, Step, boolean][]]>([
    ['top-up: the choice, the tick and the number, which re-checks as it is typed', 'topUp', undefined, [
      ['a choice', choose, false],
      ['the tick', tick, true],
      ['an emptied number', (m) => m.setTelephone(''), false],
      ['the choice withdrawn', choose, false],
      ['chosen again', choose, false],
      ['a first digit typed', (m) => m.setTelephone('1'), true],
      ['a typed number', (m) => m.setTelephone('13912345678'), true],
      ['the tick taken off and on', (m) => (tick(m), tick(m)), true],
    ]],
    ['data card from the default address: every recipient field re-checks', 'flowCard', { list: [HOME] }, [
      ['a choice', choose7, false],
      ['the tick', tick, true],
      ['an emptied name', (m) => m.setName(''), false],
      ['a name typed again', (m) => m.setName('王'), true],
      ['an emptied address', (m) => m.setAddress(''), false],
      ['an address typed again', (m) => m.setAddress('珞'), true],
      ['the choice withdrawn', choose7, false],
      ['chosen again', choose7, true],
    ]],
    ['data card typed, the number first and the name and the address last', 'flowCard', { list: [] }, [
      ['a choice and the tick', (m) => (choose7(m), tick(m)), false],
      ['a phone number', (m) => m.setTelephone('1'), false],
      ['a name', (m) => m.setName('王芳'), false],
      ['an address', (m) => m.setAddress('珞'), true],
    ]],
    ['data card: a confirmed address fills the form and re-checks', 'flowCard', { list: [{ ...WORK, status: 0 }] }, [
      ['a choice and the tick', (m) => (choose7(m), tick(m)), false],
      ['the address confirmed', (m) => (m.setAddressCheckId('12'), m.onAddressCommit()), true],
      ['an emptied number', (m) => m.setTelephone(''), false],
      ['the same address confirmed again', (m) => m.onAddressCommit(), true],
    ]],
  ])('%s', async (_label, form, addresses, steps) => {
    vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf(addresses));
    const model = await loaded(form === 'topUp' ? new CallChargeModel(context) : new FlowCardModel(context));
    for (const [what, step, enabled] of steps) {
      step(model as CallChargeModel & FlowCardModel);
      expect(model.isOk, what).toBe(enabled);
    }
  });
});

describe('the top-up', () => {
  it('fills the number once from the member record and keeps what is typed when the record comes again', async () => {
    const model = await loaded(new CallChargeModel(context));
    expect([model.telephone, model.balance]).toEqual(['13800000001', '88']);
    model.setTelephone('139');
    await model.onLoad();
    expect(model.telephone).toBe('139');
  });

  it.each(['1291234567', '12912345678', '1391234567 ', '+8613912345678', ''])('refuses %j with the dialog and sends nothing', async (phone) => {
    const recharge = vi.spyOn(Dao, 'recharge');
    const model = await loaded(new CallChargeModel(context));
    model.setTelephone(phone);
    await model.submit({ close: vi.fn() } as unknown as RouteHandle);
    expect(recharge).not.toHaveBeenCalled();
    expect(appNavigator.entries.at(-1)?.kind).toBe('dialog');
  });

  it('sends one order for two taps, with the texts as shown; a success closes the sheet, a failure keeps it', async () => {
    let answer: (ok: boolean) => void = () => {};
    const recharge = vi.spyOn(Dao, 'recharge').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const model = await loaded(new CallChargeModel(context));
    model.setVid('602');
    model.setTelephone('13912345678');
    const sheet = { close: vi.fn() } as unknown as RouteHandle;
    const first = model.submit(sheet);
    void model.submit(sheet);
    expect(model.paying).toBe(true);
    await eventually(() => expect(recharge).toHaveBeenCalledTimes(1));
    expect(recharge).toHaveBeenCalledWith({ telephone: '13912345678', money: '20', costRuiKe: '20.1' });
    answer(false);
    await first;
    expect([sheet.close, model.paying, model.telephone]).toEqual([expect.anything(), false, '13912345678']);
    expect(sheet.close).not.toHaveBeenCalled();
    const second = model.submit(sheet);
    await eventually(() => expect(recharge).toHaveBeenCalledTimes(2));
    answer(true);
    await second;
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(CommonModel.updateUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('the data card', () => {
  it.each<[string, Partial<Parameters<typeof flowCardRefusal>[0]>, string | null]>([
    ['no package, nor anything else', { checkId: '', name: '', address: '', telephone: '' }, '请选择要购买的流量卡'],
    ['no name, nor an address, nor a good number', { name: '', address: '', telephone: '12' }, '请输入收件人姓名'],
    ['no address, nor a good number', { address: '', telephone: '12' }, '请输入收件人地址'],
    ['a number with a second digit of 2', { telephone: '12912345678' }, '请输入有效的收件人手机号码'],
    ['all there', {}, null],
  ])('%s', (_label, change, text) => {
    expect(flowCardRefusal({ checkId: '702', name: '王芳', address: '珞喻路1037号', telephone: '13912345678', ...change })).toBe(text);
  });

  it('takes the recipient from the last default address, and from the address confirmed in the sheet', async () => {
    vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf({ list: [{ ...HOME, status: '1' }, WORK, { ...HOME, id: 13, name: '李雷' }] }));
    const model = await loaded(new FlowCardModel(context));
    expect([model.name, model.telephone, model.address, model.addressCheckId]).toEqual(['李雷', '13800000001', '广东省深圳市南山区科技园南路88号', '13']);
    model.setAddressCheckId('12');
    expect(model.onAddressCommit()).toBe(true);
    expect([model.name, model.telephone, model.address]).toEqual(['王芳', '13912345678', '湖北省武汉市珞喻路1037号']);
  });

  it('starts empty when the addresses are no list of maps, and its sheet then stays open', async () => {
    vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf({ list: [HOME, 'x'] }));
    const model = await loaded(new FlowCardModel(context));
    expect([model.addressList, model.name]).toEqual([undefined, '']);
    expect(model.onAddressCommit()).toBe(false);
  });
});

/** A top-up record row as the server lists it. */
const topUpRow = (id: number, money = '20', createTime = Date.now()) => ({ id, money, telephone: '13912345678', costRuiKe: `${money}.1`, status: 0, createTime });
const LOST = () => new ResultData('no reply', false, 666);
const page = (list: unknown[]) => () => new ResultData({ list, total: list.length }, true, 200);

describe('an order without a verdict', () => {
  type Reply = () => ResultData;
  // The records before the order, after it, and at the member's "重新查询" (when the second look failed).
  it.each<[string, Reply, Reply, Reply | null, string[], { unsettled: boolean; closed: boolean }]>([
    ['its record is there: a success', page([topUpRow(1)]), page([topUpRow(2), topUpRow(1)]), null, ['话费充值成功'], { unsettled: false, closed: true }],
    ['no new record: it may be paid again', page([topUpRow(1)]), page([topUpRow(1)]), null, ['本次充值未成功，可重新支付'], { unsettled: false, closed: false }],
    ['a new record of another amount is not it', page([]), page([topUpRow(2, '50')]), null, ['本次充值未成功，可重新支付'], { unsettled: false, closed: false }],
    ['the first look failed: a record made just now is it', LOST, page([topUpRow(2)]), null, ['话费充值成功'], { unsettled: false, closed: true }],
    ['the first look failed: an old record is not it', LOST, page([topUpRow(2, '20', Date.now() - 3_600_000)]), null, ['本次充值未成功，可重新支付'], { unsettled: false, closed: false }],
    ['the records cannot tell: only a look again is offered, which then finds it', page([topUpRow(1)]), LOST, page([topUpRow(2), topUpRow(1)]), ['话费充值成功'], { unsettled: false, closed: true }],
    ['the records cannot tell twice: still only the look', page([topUpRow(1)]), LOST, LOST, ['网络异常，充值结果未确认，请稍后在充值记录中查看'], { unsettled: true, closed: false }],
  ])('%s', async (_label, before, after, looked, finalToasts, end) => {
    const shown = shownToasts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(Dao.rechargeRecord).mockRestore();
    const records = [before, after, ...(looked ? [looked] : [])];
    const sent: string[] = [];
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (url: string) => {
      sent.push(url.replace(/.*\/app\//, ''));
      if (url.endsWith('my/recharge')) return LOST();
      return records.shift()!();
    });
    const model = await loaded(new CallChargeModel(context));
    model.setVid('602');
    model.setTelephone('13912345678');
    const sheet = { close: vi.fn() } as unknown as RouteHandle;
    await model.submit(sheet);
    expect(shown[0]).toBe('网络异常，充值结果未确认，请稍后在充值记录中查看');
    if (looked) {
      expect(model.unsettled).toBe(true);
      expect(sheet.close).not.toHaveBeenCalled();
      await model.submit(sheet);
    }
    // One order only: a look again sends none.
    expect(sent.filter((path) => path.endsWith('my/recharge'))).toHaveLength(1);
    expect(shown.at(-1)).toBe(finalToasts.at(-1));
    expect({ unsettled: model.unsettled, closed: vi.mocked(sheet.close).mock.calls.length === 1 }).toEqual(end);
    expect(model.paying).toBe(false);
  });

  it('finds out nothing and says nothing once the page has gone', async () => {
    shownToasts();
    let answer: () => void = () => {};
    vi.spyOn(Dao, 'recharge').mockImplementation(() => new Promise<boolean>((resolve) => (answer = () => resolve(false))));
    const model = await loaded(new CallChargeModel(context));
    model.setVid('602');
    const done = model.submit({ close: vi.fn() } as unknown as RouteHandle);
    await eventually(() => expect(Dao.recharge).toHaveBeenCalled());
    model.dispose();
    answer();
    await done;
    expect(Dao.rechargeRecord).toHaveBeenCalledTimes(1);
    expect(CommonModel.updateUserInfo).toHaveBeenCalledTimes(1);
  });
});
