/*
 * Table tests for the order state functions and the amount functions. The first table feeds a
 * state code and trade type to the text, list button and detail button functions together, so a
 * state's answers can be compared along one row. The amount tables build orders from one small
 * template and run each through the list text and the detail figures with the same rates. The last
 * table holds orders with missing or unusable figures, where the answer is null and not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { detailActions, detailAmounts, listActions, listAmountText, orderStateText } from './order_state';

/**
 * With these rates a price of 100 sells for 110.00 in cash, or for 105.00 plus 50 coins. The
 * voucher on or off in the case names comes from each order's remark, not from the field here.
 */
const RATES = { m: 0.1, s: 0.5, voucher: false };

describe('order states', () => {
  // Columns: state, trade type, text, list buttons, detail buttons. A null is an unknown state,
  // while the empty array of state 8 is a known state without buttons. State 11 takes its text
  // from the trade type and has buttons in the list only; 12 stands for a code outside the table.
  it.each([
    [0, 2202, '待付款', ['查看订单'], ['联系客服']],
    [1, 2202, '已付款待确认', null, null],
    [2, 2202, '已付款', ['点击催单', '查看订单'], ['点击催单', '联系客服']],
    [3, 2202, '配货中', null, null],
    [4, 2202, '未发货', null, null],
    [5, 2202, '已发货', ['查看物流', '查看订单', '确认收货'], ['查看物流', '确认收货', '联系客服']],
    [6, 2202, '已收货', null, null],
    [7, 2202, '已完成', ['查看订单'], ['查看物流', '联系客服']],
    [8, 2202, '已取消', ['查看订单'], []],
    [9, 2202, '订单已生效', null, null],
    [10, 2202, '拆单完成,待设置收货地址', null, null],
    [11, 2202, '仓库备货中', ['查看订单'], null],
    [11, 1101, '海关审核中', ['查看订单'], null],
    [11, 1303, '海关审核中', ['查看订单'], null],
    [-1, 2202, '退款', null, null],
    [-2, 2202, '同意退换货', null, null],
    [-3, 2202, '已申请退换货', null, null],
    [-4, 2202, '申请换货', null, null],
    [-5, 2202, '拒绝退换货', null, null],
    [-6, 2202, '换货被拒绝', null, null],
    [-7, 2202, '已换货', null, null],
    [12, 2202, '', null, null],
  ])('state %s (trade type %s): "%s"', (status, tradeType, text, list, detail) => {
    expect(orderStateText(status, tradeType)).toBe(text);
    expect(listActions(status)).toEqual(list);
    expect(detailActions(status)).toEqual(detail);
  });
});

describe('order amounts', () => {
  // The spread comes last and is shallow, so an override replaces the whole orderItemList, not
  // single fields of its line.
  const order = (over: Record<string, unknown>) => ({ tradeType: 2202, shippingAmount: 0, goodsNum: 1, orderItemList: [{ price: '100', num: 1 }], ...over });
  // The quantity stands twice because the list reads goodsNum and the detail reads num of the
  // first line; both must agree for the totals to match.
  const two = { goodsNum: 2, orderItemList: [{ price: '100', num: 2 }] };
  // The list writes two decimals, the detail total of an order that is not bonded only as many as
  // needed: 105 × 2 + 8.5 gives "218.50" and "218.5". Bonded coins are worked back from the
  // amount: (115 − 10) / 1.05 × 0.05 × 10 = 50.
  it.each([
    ['coins, voucher off', order({ remark: 'use_ticket_0' }), '105.00\n+50芮晶', { goods: '105.00', freight: '0.0', total: '105.0+50芮晶' }],
    ['coins, voucher on', order({ remark: 'use_ticket_1' }), '105.00', { goods: '105.00', freight: '0.0', total: '105.0' }],
    ['cash', order({ remark: '' }), '110.00', { goods: '110.00', freight: '0.0', total: '110.0' }],
    ['cash with freight', order({ shippingAmount: 10 }), '120.00', { goods: '110.00', freight: '10.0', total: '120.0' }],
    // The line price is that of one item: the totals take the quantity, the goods price stays one item's.
    ['two items, cash with freight', order({ ...two, shippingAmount: 10 }), '230.00', { goods: '110.00', freight: '10.0', total: '230.0' }],
    ['two items, coins, voucher off', order({ ...two, remark: 'use_ticket_0' }), '210.00\n+100芮晶', { goods: '105.00', freight: '0.0', total: '210.0+100芮晶' }],
    ['two items, coins, voucher on', order({ ...two, remark: 'use_ticket_1', shippingAmount: 8.5 }), '218.50', { goods: '105.00', freight: '8.5', total: '218.5' }],
    [
      'bonded, coins',
      order({ tradeType: 1101, remark: 'use_ticket_0', needPayMoney: 115, orderAmount: 115, shippingAmount: 10 }),
      '115.0\n+50芮晶',
      { goods: '105.0', freight: '10.0', total: '115.0 + 50芮晶' },
    ],
    [
      'bonded, cash: the supplier amounts are the whole order',
      order({ ...two, tradeType: 1101, remark: '', needPayMoney: 115, orderAmount: 115, shippingAmount: 10 }),
      '115.00',
      { goods: '105.0', freight: '10.0', total: '115.00' },
    ],
  ])('%s', (_name, o, list, detail) => {
    expect(listAmountText(o, RATES)).toBe(list);
    expect(detailAmounts(o, RATES)).toEqual(detail);
  });

  // A figure the supplier did not send as a number is not shown; nothing throws.
  it.each([
    ['an empty price', order({ orderItemList: [{ price: '', num: 1 }] }), { goods: null, freight: '0.0', total: null }],
    ['a price that is no number', order({ orderItemList: [{ price: '12元', num: 1 }] }), { goods: null, freight: '0.0', total: null }],
    ['a price that is an object', order({ orderItemList: [{ price: { v: 1 }, num: 1 }] }), { goods: null, freight: '0.0', total: null }],
    ['no order line', order({ orderItemList: [] }), { goods: null, freight: '0.0', total: null }],
    ['no quantity', order({ goodsNum: undefined, orderItemList: [{ price: '100' }] }), { goods: '110.00', freight: '0.0', total: null }],
    ['a freight that is no number', order({ shippingAmount: 'x' }), { goods: '110.00', freight: null, total: null }],
    ['a bonded order without its amount', order({ tradeType: 1101, needPayMoney: '', orderAmount: null }), { goods: null, freight: '0.0', total: null }],
  ])('%s', (_name, o, detail) => {
    // One missing figure voids the whole list text, while the detail drops only what depends on
    // it: without a quantity the goods price of one item still shows 110.00.
    expect(listAmountText(o, RATES)).toBeNull();
    expect(detailAmounts(o, RATES)).toEqual(detail);
  });
});
