// What other features use of the mall.
export { costValue, MallUtil, mallRates, round2, type MallRates } from './mall_util';
export { callService } from './mall_service';
export { IntroHtml } from './intro_html';
export { CachedImageView } from './widget/cached_image';
export { showMallDialog } from './widget/mall_dialog';
export { alipayUrl } from './creat_order_model';
