import { createElement } from 'react';
import { screen, type ScreenRow } from '../foundation/navigation/screen_element';
import { ProviderConfig } from '../foundation/navigation/provider_config';
import type { Screen } from '../foundation/screen';
import { PendingPage } from '../ui/pending_page';
import { AppCacheModel } from '../features/settings/app_cache_model';

const account = () => import('../features/account/dict_text_page');
const tasks = () => import('../features/tasks/task_screens');
const lifeCircle = () => import('../features/life_circle/life_circle_screens');
const dictText = (code: string, title: string, scripts = true) => () =>
  account().then((m) => m.dictTextScreen({ code, title, scripts }));

// The mall's, its orders' and the address book's screens come through one small module each.
const mall = () => import('../features/mall/screens').then((m) => m.mallScreens);
const orders = () => import('../features/orders/screens').then((m) => m.orderScreens);
const address = () => import('../features/address/screens').then((m) => m.addressScreens);

/** A screen that is not in the app yet: a page with its title only. */
function pending<P = Record<string, unknown>>(title: string): ScreenRow<P> {
  const definition: Screen<P> = { page: () => createElement(PendingPage, { title }) };
  return { inset: 'none', load: () => Promise.resolve(definition) };
}

/**
 * Every screen of the app, by the name of its factory: the inset kind and the loader of the screen's
 * code (a `Screen` exported by the page's own file). `ProviderConfig` makes one factory per row, so a
 * new screen is one row here.
 */
export const screens = {
  /** The main tab page. `isReset` has no effect. */
  getMainPage: screen('S', () => import('./main_tab_page').then((m) => m.mainScreen)),
  getLoginPage: screen('S', () => import('../features/account/login_page').then((m) => m.loginScreen)),
  getRegisterPage: screen('S', () => import('../features/account/register_page').then((m) => m.registerScreen)),

  // The dictionary text pages.
  getUserAgreementPage: screen('S', dictText('081', '用户协议')),
  getPrivacyPage: screen('S', dictText('082', '隐私政策')),
  getAboutusPage: screen('S', dictText('080', '关于我们')),
  getApplyBigVPage: screen('S', dictText('084', '申请大V说明')),
  getInvitationRulesPage: screen('S', dictText('087', '邀请规则', false)),
  getRechargeAgreementPage: screen('S', dictText('088', '支付协议')),
  getHelpDocPage: screen('none', dictText('086', '帮助文档')),

  getEditUserPage: screen('none', () => import('../features/account/mine_edit_page').then((m) => m.editUserScreen)),
  /** The login password page: "重置密码" when `isReset` (the default), "找回密码" otherwise. */
  getPasswordPage: screen('S', () => import('../features/account/mine_password_page').then((m) => m.passwordScreen)),
  /** The message centre: station and system messages. */
  getSystemMsgPage: screen('SB', () => import('../features/messages/system_info_page').then((m) => m.systemMsgScreen)),

  /** The real-name certification page. */
  getCardRecordPage: screen('S', () =>
    import('../features/account/card_record_page').then((m) => ({ page: () => createElement(m.CardRecordPage) })),
  ),

  /** The task centre, the content of the main tab "任务". */
  getTaskPage: screen('S', () => tasks().then((m) => m.taskScreen)),
  /** One tab of the member's tasks: `url` "进行中" (running) or "已过期" (expired). */
  getTaskList: screen('S', () => tasks().then((m) => m.taskListScreen)),
  getMyTaskListPage: screen('none', () => tasks().then((m) => m.myTaskListScreen)),
  /** The bean reward videos; `ruike` is the member's bean balance. */
  getTaskRuiKePage: screen('none', () => tasks().then((m) => m.taskRuiKeScreen)),

  /** The devote reward videos; `userInfo` is the member's map the mine home holds. */
  getMineContributePage: screen('none', () => tasks().then((m) => m.mineContributeScreen)),
  /** The coin-tree game. */
  getRuijingTreePage: screen('none', () => import('../features/coin_tree/ruijing_tree_page').then((m) => m.ruijingTreeScreen)),
  // The mine home and its pages.
  /** The content of the main tab "我的". */
  getMineHomePage: screen('none', () => import('../features/mine/mine_home_page').then((m) => m.mineHomeScreen)),
  /** A service entry without a page of its own: its title and "待开发". */
  getMineEmptyPage: screen('none', () => import('../features/mine/mine_empty_page').then((m) => m.mineEmptyScreen)),
  getNoticeListPage: screen('none', () => import('../features/mine/mine_notice_list_page').then((m) => m.noticeListScreen)),
  getNoticeDetailPage: screen('none', () => import('../features/mine/mine_notice_detail_page').then((m) => m.noticeDetailScreen)),
  getRankingPage: screen('none', () => import('../features/mine/mine_ranking_page').then((m) => m.rankingScreen)),
  /** The feedback form "意见反馈". */
  getFeedbackPage: screen('none', () => import('../features/mine/mine_feedback_page').then((m) => m.feedbackScreen)),
  /** The feedback records "反馈记录" with their three tabs. */
  getFeedbacksPage: screen('none', () => import('../features/mine/mine_feedbacks_page').then((m) => m.feedbacksScreen)),
  getFeedbackList: screen('S', () => import('../features/mine/mine_feedbacks_page').then((m) => m.feedbackListScreen)),
  getFeedbackDetail: screen('S', () => import('../features/mine/mine_feedback_detail_page').then((m) => m.feedbackDetailScreen)),
  getMineInvitePage: screen('S', () => import('../features/team/mine_invite_page').then((m) => m.mineInviteScreen)),

  // The mall and the shipping-address book.
  getMallHomePage: screen('S', () => mall().then((m) => m.home())),
  getMallSearchListPage: screen('S', () => mall().then((m) => m.search())),
  /** The shipping-address book: `status` 1 chooses an address, any other value manages them. */
  getAddressPage: screen('S', () => address().then((m) => m.book())),
  /** The address editor: adds an address, or edits `data`. */
  getAddressAddPage: screen('S', () => address().then((m) => m.editor())),
  /** One goods item: `goodsPrice` is the list row's price text (the poster's price). */
  getGoodsDetailPage: screen('S', () => mall().then((m) => m.goodsDetail())),
  /** The goods poster and its share. */
  getMallSharePage: screen('S', () => mall().then((m) => m.share())),
  /** Checkout of a purchase sheet's choice. */
  getCreatOrderPage: screen('S', () => mall().then((m) => m.creatOrder())),
  /** The member's mall orders in six state tabs. */
  getMallOrderIndexPage: screen('S', () => orders().then((m) => m.index())),
  getMallOrderDetailPage: screen('S', () => orders().then((m) => m.detail())),
  getMallOrderExpressPage: screen('S', () => orders().then((m) => m.express())),

  /** The life circle, the content of the main tab "生活圈". */
  getLifeCirclePage: screen('S', () => lifeCircle().then((m) => m.lifeCircleScreen)),
  /** An outside page with the novel task and its reward timer: the novel reader or a game link. */
  getFictionPage: screen('none', () => lifeCircle().then((m) => m.fictionScreen)),
  /** The game centre. */
  getGameMainPage: screen('none', () => import('../features/game/game_main_page').then((m) => m.gameScreen)),

  // The wallet.
  /** The bean ledger; `pageName` is its title. `isFirst` has no effect (in all five ledgers). */
  getRuikePage: screen('none', () => import('../features/wallet/mine_ledger_page').then((m) => m.ruikeScreen)),
  /** The coin ledger ("芮晶记录"). */
  getExchangeRecordPage: screen('none', () => import('../features/wallet/mine_ledger_page').then((m) => m.exchangeRecordScreen)),
  getActivityPage: screen('none', () => import('../features/wallet/mine_ledger_page').then((m) => m.activityScreen)),
  getExpPage: screen('none', () => import('../features/wallet/mine_ledger_page').then((m) => m.expScreen)),
  getDevotePage: screen('none', () => import('../features/wallet/mine_ledger_page').then((m) => m.devoteScreen)),
  /** The bean-to-coin exchange, given the member record its caller holds. */
  getMineExchangePage: screen('none', () => import('../features/wallet/mine_exchange_page').then((m) => m.exchangeScreen)),
  /** The bean gift "柯粒转赠". */
  getMineHandselPage: screen('none', () => import('../features/wallet/mine_handsel_page').then((m) => m.handselScreen)),
  getTradePasswordPage: screen('S', () => import('../features/wallet/mine_trade_pwd_page').then((m) => m.tradePasswordScreen)),
  /** The payout accounts "收款方式". */
  getPaymentListPage: screen('none', () => import('../features/wallet/mine_payment_page').then((m) => m.paymentListScreen)),
  /** One payout account's form: `payWay` "银行卡", "支付宝" or "微信". */
  getPaymentDetailPage: screen('S', () => import('../features/wallet/mine_bank_page').then((m) => m.paymentDetailScreen)),

  // Search and the member pages.
  /** Search by keyword, opened from the feed's search icon. */
  getSearchPage: screen('S', () => import('../features/search/search_page').then((m) => m.searchScreen)),
  /** A member's home page: {memberId} of a member, or {} for the signed-in member's own page. */
  getMemberHomePage: screen('S', () => import('../features/member/member_home_page').then((m) => m.memberHomeScreen)),
  /** One picture over the whole screen. */
  getImageDetailPage: screen('none', () => import('../features/member/member_home_page').then((m) => m.imageDetailScreen)),
  /** The fans (`type` 0) or follows of a member, or of the signed-in member without `memberId`. */
  getMineFansPage: screen('S', () => import('../features/member/mine_fans_page').then((m) => m.mineFansScreen)),
  getPublishPage: screen('S', () => import('../features/member/publish_page').then((m) => m.publishScreen)),
  getPublishSuccessPage: screen('S', () => import('../features/member/publish_page').then((m) => m.publishSuccessScreen)),
  getStarPage: screen('S', dictText('085', '星级达人')),
  /** The member levels; `args` has no effect. */
  getMemberLevelPage: screen('S', dictText('090', '会员等级')),

  // Screens of features still to come: their title only.
  getTravelPage: pending('旅游观光'),
  /** The report page of a video ("category" "0") or a member ("1"). */
  getVideoReportPage: screen('S', () => import('../features/feed/video_report_page').then((m) => m.videoReportScreen)),
  getMineTeamHomePage: pending('我的团队'),
  getPlaceAdPage: pending('任务大厅'),
  getMoreCreditPage: pending('话费充值'),
  getCallChargePage: pending('油卡充值'),
  getFlowCardPage: pending('流量卡'),
  getCollegeIndexPage: pending('三创学院'),
  getApplyVipPage: pending('申请大V'),
  getCityPartnerPage: pending('城市合伙人'),
  getMerchantSettlePage: pending('商家入驻'),
  getCompanyIdentifyPage: pending('企业认证'),
  /** The chat home on the tab `index`. */
  getRuiChatPage: pending<{ index?: number }>('聊天'),
  /** A conversation: "coversationType" 1 private, 3 group. */
  getConversationPage: pending<{ coversationType: number; targetId: string }>('在线客服'),
  getCollegeUploadPage: pending<{ signId?: string; isFirst?: boolean }>('上传资料'),
};

type ParamsOf<R> = R extends ScreenRow<infer P> ? P : never;
type ScreenParams = { [K in keyof typeof screens]: ParamsOf<(typeof screens)[K]> };

declare module '../foundation/navigation/provider_config' {
  // The screen names and their parameter records, as the table's rows type them.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the table
  interface ScreenParamMap extends ScreenParams {}
}

/** Hands the table to `ProviderConfig` (one factory per row); done at start, before the root renders. */
export function registerScreens(): void {
  ProviderConfig.register(screens, { appCache: () => new AppCacheModel() });
}
