// Life payments (phone top-up, fuel cards, data cards, their records) and the shipping-address book.
import { getBoolResult, getDynamciResult } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { post, rowsUnder, type Params } from './request';
import { addressBookOf, oilCardsOf, type AddressBook, type OilCard } from './records/life';

/** The top-up form's map (`telephone`, `money`, `costRuiKe`). */
export async function recharge(map: Params): Promise<boolean> {
  const res = await post('my/recharge', map);
  return getBoolResult(res, '话费充值成功', '');
}

/** A page of ten records under `list`. */
async function recordPage(path: string, page: number): Promise<DataResult | undefined> {
  const res = await post(path, { pageIndex: page, pageSize: 10 });
  return rowsUnder(res, 'list');
}

export async function rechargeRecord(page: number): Promise<DataResult | undefined> {
  return recordPage('my/rechargeRecord', page);
}

/** The saved fuel cards (under `list` of the reply); none when no answer came. */
export async function getMyOilCards(token: string): Promise<OilCard[]> {
  const res = await post('my/oilCardList', { token });
  return oilCardsOf(getDynamciResult(res, ''));
}

/** The fuel-card form's map: a new card's details, or a saved card's `id`, with `costRuiKe` and `money`. */
export async function saveOilCarCharge(map: Params): Promise<boolean> {
  const res = await post('my/rechargeOilCard', map);
  return getBoolResult(res, '油卡充值成功！', '');
}

export async function deleteCardById(id: number): Promise<boolean> {
  const res = await post('my/deleteOilCard', { id });
  return getBoolResult(res, '删除油卡成功', '');
}

export async function oilChargeList(
  token: string,
  page: number,
  { pageSize = 10 }: { pageSize?: number } = {},
): Promise<DataResult | undefined> {
  const res = await post('my/rechargeOilCardRecord', { pageIndex: page, pageSize, token });
  return rowsUnder(res, 'list');
}

/** The data-card form's map (`telephone`, `address`, `name`, `kind`, `costRuiKe`). */
export async function flowCard(map: Params): Promise<boolean> {
  const res = await post('my/flowCard', map);
  return getBoolResult(res, '流量卡兑换成功', '');
}

export async function flowCardRecord(page: number): Promise<DataResult | undefined> {
  return recordPage('my/flowCardRecord', page);
}

/** The member's addresses (under `list` of the reply); nothing when no answer came. */
export async function addressList(token: string): Promise<AddressBook | undefined> {
  const res = await post('my/shippingAddressList', { token });
  return addressBookOf(getDynamciResult(res, ''));
}

/** An address's fields after its key, in the order both address calls send them. */
export type AddressFields = [
  name: string,
  telephone: string,
  province: string,
  city: string,
  county: string,
  address: string,
  /** 1 for the member's default address, 0 for any other. */
  status: number,
];

/** The address map: `head` first, then the address's fields. */
function addressBody(head: Params, [name, telephone, province, city, county, address, status]: AddressFields): Params {
  return { ...head, name, telephone, province, city, county, address, status };
}

export async function addAddress(token: string, ...fields: AddressFields): Promise<boolean> {
  const res = await post('my/addShippingAddress', addressBody({ token }, fields));
  return getBoolResult(res, '', '');
}

export async function updateAddress(token: string, id: string, ...fields: AddressFields): Promise<boolean> {
  const res = await post('my/updateShippingAddress', addressBody({ token, id }, fields));
  return getBoolResult(res, '', '');
}

export async function deleteAddress(token: string, id: string): Promise<boolean> {
  const res = await post('my/deleteShippingAddress', { token, id });
  return getBoolResult(res, '', '');
}
