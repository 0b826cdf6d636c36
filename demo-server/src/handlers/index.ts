import * as aliyun from './aliyun';
import * as aliyunPay from './aliyun_pay';
import * as dict from './dict';
import * as member from './member';
import * as life from './life';
import * as message from './message';
import * as moments from './moments';
import * as my from './my';
import * as myAddress from './my_address';
import * as wallet from './wallet';
import * as paymentItem from './payment_item';
import * as memberFeed from './member_feed';
import * as search from './search';
import * as vod from './vod';
import * as task from './task';
import type { Handler } from './types';

/** Endpoint path (after "app/") → handler. Add an endpoint with one line here. */
const table: Record<string, Handler> = {
  'member/detail': member.detail,
  'dict/list': dict.list,
  'payment_item/list': paymentItem.list,
  'member/login': member.login,
  'member/smsLogin': member.smsLogin,
  'member/register': member.register,
  'member/updateMember': member.updateMember,
  'member/resetPassword': member.resetPassword,
  'member/unregsiter': member.unregsiter,
  'my/uploadAvatar': my.uploadAvatar,
  'my/shippingAddressList': myAddress.shippingAddressList,
  'my/addShippingAddress': myAddress.addShippingAddress,
  'my/updateShippingAddress': myAddress.updateShippingAddress,
  'my/deleteShippingAddress': myAddress.deleteShippingAddress,
  'aliyun/sendSms': aliyun.sendSms,
  'aliyun/newIdentify': aliyun.newIdentify,
  'aliyun/alipayShappingTrade': aliyunPay.alipayShappingTrade,
  'dict/selectByType': dict.selectByType,
  'dict/version': dict.version,
  'message/systemMessageList': message.systemMessageList,
  'message/stationMessageList': message.stationMessageList,
  'vod/getRecommendVideo': vod.getRecommendVideo,
  'vod/likes': vod.likes,
  'vod/unlikes': vod.unlikes,
  'vod/follow': vod.follow,
  'vod/unfollow': vod.unfollow,
  'vod/followState': vod.followState,
  'vod/forwards': vod.forwards,
  'vod/commentList': vod.commentList,
  'vod/comment': vod.comment,
  'member/trade': memberFeed.trade,
  'member/report': memberFeed.report,
  'search/searchVideo': search.searchVideo,
  'search/searchHotVideo': search.searchHotVideo,
  'task/showTaskList': task.showTaskList,
  'task/showSignIn': task.showSignIn,
  'task/signIn': task.signIn,
  'task/showTaskDay': task.showTaskDay,
  'task/taskDetail': task.taskDetail,
  'task/addTask': task.addTask,
  'task/newcomerTask': task.newcomerTask,
  'task/taskProgress': task.taskProgress,
  'task/completeTask': task.completeTask,
  'watchRKAdvert/finished': task.rkFinished,
  'watchRKAdvert/submit': task.rkSubmit,
  'watchAdvert/finished': task.devoteFinished,
  'watchAdvert/submit': task.devoteSubmit,
  'dict/banner': life.banner,
  'merchant/gameUrl': life.gameUrl,
  'ruiJingTree/finished': task.treeFinished,
  'ruiJingTree/submit': task.treeSubmit,
  'ruiJingTree/performTask': task.treePerform,
  'message/systemMessageDetail': message.systemMessageDetail,
  'member/selectTops': member.selectTops,
  'my/showDynamicData': my.showDynamicData,
  'my/feedback': my.feedback,
  'my/feedbackList': my.feedbackList,
  'my/feedbackDetail': my.feedbackDetail,
  'my/tradeRecord': wallet.tradeRecord,
  'replacement/ruiDisplaceRecordTest': wallet.ruiDisplaceRecordTest,
  'replacement/ruiDisplaceRecord': wallet.ruiDisplaceRecord,
  'given/memberInfo': wallet.memberInfo,
  'given/givenRuiKe': wallet.givenRuiKe,
  'member/setTradePassword': wallet.setTradePassword,
  'my/paymentMethodDetail': wallet.paymentMethodDetail,
  'my/savePaymentMethod': wallet.savePaymentMethod,
  'my/updatePaymentMethod': wallet.updatePaymentMethod,
  'search/searchMember': moments.searchMember,
  'moments/getFriendDetail': moments.getFriendDetail,
  'moments/momentsList': moments.momentsList,
  'moments/deleteMomentsDynamic': moments.deleteMomentsDynamic,
  'moments/setBackground': moments.setBackground,
  'moments/publishMoments': moments.publishMoments,
  'moments/fansList': moments.fansList,
  'moments/followList': moments.followList,
};

/** Own names only: "constructor" or "__proto__" are no endpoints. */
export const routes: ReadonlyMap<string, Handler> = new Map(Object.entries(table));
