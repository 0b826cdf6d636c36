import { screen, type ScreenRow } from '../foundation/navigation/screen_element';
import { ProviderConfig } from '../foundation/navigation/provider_config';
import { AppCacheModel } from '../features/settings/app_cache_model';
import { shellScreens } from './shell_screens';

/**
 * Every screen of the app, by the name of its factory, grouped by feature: the inset kind, the
 * loader of the page's module and the name of the screen it exports (a `Screen` beside the page).
 * `ProviderConfig` makes one factory per row, so a new screen is one row here.
 */
export const screens = {
  // The shell.
  /** The main tab page. `isReset` has no effect. */
  getMainPage: shellScreens.getMainPage,

  // Account: login, registration, the profile and the dictionary text pages.
  getLoginPage: shellScreens.getLoginPage,
  getRegisterPage: screen('S', () => import('../features/account/register_page'), 'registerScreen'),
  getEditUserPage: screen('none', () => import('../features/account/mine_edit_page'), 'editUserScreen'),
  /** The login password page: "重置密码" when `isReset` (the default), "找回密码" otherwise. */
  getPasswordPage: screen('S', () => import('../features/account/mine_password_page'), 'passwordScreen'),
  /** The real-name certification page. */
  getCardRecordPage: screen('S', () => import('../features/account/card_record_page'), 'cardRecordScreen'),
  getUserAgreementPage: screen('S', () => import('../features/account/dict_text_page'), 'userAgreementScreen'),
  getPrivacyPage: screen('S', () => import('../features/account/dict_text_page'), 'privacyScreen'),
  getAboutusPage: screen('S', () => import('../features/account/dict_text_page'), 'aboutusScreen'),
  getApplyBigVPage: screen('S', () => import('../features/account/dict_text_page'), 'applyBigVScreen'),
  getInvitationRulesPage: screen('S', () => import('../features/account/dict_text_page'), 'invitationRulesScreen'),
  getRechargeAgreementPage: screen('S', () => import('../features/account/dict_text_page'), 'rechargeAgreementScreen'),
  getHelpDocPage: screen('none', () => import('../features/account/dict_text_page'), 'helpDocScreen'),
  getStarPage: screen('S', () => import('../features/account/dict_text_page'), 'starScreen'),
  /** The member levels; `args` has no effect. */
  getMemberLevelPage: screen('S', () => import('../features/account/dict_text_page'), 'memberLevelScreen'),

  // Messages.
  /** The message centre: station and system messages. */
  getSystemMsgPage: screen('SB', () => import('../features/messages/system_info_page'), 'systemMsgScreen'),

  // The feed.
  /** The report page of a video ("category" "0") or a member ("1"). */
  getVideoReportPage: screen('S', () => import('../features/feed/video_report_page'), 'videoReportScreen'),

  // Search and the member pages.
  /** Search by keyword, opened from the feed's search icon. */
  getSearchPage: screen('S', () => import('../features/search/search_page'), 'searchScreen'),
  /** A member's home page: {memberId} of a member, or {} for the signed-in member's own page. */
  getMemberHomePage: screen('S', () => import('../features/member/member_home_page'), 'memberHomeScreen'),
  /** One picture over the whole screen. */
  getImageDetailPage: screen('none', () => import('../features/member/member_home_page'), 'imageDetailScreen'),
  /** The fans (`type` 0) or follows of a member, or of the signed-in member without `memberId`. */
  getMineFansPage: screen('S', () => import('../features/member/mine_fans_page'), 'mineFansScreen'),
  getPublishPage: screen('S', () => import('../features/member/publish_page'), 'publishScreen'),
  getPublishSuccessPage: screen('S', () => import('../features/member/publish_page'), 'publishSuccessScreen'),

  // Tasks and the coin tree.
  /** The task centre, the content of the main tab "任务". */
  getTaskPage: shellScreens.getTaskPage,
  /** One tab of the member's tasks: `url` "进行中" (running) or "已过期" (expired). */
  getTaskList: screen('S', () => import('../features/tasks/task_list_page'), 'taskListScreen'),
  getMyTaskListPage: screen('none', () => import('../features/tasks/my_task_list_page'), 'myTaskListScreen'),
  /** The bean reward videos; `ruike` is the member's bean balance. */
  getTaskRuiKePage: screen('none', () => import('../features/tasks/task_rui_ke_page'), 'taskRuiKeScreen'),
  /** The devote reward videos; `userInfo` is the devote balance of the member record the mine home holds. */
  getMineContributePage: screen('none', () => import('../features/tasks/mine_contribute_page'), 'mineContributeScreen'),
  /** The coin-tree game. */
  getRuijingTreePage: screen('none', () => import('../features/coin_tree/ruijing_tree_page'), 'ruijingTreeScreen'),

  // The life circle and the game centre.
  /** The life circle, the content of the main tab "生活圈". */
  getLifeCirclePage: shellScreens.getLifeCirclePage,
  /** An outside page with the novel task and its reward timer: the novel reader or a game link. */
  getFictionPage: screen('none', () => import('../features/life_circle/mine_fiction_page'), 'fictionScreen'),
  /** The game centre. */
  getGameMainPage: screen('none', () => import('../features/game/game_main_page'), 'gameScreen'),

  // The mine home and its pages.
  /** The content of the main tab "我的". */
  getMineHomePage: shellScreens.getMineHomePage,
  /** A service entry without a page of its own: its title and "待开发". */
  getMineEmptyPage: screen('none', () => import('../features/mine/mine_empty_page'), 'mineEmptyScreen'),
  getNoticeListPage: screen('none', () => import('../features/mine/mine_notice_list_page'), 'noticeListScreen'),
  getNoticeDetailPage: screen('none', () => import('../features/mine/mine_notice_detail_page'), 'noticeDetailScreen'),
  getRankingPage: screen('none', () => import('../features/mine/mine_ranking_page'), 'rankingScreen'),
  /** The feedback form "意见反馈". */
  getFeedbackPage: screen('none', () => import('../features/mine/mine_feedback_page'), 'feedbackScreen'),
  /** The feedback records "反馈记录" with their three tabs. */
  getFeedbacksPage: screen('none', () => import('../features/mine/mine_feedbacks_page'), 'feedbacksScreen'),
  getFeedbackList: screen('S', () => import('../features/mine/mine_feedbacks_page'), 'feedbackListScreen'),
  getFeedbackDetail: screen('S', () => import('../features/mine/mine_feedback_detail_page'), 'feedbackDetailScreen'),

  // The team.
  /** "星级粒友": the team's figures and its members in three tabs. */
  getMineTeamHomePage: screen('none', () => import('../features/team/team_home_page'), 'teamHomeScreen'),
  /** One member tab of the team home: `url` "有效直推", "已实名" or "未实名". */
  getTeamList: screen('SB', () => import('../features/team/team_list_page'), 'teamListScreen'),
  getMineInvitePage: screen('S', () => import('../features/team/mine_invite_page'), 'mineInviteScreen'),
  /** The big-V application; `isAdd`, `isFirst` and `payWay` have no effect. */
  getApplyVipPage: screen('none', () => import('../features/team/apply_vip_page'), 'applyVipScreen'),
  getCityPartnerPage: screen('none', () => import('../features/team/city_partner_page'), 'cityPartnerScreen'),
  getMerchantSettlePage: screen('S', () => import('../features/team/merchant_settle_page'), 'merchantSettleScreen'),
  getCompanyIdentifyPage: screen('S', () => import('../features/team/company_identify_page'), 'companyIdentifyScreen'),

  // The wallet.
  /** The bean ledger; `pageName` is its title. `isFirst` has no effect (in all five ledgers). */
  getRuikePage: screen('none', () => import('../features/wallet/mine_ledger_page'), 'ruikeScreen'),
  /** The coin ledger ("芮晶记录"). */
  getExchangeRecordPage: screen('none', () => import('../features/wallet/mine_ledger_page'), 'exchangeRecordScreen'),
  getActivityPage: screen('none', () => import('../features/wallet/mine_ledger_page'), 'activityScreen'),
  getExpPage: screen('none', () => import('../features/wallet/mine_ledger_page'), 'expScreen'),
  getDevotePage: screen('none', () => import('../features/wallet/mine_ledger_page'), 'devoteScreen'),
  /** The bean-to-coin exchange, given the member record its caller holds. */
  getMineExchangePage: screen('none', () => import('../features/wallet/mine_exchange_page'), 'exchangeScreen'),
  /** The bean gift "柯粒转赠". */
  getMineHandselPage: screen('none', () => import('../features/wallet/mine_handsel_page'), 'handselScreen'),
  getTradePasswordPage: screen('S', () => import('../features/wallet/mine_trade_pwd_page'), 'tradePasswordScreen'),
  /** The payout accounts "收款方式". */
  getPaymentListPage: screen('none', () => import('../features/wallet/mine_payment_page'), 'paymentListScreen'),
  /** One payout account's form: `payWay` "银行卡", "支付宝" or "微信". */
  getPaymentDetailPage: screen('S', () => import('../features/wallet/mine_bank_page'), 'paymentDetailScreen'),

  // Life payments: the phone top-up, the data-card exchange, the fuel-card recharge and their records.
  /** The phone top-up "话费充值"; `args` has no effect. */
  getMoreCreditPage: screen('S', () => import('../features/life_pay/call_charge_page'), 'callChargeScreen'),
  /** The data-card exchange "流量卡兑换". */
  getFlowCardPage: screen('S', () => import('../features/life_pay/flow_card_page'), 'flowCardScreen'),
  /** The top-up records; `args` has no effect. */
  getRechargeListPage: screen('S', () => import('../features/life_pay/pay_records_page'), 'rechargeListScreen'),
  /** The data-card records; `args` has no effect. */
  getFlowCardRecordPage: screen('S', () => import('../features/life_pay/pay_records_page'), 'flowCardRecordScreen'),
  /** The fuel-card recharge "加油卡充值"; `args` has no effect. */
  getCallChargePage: screen('S', () => import('../features/life_pay/oil_card_charge_page'), 'oilCardChargeScreen'),
  /** The bill-payment history: the main tab's page that its tab bar never shows, so nothing opens it. */
  getOrderHistoryPage: screen('S', () => import('../features/life_pay/order_history_page'), 'orderHistoryScreen'),
  /** The fuel-card records; `memberId` has no effect. */
  getOilCardChargeListPage: screen('S', () => import('../features/life_pay/pay_records_page'), 'oilCardChargeListScreen'),

  // The mall.
  getMallHomePage: screen('S', () => import('../features/mall/mall_home_page'), 'mallHomeScreen'),
  getMallSearchListPage: screen('S', () => import('../features/mall/mall_search_list_page'), 'mallSearchListScreen'),
  /** One goods item: `goodsPrice` is the list row's price text (the poster's price). */
  getGoodsDetailPage: screen('S', () => import('../features/mall/goods_detail_page'), 'goodsDetailScreen'),
  /** The goods poster and its share. */
  getMallSharePage: screen('S', () => import('../features/mall/mall_share_page'), 'mallShareScreen'),
  /** Checkout of a purchase sheet's choice. */
  getCreatOrderPage: screen('S', () => import('../features/mall/creat_order_page'), 'creatOrderScreen'),

  // The mall orders.
  /** The member's mall orders in six state tabs. */
  getMallOrderIndexPage: screen('S', () => import('../features/orders/mall_order_index_page'), 'mallOrderIndexScreen'),
  getMallOrderDetailPage: screen('S', () => import('../features/orders/mall_order_detail_page'), 'mallOrderDetailScreen'),
  getMallOrderExpressPage: screen('S', () => import('../features/orders/mall_order_express_page'), 'mallOrderExpressScreen'),

  // The shipping-address book.
  /** The shipping-address book: `status` 1 chooses an address, any other value manages them. */
  getAddressPage: screen('S', () => import('../features/address/address_page'), 'addressScreen'),
  /** The address editor: adds an address, or edits `data`. */
  getAddressAddPage: screen('S', () => import('../features/address/address_add_page'), 'addressAddScreen'),

  // The college contest.
  /** The contest hub: hot and all contests, and the way to the member's entries. */
  getCollegeIndexPage: screen('none', () => import('../features/college/college_index_page'), 'collegeIndexScreen'),
  /** One hub tab: `url` "热门赛事" (hot contests) or "全部赛事". */
  getCollegeListPage: screen('SB', () => import('../features/college/college_list_page'), 'collegeListScreen'),
  /** "我的比赛": the member's entries by scoring status. */
  getCollegeMyPage: screen('SB', () => import('../features/college/college_my_page'), 'collegeMyScreen'),
  /** One tab of the member's entries: `url` "全部", "已评分" or "待评分". */
  getCollegeMyListPage: screen('SB', () => import('../features/college/college_my_list_page'), 'collegeMyListScreen'),
  /** A contest's detail and its sign-up gate. */
  getCollegeDetailPage: screen('none', () => import('../features/college/college_detail_page'), 'collegeDetailScreen'),
  /** An entry's score sheet; `status` "1" once scored. */
  getCollegeScorePage: screen('none', () => import('../features/college/college_score_page'), 'collegeScoreScreen'),
  /** The entry form of a contest. */
  getCollegeResumePage: screen('none', () => import('../features/college/college_resume_page'), 'collegeResumeScreen'),
  /** A team member (`type` 1) or an instructor (2) of an entry: a new one, or a copy of `model` to change. */
  getCollegeAddMemberPage: screen('none', () => import('../features/college/college_add_member_page'), 'collegeAddMemberScreen'),
  /** The four documents of the entry `signId`. */
  getCollegeUploadPage: screen('none', () => import('../features/college/college_upload_page'), 'collegeUploadScreen'),

  // Travel: scenic spots, their tickets and the ticket orders.
  /** The scenic spots of the member's city or a destination searched for; `isFirst` has no effect. */
  getTravelPage: screen('none', () => import('../features/travel/travel_home_page'), 'travelScreen'),
  /** A scenic spot's detail; `args` is its `scenicId`. */
  getTravelDetailPage: screen('S', () => import('../features/travel/travel_detail_page'), 'travelDetailScreen'),
  /** The booking of a ticket: the ticket map, its selling price, the split price, the marked-up price, the spot's picture and the mark-up. */
  getTravelCreatOrderPage: screen('S', () => import('../features/travel/creat_oder_page'), 'travelCreatOrderScreen'),
  /** The member's ticket orders "我的订单". */
  getTravelOrderListPage: screen('none', () => import('../features/travel/ticket_order_list_page'), 'travelOrderListScreen'),
  /** The hotels of the member's city or a destination; only the life circle's category 5 opens it, which its grid does not offer. */
  getHotelPage: screen('none', () => import('../features/travel/hotel_home_page'), 'hotelScreen'),
  /** A hotel's detail; `args` is its `hotelId` as the list row holds it. */
  getHotelDetailPage: screen('S', () => import('../features/travel/hotel_detail_page'), 'hotelDetailScreen'),
  /** A hotel's pictures: the category names (`args`) and the categories (`categroy`) in the same order. */
  getHotelImgPage: screen('S', () => import('../features/travel/hotel_img_page'), 'hotelImgScreen'),

  // The task-ad marketplace.
  /** The hall of task ads; `args` has no effect. */
  getPlaceAdPage: screen('S', () => import('../features/task_market/place_ad_page'), 'placeAdScreen'),
  /** A task ad of the hall ({id}) with its taking. */
  getSinglePlaceAdDetailPage: screen('S', () => import('../features/task_market/single_place_ad_detail_page'), 'singlePlaceAdDetailScreen'),
  /** "发布明细": the member's published and taken tasks; `args` has no effect. */
  getPlaceAdDetailPage: screen('S', () => import('../features/task_market/place_ad_detail_page'), 'placeAdDetailScreen'),
  /** One records tab: `url` "全部", "发布" or "承接". */
  getAdPublishList: screen('none', () => import('../features/task_market/ad_publish_list_page'), 'adPublishListScreen'),
  /** A record ({id, receiveId, receiveStatus}): the proof of a pending take, or the task alone. */
  getSinglePlaceAdSubmitPage: screen('S', () => import('../features/task_market/single_place_ad_submit_page'), 'singlePlaceAdSubmitScreen'),
  /** The publishing form; `args` has no effect. */
  getPlaceAdPublish: screen('S', () => import('../features/task_market/place_ad_publish_page'), 'placeAdPublishScreen'),

  // The chat.
  /** A conversation: "coversationType" 1 private, 3 group; the service chat is the target "1000000". */
  getConversationPage: screen('S', () => import('../features/chat/conversation_page'), 'conversationScreen'),
  /** A picture message full size. */
  getImagePreviewPage: screen('S', () => import('../features/chat/image_preview_page'), 'imagePreviewScreen'),
  /** The sight-video recorder of a conversation, and the player of a sight message. */
  getVideoRecordPage: screen('none', () => import('../features/chat/video_record_page'), 'videoRecordScreen'),
  getVideoPlayPage: screen('none', () => import('../features/chat/video_play_page'), 'videoPlayScreen'),
  /** The chat home, always on "我的消息"; `index` and `isFirst` have no effect. */
  getRuiChatPage: screen('S', () => import('../features/chat/rui_chat_page'), 'ruiChatScreen'),
  /** The friend requests of the system conversation. */
  getIMSystemMessageList: screen('S', () => import('../features/chat/im_system_msg_page'), 'imSystemMessageListScreen'),
  /** Members and groups by name, to add as a friend or join. */
  getRuiChatSearchPage: screen('S', () => import('../features/chat/rui_chat_search_page'), 'ruiChatSearchScreen'),
  /** A new chat group: avatar, name, introduction and size. */
  createGroupPage: screen('S', () => import('../features/chat/rui_chat_creategrp_page'), 'createGroupScreen'),
  /** A group's details, opened from its conversation; `adminId` has no effect. */
  getIMGroupInfo: screen('S', () => import('../features/chat/im_group_details_page'), 'groupInfoScreen'),
  /** The members of a group, `groupInfo` the group record of its details. */
  getIMGroupMember: screen('S', () => import('../features/chat/im_group_member_page'), 'groupMemberScreen'),

};

type ParamsOf<R> = R extends ScreenRow<infer P> ? P : never;
type ScreenParams = { [K in keyof typeof screens]: ParamsOf<(typeof screens)[K]> };

declare module '../foundation/navigation/provider_config' {
  // The screen names and their parameter records, as the table's rows type them.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the table
  interface ScreenParamMap extends ScreenParams {}
}

/** Hands the table to `ProviderConfig` (one factory per row): after the first screen, or at once in tests. */
export function registerScreens(): void {
  ProviderConfig.register(screens, { appCache: () => new AppCacheModel() });
}
