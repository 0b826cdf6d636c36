import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressBookOf, bookAddressOf } from '../../api/records/life';
import { Dao } from '../../api/dao';
import type { AddressFields } from '../../api/life';
import { checkAddressForm, MineAddressAddLogic, type AddressForm, type MineAddressAddModel } from './address_add_model';
import { addressLines } from './address_model';

const FULL: AddressForm = { name: '张三', phone: '13800000001', province: '湖北省', city: '武汉市', county: '洪山区', address: '珞喻路1号' };

describe('address form', () => {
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
    const logic = new MineAddressAddLogic({} as MineAddressAddModel);
    expect(await logic.isSaved(FIELDS, id)).toBe(seen);
  });
});
