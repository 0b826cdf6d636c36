/*
 * Pins down three things about saving an address: which form problem is reported first, how the
 * book is read to tell whether an address is in it, and what the editor does when an add gets no
 * verdict. The first two call the functions directly with made-up rows. The last builds real
 * editor models over spied storage, requests and navigation, then follows the toasts, the save
 * button's state and the number of adds and closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressBookOf, bookAddressOf } from '../../api/records/life';
import { Dao } from '../../api/dao';
import type { AddressFields } from '../../api/life';
import { checkAddressForm, MineAddressAddLogic, MineAddressAddModel, type AddressForm } from './address_add_model';
import { GlobalModel } from '../../foundation/global_model';
import { Storage } from '../../foundation/local_storage';
import { PageManager } from '../../foundation/page_manager';
import { contextOf } from '../../foundation/provider';
import { answers } from '../../test/stand_in';
import { shownToasts } from '../../test/toasts';
import { eventually } from '../../test/wait';
import { LOOKS_AFTER_MS } from '../common';
import { addressLines } from './address_model';

/**
 * Passes all checks by itself, so a case below fails only through the fields it overrides.
 */
const FULL: AddressForm = { name: '张三', phone: '13800000001', province: '湖北省', city: '武汉市', county: '洪山区', address: '珞喻路1号' };

describe('address form', () => {
  // With everything empty the name is reported, which fixes the order of the checks. The three bad
  // numbers fail for different reasons: 12800000001 has eleven digits but a prefix outside 13 to
  // 19, the next has ten digits and the last twelve. A name of two spaces passes, because only the
  // empty string is refused.
  it.each([
    [{ name: '', phone: '', province: '', city: '', county: '', address: '' }, '请输入收货人'],
    [{ phone: '' }, '请输入您的电话号码'],
    [{ phone: '12800000001' }, '请输入正确的电话号码'],
    [{ phone: '1380000000' }, '请输入正确的电话号码'],
    [{ phone: '138000000011' }, '请输入正确的电话号码'],
    [{ phone: '13900000000' }, null],
    [{ name: '  ' }, null],
    [{ county: '' }, '请选择所在地区'],
    [{ province: '' }, '请选择所在地区'],
    [{ address: '' }, '请输入详细地址'],
  ] as [Partial<AddressForm>, string | null][])('%j → %s', (change, message) => {
    expect(checkAddressForm({ ...FULL, ...change })).toBe(message);
  });

  // Without a province the result is empty, even though the city and the detail address are there.
  it.each([
    [{ province: '湖北省', city: '武汉市', county: '洪山区', address: '1号' }, '湖北省 武汉市 洪山区 \n1号'],
    [{ city: '武汉市', address: '1号' }, ''],
  ])('address lines of %j', (map, text) => {
    expect(addressLines(bookAddressOf(map))).toBe(text);
  });
});

describe('finding out whether an address was saved', () => {
  afterEach(() => vi.restoreAllMocks());
  const FIELDS: AddressFields = ['王小二', '13800000001', '北京市', '市辖区', '东城区', '光谷大道77号', 0];
  const ROW = { id: 7, name: '王小二', telephone: '13800000001', province: '北京市', city: '市辖区', county: '东城区', address: '光谷大道77号', status: 0 };
  const OTHER = { ...ROW, id: 3, name: '张三' };
  // False and undefined must stay apart: false means the book was read and lacks the address,
  // undefined means nothing could be learned. Row id 7 has to match the string '7', so this also
  // relies on the book's records carrying ids as strings. The default flag counts as a field:
  // status 1 in the book against 0 in FIELDS is not the same save.
  it.each([
    ['the book holds it', { list: [OTHER, ROW] }, undefined, true],
    ['the book holds it under the id updated', { list: [ROW] }, '7', true],
    ['the id updated holds other fields', { list: [{ ...ROW, address: '光谷大道88号' }] }, '7', false],
    ['another id holds the fields', { list: [ROW] }, '3', false],
    ['only the default flag differs', { list: [{ ...ROW, status: 1 }] }, undefined, false],
    ['the book does not hold it', { list: [OTHER] }, undefined, false],
    ['an empty book', { list: [] }, undefined, false],
    ['the book did not load', undefined, undefined, undefined],
    ['a reply that is no book', { list: '1e308' }, undefined, undefined],
  ] as [string, unknown, string | undefined, boolean | undefined][])('%s', async (_name, reply, id, seen) => {
    vi.spyOn(Dao, 'addressList').mockResolvedValue(addressBookOf(reply));
    // An empty object will do as the model, since isSaved never reads it.
    const logic = new MineAddressAddLogic({} as MineAddressAddModel);
    expect(await logic.isSaved(FIELDS, id)).toBe(seen);
  });
});

describe('a new address without a verdict', () => {
  // The first test fakes the timers while the second waits in real time, so they must be put back
  // in between.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const SAME = { id: 7, name: '王小二', telephone: '13800000001', province: '北京市', city: '市辖区', county: '东城区', address: '光谷大道77号', status: 0 };

  // Opens an editor whose add ends without a verdict. The book is passed as a function and asked
  // again on each load, so a test can change what the server holds halfway through.
  function editor(global: GlobalModel, book: () => unknown) {
    vi.spyOn(Storage, 'get').mockResolvedValue('token-1');
    vi.spyOn(Dao, 'addressList').mockImplementation(async () => addressBookOf(book()));
    const sent = vi.spyOn(Dao, 'addAddress').mockImplementation(answers('unknown'));
    const closed = vi.spyOn(PageManager, 'popSelf').mockReturnValue(true);
    const model = new MineAddressAddModel(contextOf([global]), undefined);
    model.nameController.text = '王小二';
    model.addressController.text = '光谷大道77号';
    model.setRegion('北京市', '市辖区', '东城区');
    return { model, sent, closed };
  }

  it('the same address saved before is not this one: "保存" stays closed until the last look, which says so', async () => {
    const toasts = shownToasts();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Row 7 is already in the book before the add and equals what is sent. Rows are told apart by
    // id, so finding it again afterwards proves nothing about this save.
    const { model, sent, closed } = editor(new GlobalModel(), () => ({ list: [SAME] }));
    await model.saveData('13800000001');
    expect(toasts).toEqual(['网络异常，地址保存结果未确认，正在查看地址列表']);
    expect(model.canSubmit).toBe(false);
    // A second save while the first is unknown must return before sending. Its request and check
    // would both report success and close the editor, so the zero closes counted at the end show
    // that neither took effect.
    await model.save(async () => true, { check: async () => true });
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-2)!);
    expect(model.canSubmit).toBe(false);
    // The delays count from one common start, so moving on by the difference between the last two
    // lands exactly on the last look.
    await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! - LOOKS_AFTER_MS.at(-2)!);
    expect(toasts.at(-1)).toBe('地址未保存，请重新提交');
    expect([model.canSubmit, model.nameController.text, sent.mock.calls.length, closed.mock.calls.length]).toEqual([true, '王小二', 1, 0]);
  });

  it('saved late, after the member left and came back: the editor opened again looks first, then closes on the saved address', async () => {
    const toasts = shownToasts();
    let book: unknown = { list: [] };
    const global = new GlobalModel();
    const first = editor(global, () => book);
    first.model.saveData('13800000001');
    await eventually(() => expect(toasts).toContain('网络异常，地址保存结果未确认，正在查看地址列表'));
    // Leaving earlier would dispose the editor before its outcome had become unknown, and the case
    // to be tested would not arise.
    await eventually(() => expect(first.model.outcome.state).toBe('unknown'));
    first.model.dispose();
    book = { list: [SAME] };
    // Neither editor has an address to edit, so both use the key 'address:add'. Sharing the same
    // global model lets the second one find the outcome left open by the first and look at the
    // book from its constructor.
    const again = new MineAddressAddModel(contextOf([global]), undefined);
    expect(again.canSubmit).toBe(false);
    await eventually(() => expect(toasts.at(-1)).toBe('地址已保存'));
    expect(again.canSubmit).toBe(true);
    // One add in total: the second editor only looked. The single close is its own, as the first
    // was disposed before the book held the row.
    expect([first.sent.mock.calls.length, first.closed.mock.calls.length]).toEqual([1, 1]);
  });
});
