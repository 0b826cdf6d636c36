// What other parts of the app use of the short-video feed.
export { ShortVideoListPage } from './short_video_list_page';
export { videoActionSlots } from './video_item_actions';
export { SVPageChangeEvent, svPageChangeEventBus } from './sv_page_change_event';
