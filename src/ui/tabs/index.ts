// Tab bars: the fixed tab row over its pages, the underline indicator, and the tabs a page has shown.
export { CustomUnderlineTabIndicator, UnderlineTabBar } from './custom_underline_tab_indicator';
export { FixTabBarView, TabController } from './fix_tab_bar_view';
export { useShownTabs } from './use_shown_tabs';
