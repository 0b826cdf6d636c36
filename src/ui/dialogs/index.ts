// Dialogs: the alert with its buttons, the update and download dialogs, and the menu at a point of the screen.
export { showAlert } from './alter';
export { NVCommonAlert } from './nv_alert';
export { showPositionMenu } from './position_menu';
