// Tab bars: the fixed tab row over its pages and the underline indicator.
export { CustomUnderlineTabIndicator, UnderlineTabBar } from './custom_underline_tab_indicator';
export { FixTabBarView, TabController } from './fix_tab_bar_view';
