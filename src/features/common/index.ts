// What other features (and the shell) use of the shared actions: the signed-in user's data and the
// waiting dialog, the share, publish and user sheets, the login guard, the chat connection and the
// signal that tells the mine home to reload its copy of the member's data.
export { CommonModel } from './common_model';
export { PageRouteUtil } from './page_route_util';
export { chatService } from './chat_service';
export {
  FIRST_LOOK_MS,
  FIRST_LOOK_RETRY_MS,
  OrderTrace,
  withFailureNotice,
  type OrderRecords,
  type Outcome,
} from './request_outcome';
export {
  LOOKS_AFTER_MS,
  OutcomeCheck,
  UnknownOutcomes,
  unknownOutcomesOf,
  type MoneyRequest,
  type OrderTexts,
  type SharedLedger,
} from './outcome_check';
export { BEAN_LEDGER, beanCharge, beanPayment, ledgerRecords } from './ledger_records';
export { OutcomeNotice } from './outcome_notice';
export { retryFirstLoad } from './first_load';
export { MineEvent, mineEventBus } from './mine_event_bus';
