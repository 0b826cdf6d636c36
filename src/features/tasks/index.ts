// What other features use of the task centre: the reward-video session and the user-task bus.
export { rewardVideo, type RewardVideoClient, type RewardVideoSession } from './reward_video';
export { UserTaskEvent, UserTaskEventBus } from './user_task_event_bus';
export { TaskAdState } from './task_ad_state';
export { sendDailyReport } from './daily_ad_card';
export { REPORT_TEXTS } from './reward_rows_model';
export { memberDevoteOf } from './member_devote';
