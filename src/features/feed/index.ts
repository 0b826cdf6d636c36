// What other parts of the app use of the short-video feed.
export { ShortVideoMainPage } from './short_video_main_page';
export { ShortVideoListPage } from './short_video_list_page';
export { videoActionSlots } from './video_item_actions';
export { ShortVideoListItem } from './short_video_list_item';
export { setMainTabActive, setShortMainActive } from './main_tab_flags';
export { SVPageChangeEvent, svPageChangeEventBus } from './sv_page_change_event';
