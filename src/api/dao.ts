import {
  getBoolResult,
  getDynamciResult,
  getListMapResult,
  getListViewData,
  getStringResult,
} from './converters';
import * as member from './member';
import * as video from './video';
import * as dict from './dict';
import * as chat from './chat';
import * as task from './task';
import * as wallet from './wallet';
import * as life from './life';
import * as market from './market';
import * as team from './team';
import * as contest from './contest';

export { DataResult } from '../foundation/net/dao_result';

/**
 * The application server's operations, one static method per endpoint, and the converters that turn a result
 * record into what the screens want. A failure reaches the caller as false or nothing; only the two bare feed
 * lists (`getRecommendVideo`, and `searchVideo` without a description) reject after a failed call.
 */
export class Dao {
  private constructor() {}

  static getBoolResult = getBoolResult;
  static getDynamciResult = getDynamciResult;
  static getStringResult = getStringResult;
  static getListMapResult = getListMapResult;
  static getListViewData = getListViewData;

  // Account and member
  static login = member.login;
  static verifyCodeLogin = member.verifyCodeLogin;
  static register = member.register;
  static detail = member.detail;
  static saveEditUserMethod = member.saveEditUserMethod;
  static resetPasswordBySmsCode = member.resetPasswordBySmsCode;
  static saveTradePwdMethod = member.saveTradePwdMethod;
  static userUnregister = member.userUnregister;
  static getLocation = member.getLocation;
  static blacklist = member.blacklist;
  static report = member.report;
  static trade = member.trade;
  static fanChartsList = member.fanChartsList;

  // Videos, moments and search
  static getRecommendVideo = video.getRecommendVideo;
  static likes = video.likes;
  static unlikes = video.unlikes;
  static follow = video.follow;
  static unfollow = video.unfollow;
  static followStat = video.followStat;
  static forwards = video.forwards;
  static comment = video.comment;
  static commentList = video.commentList;
  static publishMoments = video.publishMoments;
  static deleteMomentsDynamic = video.deleteMomentsDynamic;
  static videoList = video.videoList;
  static getFriendDetail = video.getFriendDetail;
  static setBackground = video.setBackground;
  static fansList = video.fansList;
  static followList = video.followList;
  static searchHotVideo = video.searchHotVideo;
  static searchVideo = video.searchVideo;
  static searchMember = video.searchMember;

  // Messages, dictionary and outside services
  static noticeList = dict.noticeList;
  static noticeDetail = dict.noticeDetail;
  static stationMessageList = dict.stationMessageList;
  static list = dict.list;
  static selectByType = dict.selectByType;
  static version = dict.version;
  static queryDictBanner = dict.queryDictBanner;
  static sendSms = dict.sendSms;
  static userRealnameVerify = dict.userRealnameVerify;
  static getRongCloudToken = dict.getRongCloudToken;
  static alipayMall = dict.alipayMall;

  // Chat
  static queryFriend = chat.queryFriend;
  static addFriend = chat.addFriend;
  static removeFriend = chat.removeFriend;
  static respondFrienRequests = chat.respondFrienRequests;
  static searchImMember = chat.searchImMember;
  static iMGroupCreate = chat.iMGroupCreate;
  static groupDetail = chat.groupDetail;
  static groupMemberList = chat.groupMemberList;
  static queryGroupImFriend = chat.queryGroupImFriend;
  static groupJoin = chat.groupJoin;
  static quitIMGroup = chat.quitIMGroup;
  static dismissIMGroup = chat.dismissIMGroup;

  // Tasks, ad rewards and the coin tree
  static showTaskList = task.showTaskList;
  static showSignIn = task.showSignIn;
  static signIn = task.signIn;
  static showTaskDayAd = task.showTaskDayAd;
  static taskDetail = task.taskDetail;
  static addTask = task.addTask;
  static newComerTask = task.newComerTask;
  static getMyTaskList = task.getMyTaskList;
  static completeTask2 = task.completeTask2;
  static completeTaskAd = task.completeTaskAd;
  static showRKDayAd = task.showRKDayAd;
  static completeSaveRKAdStatus = task.completeSaveRKAdStatus;
  static showContributeDayAd = task.showContributeDayAd;
  static completeSaveAdStatus = task.completeSaveAdStatus;
  static checkRJTTask = task.checkRJTTask;
  static finishedRJTTask = task.finishedRJTTask;
  static shakeRJT = task.shakeRJT;

  // Wallet, ledgers and feedback
  static ruikeList = wallet.ruikeList;
  static ruijingPreview = wallet.ruijingPreview;
  static exchangeRuijing = wallet.exchangeRuijing;
  static checkIdGift = wallet.checkIdGift;
  static idGift = wallet.idGift;
  static paymentMethodDetail = wallet.paymentMethodDetail;
  static savePaymentMethod = wallet.savePaymentMethod;
  static updatePaymentMethod = wallet.updatePaymentMethod;
  static showDynamicData = wallet.showDynamicData;
  static feedback = wallet.feedback;
  static feedbackList = wallet.feedbackList;
  static feedbackDetail = wallet.feedbackDetail;
  static setUserAvatar = wallet.setUserAvatar;

  // Life payments and shipping addresses
  static recharge = life.recharge;
  static rechargeRecord = life.rechargeRecord;
  static getMyOilCards = life.getMyOilCards;
  static saveOilCarCharge = life.saveOilCarCharge;
  static deleteCardById = life.deleteCardById;
  static oilChargeList = life.oilChargeList;
  static flowCard = life.flowCard;
  static flowCardRecord = life.flowCardRecord;
  static addressList = life.addressList;
  static addAddress = life.addAddress;
  static updateAddress = life.updateAddress;
  static deleteAddress = life.deleteAddress;

  // Task advertisements, merchants and bill lists
  static getAdAllList = market.getAdAllList;
  static singleAdDetail = market.singleAdDetail;
  static takeMission = market.takeMission;
  static submitMisssion = market.submitMisssion;
  static cancelMission = market.cancelMission;
  static saveAdPublish = market.saveAdPublish;
  static adPublishDetailList = market.adPublishDetailList;
  static merchantDetail = market.merchantDetail;
  static addMerchant = market.addMerchant;
  static updateMerchant = market.updateMerchant;
  static gameUrl = market.gameUrl;
  static getAllTypes = market.getAllTypes;
  static orderHistory = market.orderHistory;

  // Team, invitation and applications
  static starMaster = team.starMaster;
  static refreshMaster = team.refreshMaster;
  static starTeamList = team.starTeamList;
  static getPosterListData = team.getPosterListData;
  static inviteLink = team.inviteLink;
  static getBigVInfo = team.getBigVInfo;
  static saveApplyVIPMethod = team.saveApplyVIPMethod;
  static getPatnerInfo = team.getPatnerInfo;
  static applyCityPartner = team.applyCityPartner;

  // College contest and travel
  static contestList = contest.contestList;
  static contestDetail = contest.contestDetail;
  static contestSignDetail = contest.contestSignDetail;
  static addContestSign = contest.addContestSign;
  static myContestList = contest.myContestList;
  static getRegisterInfo = contest.getRegisterInfo;
  static addContestFile = contest.addContestFile;
  static delSignVideo = contest.delSignVideo;
  static ticketList = contest.ticketList;
  static scenicDetail = contest.scenicDetail;
  static ticketDetail = contest.ticketDetail;
  static ticketCreateOrder = contest.ticketCreateOrder;
  static ticketSubmitOrder = contest.ticketSubmitOrder;
  static ticketOrderList = contest.ticketOrderList;
  static hotelList = contest.hotelList;
  static hotelDetail = contest.hotelDetail;
}
