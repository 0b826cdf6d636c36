// What other features use of the address book.
export { MineAddressEvent, mineAddressEventBus } from './mine_address_event';
export type { AddressMap } from './address_model';
