import { log } from '../../foundation/util/log';
import { createElement, lazy, Suspense, type ComponentProps } from 'react';
import { Storage } from '../../foundation/local_storage';
import { loginToken } from '../../foundation/net/login_token';
import { IPUtils } from '../../foundation/util/ip_utils';
import { PageManager, type NavigationContext, type RouteHandle } from '../../foundation/page_manager';
import { RjString, size } from '../../foundation/base';
import { Toast } from '../../foundation/toasts';
import { ValueUtil } from '../../foundation/util/value_util';
import { settings } from '../../settings';
import { showBottomView } from './bottom_view';
import { ProviderConfig } from '../../foundation/navigation/provider_config';
import type { BuildContext } from '../../foundation/provider';
import { svPauseOrPlayEventBus } from '../../foundation/event/wd_event_bus';
import { WeChat, type WeChatScene } from '../../platform/wechat';
import { Clipboard } from '../../platform/clipboard';
import { Selvaron } from '../../foundation/selvaron';
import { GlobalModel } from '../../foundation/global_model';
import { chatService } from './chat_service';
import type { AlertPanel as AlertPanelView, SheetItem, SheetPanel as SheetPanelView } from './common_sheets';
import { loadDao } from '../../api/load_dao';

// The waiting dialog's spinner comes with the first dialog: the user's loading, which the splash
// starts, needs none of it.
const LazyNetLoadingWidget = lazy(() => import('../../ui/indicators/net_loading_widget').then((m) => ({ default: m.NetLoadingWidget })));
// The sheets' drawing is loaded when the first sheet opens; the sheet's entry (and handle) exist at once.
const LazySheetPanel = lazy(() => import('./common_sheets').then((m) => ({ default: m.SheetPanel })));
const LazyAlertPanel = lazy(() => import('./common_sheets').then((m) => ({ default: m.AlertPanel })));

function sheetPanel(props: ComponentProps<typeof SheetPanelView>) {
  return createElement(Suspense, { fallback: null }, createElement(LazySheetPanel, props));
}

function alertPanel(props: ComponentProps<typeof AlertPanelView>) {
  return createElement(Suspense, { fallback: null }, createElement(LazyAlertPanel, props));
}

/** Loading dialogs opened by `showLoadingDialog` and not closed yet, the newest last. */
const openLoadingDialogs: RouteHandle[] = [];

const BILL_TYPES: Record<number, [string, string]> = {
  1: ['images/electricity_bill.png', RjString.billElectricity],
  2: ['images/water.png', RjString.billWater],
  3: ['images/gas_costs.png', RjString.billGas],
  4: ['images/tuition.png', RjString.billTuition],
  5: ['images/bank.png', RjString.billCreditCard],
  6: ['images/property_costs.png', RjString.billProperty],
  7: ['images/ticket.png', RjString.billFine],
  8: ['images/recharge.png', RjString.billPhone],
};

function billType(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function pauseFeed(): void {
  svPauseOrPlayEventBus.fire('pause');
}

function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Starts work of its own on the event loop, so that the tap that started it returns at once. */
function task(work: () => Promise<void>): void {
  setTimeout(() => {
    work().catch((error) => log.i2(error));
  }, 0);
}

function startRecording(token: string, channel: string): void {
  Selvaron.startRecording(token, settings.apiBase, channel).catch((error) => log.i2(error));
}

/** The video report page (of the feed), with {"category", "videoId"}. */
function openReportPage(context: NavigationContext | undefined, args: { category: string; videoId: string }): void {
  PageManager.pushWidget(context, ProviderConfig.getInstance().getVideoReportPage(args));
}

/** The moments publishing page. */
function openPublishPage(context: NavigationContext | undefined): void {
  PageManager.pushWidget(context, ProviderConfig.getInstance().getPublishPage());
}

const UPLOAD_MESSAGES: Record<string, string> = {
  check: '您的视频正在审核中,请耐心等候,如果长时间没有通过,请联系客服',
  success: '您上传的视频已经通过审核,是否删除后重新上传?',
  fail: '您上传的视频未通过审核,请重新上传!',
};
const NO_VIDEO_MESSAGE = '您还未上传过视频,是否立即上传?';

/** The actions several features share: the signed-in user's data, the waiting dialog, bill icons and the action sheets. */
export class CommonModel {
  private constructor() {}

  /**
   * Loads the signed-in user's data into the app-wide model: the token into the signer, the
   * dictionary, then the member record; registers with WeChat and connects the chat. Signed out,
   * only the device address is refreshed. Always resolves to true.
   */
  static async init(context: BuildContext): Promise<boolean> {
    IPUtils.getInIp().catch((error) => log.d('device address', String(error)));
    const isLogin = await Storage.getBool('IS_LOGIN');
    if (isLogin !== true) return true;
    const global = context.read(GlobalModel);
    const token: string = await Storage.get('token');
    loginToken.value = token;
    const dictionary = await (await loadDao()).list(token);
    const member = await (await loadDao()).detail(token);
    global.userInfos = member?.record ?? {};
    global.baseInfo = dictionary?.entries ?? {};
    void CommonModel.registerWeChat();
    global.refresh();
    const chat = chatService();
    if (chat) chat.connect(context).catch((error) => log.i2(error));
    return true;
  }

  private static async registerWeChat(): Promise<void> {
    try {
      await WeChat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
      const { installed } = await WeChat.isInstalled();
      log.d('is installed ' + String(installed));
    } catch (error) {
      log.d('WeChat registration', String(error));
    }
  }

  /**
   * Reloads the member record into the app-wide model (signed in only). It is the one way a flow that
   * changed a balance (a tip, a gift, an exchange, a sign-in) makes every screen showing it show the
   * new figure; a load that got no record keeps the one held. Always resolves to true.
   */
  static async updateUserInfo(context: BuildContext): Promise<boolean> {
    const isLogin = await Storage.getBool('IS_LOGIN');
    if (isLogin !== true) return true;
    const global = context.read(GlobalModel);
    const token: string = await Storage.get('token');
    const member = await (await loadDao()).detail(token);
    if (!member) return true;
    global.userInfos = member.record;
    global.refresh();
    return true;
  }

  /** Opens the modal waiting dialog ("请稍后...") and returns its handle at once. */
  static showLoadingDialog(_context?: NavigationContext): RouteHandle {
    const handle = PageManager.showDialog(createElement(Suspense, { fallback: null }, createElement(LazyNetLoadingWidget)), {
      barrierDismissible: true,
    });
    openLoadingDialogs.push(handle);
    void handle.result.then(() => {
      const index = openLoadingDialogs.indexOf(handle);
      if (index >= 0) openLoadingDialogs.splice(index, 1);
    });
    return handle;
  }

  /**
   * Closes a waiting dialog: the given one, or else the newest still open. A dialog the user has
   * already closed is not replaced by anything: the page below is never closed here.
   */
  static disLoadingDialog(_context?: NavigationContext, handle?: RouteHandle): void {
    const target = handle ?? openLoadingDialogs[openLoadingDialogs.length - 1];
    target?.close();
  }

  /** Puts each bill row's icon under `iconKey` and its label under "typeName"; the same list back. */
  static setIcons(rows: Record<string, unknown>[] | null | undefined, typeKey: string, iconKey: string): Record<string, unknown>[] | undefined {
    if (!rows) return undefined;
    for (const row of rows) {
      const type = billType(row?.[typeKey]);
      const [icon, label] = (type !== null && BILL_TYPES[type]) || ['images/bpay.png', RjString.billBPay];
      row[iconKey] = icon;
      row.typeName = label;
    }
    return rows;
  }

  /** The share sheet of a video: WeChat chat and timeline, copy the link, report. */
  static showShareDialog(context: NavigationContext | undefined, videoId: string, address: string, title: string, thumbnail: string): void {
    const share = (sheet: RouteHandle, scene: WeChatScene) => {
      sheet.close();
      WeChat.shareWebPage({ url: address, title, description: address, thumbnail, scene }).catch((error) =>
        log.d('WeChat share', String(error)),
      );
    };
    const items: SheetItem[] = [
      { label: '微信好友', asset: 'images/wx_icon.png', action: (sheet) => share(sheet, 'session') },
      { label: '朋友圈', asset: 'images/wx_friend.png', action: (sheet) => share(sheet, 'timeline') },
      {
        label: '保存链接',
        asset: 'images/save_link.png',
        action: () => {
          Clipboard.write({ text: address }).catch((error) => log.d('clipboard', String(error)));
          Toast.show(RjString.copiedNotice);
        },
      },
      {
        label: '举报',
        asset: 'images/video_report.png',
        action: (sheet) => {
          sheet.close();
          setTimeout(() => openReportPage(context, { category: '0', videoId }), 150);
        },
      },
    ];
    showBottomView(context, sheetPanel({ title: '分享或其他', items, labelStyle: 'normalTextDark' }), undefined, {
      bgcolor: 'transparent',
    });
  }

  /** The publish sheet: record a video (big-V members only) or publish moments. */
  static showPublisDialog(context: NavigationContext | undefined, channel: string): RouteHandle {
    const items: SheetItem[] = [
      { label: '拍视频', asset: 'images/video.png', action: (sheet) => task(() => CommonModel.recordVideo(sheet, channel)) },
      {
        label: '发动态',
        asset: 'images/gallery.png',
        action: (sheet) => {
          pauseFeed();
          sheet.close();
          openPublishPage(context);
        },
      },
    ];
    return showBottomView(context, sheetPanel({ title: '视频动态分享', items }), undefined, { bgcolor: 'transparent' });
  }

  private static async recordVideo(sheet: RouteHandle, channel: string): Promise<void> {
    const token: string = await Storage.get('token');
    const member = await (await loadDao()).detail(token);
    if ((member?.bigV ?? 0) > 0) {
      sheet.close();
      pauseFeed();
      startRecording(await Storage.get('token'), channel);
      return;
    }
    Toast.show('亲，目前平台只有大V才能拍视频，请您到【我的】申请开通大V');
  }

  /** The contest sheet of an entry: upload its video or its documents. Without a sign id: a toast only. */
  static showCollegePublisDialog(context: NavigationContext | undefined, _type: string, signId?: string | null): RouteHandle | undefined {
    if (signId === undefined || signId === null || signId === '') {
      Toast.show('亲，请先报名');
      return undefined;
    }
    const items: SheetItem[] = [
      { label: '上传视频', asset: 'images/college_video.png', action: (sheet) => task(() => CommonModel.contestVideo(sheet, signId)) },
      {
        label: '上传资料',
        asset: 'images/college_ppt.png',
        action: (sheet) => {
          pauseFeed();
          sheet.close();
          PageManager.pushWidget(context, ProviderConfig.getInstance().getCollegeUploadPage({ signId }));
        },
      },
    ];
    return showBottomView(context, sheetPanel({ title: '报名', items }), undefined, { bgcolor: 'transparent' });
  }

  private static async contestVideo(sheet: RouteHandle, signId: string): Promise<void> {
    const token: string = await Storage.get('token');
    const answer = await (await loadDao()).getRegisterInfo(token, signId);
    if (answer === undefined || answer === null) {
      sheet.close();
      pauseFeed();
      startRecording(token, signId);
      return;
    }
    const status = ValueUtil.toStr(answer.status);
    const message = UPLOAD_MESSAGES[status] ?? NO_VIDEO_MESSAGE;
    CommonModel.showUploadDialog(message, ValueUtil.toStr(answer.videoId), signId, token);
  }

  private static showUploadDialog(message: string, videoId: string, signId: string, token: string): RouteHandle {
    const buttons = message.includes('审核中')
      ? [{ label: '知道了', onPress: (dialog: RouteHandle) => void dialog.close() }]
      : [
          { label: '取消', onPress: (dialog: RouteHandle) => void dialog.close() },
          {
            label: '确定',
            style: { color: 'var(--rj-color-white)', background: 'var(--rj-color-red)' },
            onPress: (dialog: RouteHandle) => {
              if (message.includes('未上传')) {
                dialog.close();
                pauseFeed();
                startRecording(token, signId);
              } else {
                task(() => CommonModel.delVideo(dialog, token, videoId, signId));
              }
            },
          },
        ];
    return PageManager.showDialog(
      alertPanel({
        title: '请确认操作',
        titleStyle: { paddingLeft: 10, paddingBottom: 30 },
        content: message,
        buttons,
      }),
    );
  }

  private static async delVideo(dialog: RouteHandle, token: string, videoId: string, signId: string): Promise<void> {
    if (await (await loadDao()).delSignVideo(token, videoId)) {
      dialog.close();
      pauseFeed();
      startRecording(token, signId);
      return;
    }
    Toast.showCenter('删除除了点问题,请重试~');
  }

  /** The sheet for another member: report or block. */
  static userOper(context: NavigationContext | undefined, memberId: string): RouteHandle {
    const items: SheetItem[] = [
      {
        label: '举报',
        asset: 'images/video_report.png',
        action: (sheet) => {
          sheet.close();
          openReportPage(context, { category: '1', videoId: memberId });
        },
      },
      { label: '拉黑', asset: 'images/blacklist.png', action: (sheet) => CommonModel.showBlockDialog(sheet, memberId) },
    ];
    return showBottomView(context, sheetPanel({ items }), undefined, { bgcolor: 'transparent' });
  }

  private static showBlockDialog(sheet: RouteHandle, memberId: string): RouteHandle {
    const fontSize = size?.setSp(14) ?? 14;
    return PageManager.showDialog(
      alertPanel({
        title: 'TA将无法看到您在芮柯短视频上的内容，您确定要拉黑吗??',
        titleStyle: { color: 'var(--rj-color-text-disabled)', fontSize, fontWeight: 400 },
        buttons: [
          { label: '确认', style: { color: 'var(--rj-color-red)' }, onPress: (dialog) => task(() => CommonModel.sendReport(dialog, sheet, memberId)) },
          {
            label: '取消',
            style: { color: 'var(--rj-color-green)' },
            onPress: (dialog) => {
              dialog.close();
              sheet.close();
            },
          },
        ],
      }),
    );
  }

  private static async sendReport(dialog: RouteHandle, sheet: RouteHandle, memberId: string): Promise<void> {
    const token: string = await Storage.get('token');
    await (await loadDao()).blacklist(token, memberId);
    await later(100);
    dialog.close();
    sheet.close();
  }
}
