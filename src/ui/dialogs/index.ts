// Dialogs: the alert with its buttons, and the update and download dialogs.
export { showAlert } from './alter';
export { NVCommonAlert } from './nv_alert';
