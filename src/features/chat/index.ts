// What the shell and other features use of the chat: the chat service manager, its event registry
// and the chat's typed event.
export { IMManager } from './im_manager';
export { EventBus, RECEIVE_MESSAGE, CONVERSATION_PAGE_DISPOSE } from './event_bus';
export { IMEvent } from './im_event';
export { SERVICE_ID, type UserInfo } from './user_info';
