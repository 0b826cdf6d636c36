/*
 * Checks the texts an order is shown with: its price line, the lines of a traveller's block and
 * the certificate names used there. All are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { getName } from './certificate_types';
import { travellerLines } from './order_detail_page';
import { orderPriceText } from './ticket_order_card';

describe('an order card', () => {
  // Cash decides whether there is a price at all: coins without cash give an empty text.
  it.each([
    ['88', '', '¥ 88'],
    ['88', '20', '¥ 88 + 芮晶 20'],
    ['', '20', ''],
  ])('cash %j and coins %j read %j', (totalPrice, ruijing, text) => {
    expect(orderPriceText({ totalPrice, ruijing })).toBe(text);
  });
});

describe('a traveller block', () => {
  // Type 9 has no name, so its line is left out while the certificate number stays.
  it.each([
    [{ name: '柯小芮', tel: '138', psptType: 1, psptId: '4201' }, ['姓名：         柯小芮', '手机号码： 138', '证件类型： 身份证', '证件号码： 4201']],
    [{ name: '柯小宝', tel: '', psptType: -1, psptId: '' }, ['姓名：         柯小宝']],
    [{ name: '陈', tel: '', psptType: 7, psptId: '' }, ['姓名：         陈', '证件类型： 台胞证']],
    [{ name: '林', tel: '', psptType: 9, psptId: 'X1' }, ['姓名：         林', '证件号码： X1']],
  ])('%j', (traveller, lines) => {
    expect(travellerLines(traveller)).toEqual(lines);
  });

  it.each([
    ['1', '身份证'],
    ['2', '护照'],
    ['3', '军官证'],
    ['4', '港澳通行证'],
    ['7', '台胞证'],
    ['5', ''],
    ['-1', ''],
  ])('the certificate type %s is %j', (code, label) => {
    expect(getName(code)).toBe(label);
  });
});
