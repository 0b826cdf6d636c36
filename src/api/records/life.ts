// The replies of the life-payment and address-book operations as records, typed where they are decoded.
// A field that is missing or of another kind is read as empty, so a malformed row shows without it.
import { ValueUtil } from '../../foundation/util/value_util';
import type { DataResult } from '../../foundation/net/dao_result';
import { isMap } from '../converters';
import { filled } from './fields';

const t = (value: unknown) => ValueUtil.toStr(value);

/** A row of a priced dictionary type ("004" to "007"): its key, the face value and the bean price. */
export interface PriceRow {
  id: string;
  /** The face value (yuan, gigabytes, a company's name). */
  name: string;
  /** The price in beans. */
  value: string;
}

/** The rows of a "dict/selectByType" result, in the server's order; none for no result. */
export function priceRowsOf(result: DataResult | null | undefined): PriceRow[] {
  const rows: unknown[] = Array.isArray(result?.data) ? result.data : [];
  return rows.filter(isMap).map((row) => ({ id: t(row.id), name: t(row.name), value: t(row.value) }));
}

/** What the life payments read of the member record: the registered number and the bean balance. */
export interface PayMember {
  telephone: string;
  /** The bean balance as the server wrote it; empty when the record has none. */
  ruiKe: string;
}

/** The member record of "member/detail"; nothing when no record came. */
export function payMemberOf(data: unknown): PayMember | undefined {
  const map = filled(data);
  if (map === undefined) return undefined;
  return { telephone: t(map.telephone), ruiKe: t(map.ruiKe) };
}

/** A shipping address as the data-card form uses it. */
export interface ShippingAddress {
  id: string;
  /** "1" for the member's default address. */
  status: string;
  name: string;
  telephone: string;
  /** Province, city, county and street joined with nothing between them. */
  fullAddress: string;
}

/** The addresses of the member's address book; nothing when it did not load or its list holds anything but maps. */
export function shippingAddressesOf(book: AddressBook | undefined): ShippingAddress[] | undefined {
  if (!book?.onlyMaps) return undefined;
  return book.addresses.map((row) => ({
    id: row.id,
    status: row.status,
    name: row.name,
    telephone: row.telephone,
    fullAddress: row.province + row.city + row.county + row.address,
  }));
}

/** A record of the top-up, data-card or fuel-card lists. */
export interface PayRecord {
  id: string;
  /** Milliseconds since the epoch; 0 when the row has no usable time. */
  createTime: number;
  /** "0" waiting for review, "1" done, "2" failed; anything else as the server wrote it. */
  status: string;
  /** The face value in yuan (top-ups, fuel cards). */
  money: string;
  /** The data volume in gigabytes (data cards). */
  kind: string;
  /** The fuel card's owner and number. */
  oilOwnerName: string;
  oilCardNo: string;
  /** The number topped up, or the data card's recipient's; empty when the row has none. */
  telephone: string;
}

/** One record row; a row that is no map reads as an empty record. */
export function payRecordOf(row: unknown): PayRecord {
  const r = ValueUtil.toMap(row);
  const time = typeof r.createTime === 'string' ? Number(r.createTime) : r.createTime;
  return {
    id: t(r.id),
    createTime: typeof time === 'number' && Number.isFinite(time) ? Math.trunc(time) : 0,
    status: t(r.status),
    money: t(r.money),
    kind: t(r.kind),
    oilOwnerName: t(r.oilOwnerName),
    oilCardNo: t(r.oilCardNo),
    telephone: t(r.telephone),
  };
}

/** A saved fuel card of "my/oilCardList". */
export interface OilCard {
  /** The card's key on the server (a whole number); 0 when the row has none. */
  id: number;
  oilCardNo: string;
  oilOwnerName: string;
}

/** The saved cards under `list` of a "my/oilCardList" reply; none when there are none or no reply came. */
export function oilCardsOf(data: unknown): OilCard[] {
  const list: unknown = isMap(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((row) => ({
    id: ValueUtil.toIntSafe(row.id, 0),
    oilCardNo: t(row.oilCardNo),
    oilOwnerName: t(row.oilOwnerName),
  }));
}

/** A bill-payment type of "payment_item/list": its chip label and the type number it filters by. */
export interface PaymentType {
  /** The type's "name", else its "ref_number". */
  label: string;
  /** The type number as text. */
  val: string;
}

export function paymentTypesOf(rows: readonly unknown[] | null | undefined): PaymentType[] {
  return (rows ?? []).filter(isMap).map((row) => ({ label: t(row.name) || t(row.ref_number), val: t(row.val) }));
}

/** A bill-payment order of "order/list", with the icon path and type name its type gives. */
export interface BillOrder {
  id: string;
  title: string;
  payAmount: string;
  billerCode: string;
  orderStatus: string;
  /** "status" is the number 3: the state shows in red. */
  failed: boolean;
  /** Milliseconds since the epoch; nothing when the row has no usable time. */
  created: number | undefined;
  icon: string;
  typeName: string;
}

export function billOrderOf(row: unknown): BillOrder {
  const r = ValueUtil.toMap(row);
  return {
    id: t(r.id),
    title: t(r.title),
    payAmount: t(r.pay_amount),
    billerCode: t(r.biller_code),
    orderStatus: t(r.order_status),
    failed: r.status === 3,
    created: typeof r.created === 'number' && Number.isInteger(r.created) ? r.created : undefined,
    icon: t(r.icon),
    typeName: t(r.typeName),
  };
}

/**
 * One address of the member's book. It is what the book shows, the editor edits, the book's choice
 * event carries and the goods detail and the checkout send to; each field is read as text.
 */
export interface BookAddress {
  /** The server's identifier as text, sent back by an update, a delete and an order. */
  id: string;
  name: string;
  telephone: string;
  province: string;
  city: string;
  county: string;
  address: string;
  /** `status` as text: "1" for the member's default address. */
  status: string;
  /** `status` is the number 1: the book's "默认" badge and the editor's default switch. */
  isDefault: boolean;
}

/** One row of the book's list. */
export function bookAddressOf(row: Record<string, unknown>): BookAddress {
  return {
    id: t(row.id),
    name: t(row.name),
    telephone: t(row.telephone),
    province: t(row.province),
    city: t(row.city),
    county: t(row.county),
    address: t(row.address),
    status: t(row.status),
    isDefault: row.status === 1,
  };
}

/** `Dao.addressList`: the member's shipping addresses, in the server's order. */
export interface AddressBook {
  addresses: BookAddress[];
  /** Every entry of the reply's list was a map (none was left out). */
  onlyMaps: boolean;
}

/** The book; nothing when no answer came or it holds no list. Entries that are no map are left out. */
export function addressBookOf(data: unknown): AddressBook | undefined {
  const list = ValueUtil.toMap(data).list;
  if (!Array.isArray(list)) return undefined;
  const rows = list.filter(isMap);
  return { addresses: rows.map(bookAddressOf), onlyMaps: rows.length === list.length };
}
