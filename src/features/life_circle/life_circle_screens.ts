// The life circle's screens, loaded together with the tab.
export { lifeCircleScreen } from './life_circle_page';
export { fictionScreen } from './mine_fiction_page';
