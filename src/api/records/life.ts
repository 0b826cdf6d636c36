// The replies of the life-payment and address-book operations as records.
import { ValueUtil } from '../../foundation/util/value_util';
import { isMap } from '../converters';

/** `Dao.addressList`: the member's shipping addresses, each the server's map. */
export interface AddressBook {
  addresses: Record<string, unknown>[];
}

/** The book; nothing when no answer came or it holds no list. Entries that are no map are left out. */
export function addressBookOf(data: unknown): AddressBook | undefined {
  const list = ValueUtil.toMap(data).list;
  if (!Array.isArray(list)) return undefined;
  return { addresses: list.filter(isMap) };
}
