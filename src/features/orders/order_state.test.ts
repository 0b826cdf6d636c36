import { describe, expect, it } from 'vitest';
import { detailActions, detailAmounts, listActions, listAmountText, orderStateText } from './order_state';

const RATES = { m: 0.1, s: 0.5, voucher: false };

describe('order states', () => {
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
  const order = (over: Record<string, any>) => ({ tradeType: 2202, shippingAmount: 0, orderItemList: [{ price: '100' }], ...over });
  it.each([
    ['coins, voucher off', order({ remark: 'use_ticket_0' }), '105.00\n+50芮晶', { goods: '105.00', total: '105.0+50芮晶' }],
    ['coins, voucher on', order({ remark: 'use_ticket_1' }), '105.00', { goods: '105.00', total: '105.0' }],
    ['cash', order({ remark: '' }), '110.00', { goods: '110.00', total: '110.0' }],
    ['cash with freight', order({ shippingAmount: 10 }), '120.00', { goods: '110.00', total: '120.0' }],
    [
      'bonded, coins',
      order({ tradeType: 1101, remark: 'use_ticket_0', needPayMoney: 115, orderAmount: 115, shippingAmount: 10 }),
      '115.0\n+50芮晶',
      { goods: '105.0', total: '115.0 + 50芮晶' },
    ],
    [
      'bonded, cash',
      order({ tradeType: 1101, remark: '', needPayMoney: 115, orderAmount: 115, shippingAmount: 10 }),
      '115.00',
      { goods: '105.0', total: '115.00' },
    ],
  ])('%s', (_name, o, list, detail) => {
    expect(listAmountText(o, RATES)).toBe(list);
    expect(detailAmounts(o, RATES)).toEqual(detail);
  });
});
