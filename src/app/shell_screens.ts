import { screen } from '../foundation/navigation/screen_element';

/**
 * The rows of the pages the splash leads to and of the main tab's tabs, the only ones the first screen needs; the rest of the
 * screen table loads once the first screen is up (or on the first call of another factory).
 */
export const shellScreens = {
  /** The main tab page. `isReset` has no effect. */
  getMainPage: screen('S', () => import('./main_tab_page'), 'mainScreen'),
  getLoginPage: screen('S', () => import('../features/account/login_page'), 'loginScreen'),
  // The main tab page's tabs.
  getLifeCirclePage: screen('S', () => import('../features/life_circle/life_circle_page'), 'lifeCircleScreen'),
  getTaskPage: screen('S', () => import('../features/tasks/task_page'), 'taskScreen'),
  getMineHomePage: screen('none', () => import('../features/mine/mine_home_page'), 'mineHomeScreen'),
};
