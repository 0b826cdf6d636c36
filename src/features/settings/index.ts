// What other features use of the settings.
export { MineSettingPage } from './mine_setting_page';
