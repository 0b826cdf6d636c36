// The mall orders' screens, each loaded on first use; the app's screen table names them.
export const orderScreens = {
  index: () => import('./mall_order_index_page').then((m) => m.mallOrderIndexScreen),
  detail: () => import('./mall_order_detail_page').then((m) => m.mallOrderDetailScreen),
  express: () => import('./mall_order_express_page').then((m) => m.mallOrderExpressScreen),
};
