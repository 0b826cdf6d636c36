// What the shell and other features use of the chat: the chat service manager.
export { IMManager } from './im_manager';
