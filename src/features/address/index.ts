// What other features use of the address book.
export { MineAddressEvent, mineAddressEventBus } from './mine_address_event';
export { NO_ADDRESS, type BookAddress } from './address_model';
