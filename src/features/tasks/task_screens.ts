// The task centre's screens, loaded together with the task tab.
export { taskScreen } from './task_page';
export { taskListScreen } from './task_list_page';
export { myTaskListScreen } from './my_task_list_page';
export { taskRuiKeScreen } from './task_rui_ke_page';
export { mineContributeScreen } from './mine_contribute_page';
