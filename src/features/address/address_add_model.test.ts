import { describe, expect, it } from 'vitest';
import { checkAddressForm, type AddressForm } from './address_add_model';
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
    expect(addressLines(map)).toBe(text);
  });
});
