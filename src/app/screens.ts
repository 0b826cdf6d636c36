import { createElement } from 'react';
import { pending, screen } from './screen_element';

const account = () => import('../features/account/dict_text_page');
const dictText = (code: string, title: string, scripts = true) => () =>
  account().then((m) => m.dictTextScreen({ code, title, scripts }));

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
  getTaskPage: screen('S', () => import('../features/tasks/task_page').then((m) => m.taskScreen)),
  /** One tab of the member's tasks: `url` "进行中" (running) or "已过期" (expired). */
  getTaskList: screen('S', () => import('../features/tasks/task_list_page').then((m) => m.taskListScreen)),
  getMyTaskListPage: screen('none', () => import('../features/tasks/my_task_list_page').then((m) => m.myTaskListScreen)),
  /** The bean reward videos; `ruike` is the member's bean balance. */
  getTaskRuiKePage: screen('none', () => import('../features/tasks/task_rui_ke_page').then((m) => m.taskRuiKeScreen)),

  /** The devote reward videos; `userInfo` is the member's map the mine home holds. */
  getMineContributePage: screen('none', () => import('../features/tasks/mine_contribute_page').then((m) => m.mineContributeScreen)),
  /** The coin-tree game. */
  getRuijingTreePage: screen('none', () => import('../features/coin_tree/ruijing_tree_page').then((m) => m.ruijingTreeScreen)),

  // Screens of features still to come: their title only.
  getFictionPage: pending<{ url: string }>('小说'),
  getExchangeRecordPage: pending<{ isFirst?: boolean; pageName?: string }>('芮晶记录'),
  getDevotePage: pending<{ isFirst?: boolean; pageName?: string }>('贡献值'),
  /** The search page, opened from the feed's search icon. */
  getSearchPage: pending<{ searchHintContent?: string }>('搜索'),
  getRuikePage: pending<{ isFirst?: boolean; pageName?: string }>('柯粒'),
  /** A member's home page: the signed-in member's own without a `memberId`. */
  getMemberHomePage: pending<{ memberId?: string }>('个人主页'),
  /** The report page of a video ("category" "0") or a member ("1"). */
  getVideoReportPage: screen('S', () => import('../features/feed/video_report_page').then((m) => m.videoReportScreen)),
  getTradePasswordPage: pending('交易密码'),
  getPaymentListPage: pending<{ isFirst?: boolean }>('收款方式'),
  getCollegeUploadPage: pending<{ signId?: string; isFirst?: boolean }>('上传资料'),
};
