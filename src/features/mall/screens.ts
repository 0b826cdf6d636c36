// The mall's screens, each loaded on first use; the app's screen table names them.
export const mallScreens = {
  home: () => import('./mall_home_page').then((m) => m.mallHomeScreen),
  search: () => import('./mall_search_list_page').then((m) => m.mallSearchListScreen),
  goodsDetail: () => import('./goods_detail_page').then((m) => m.goodsDetailScreen),
  share: () => import('./mall_share_page').then((m) => m.mallShareScreen),
  creatOrder: () => import('./creat_order_page').then((m) => m.creatOrderScreen),
};
