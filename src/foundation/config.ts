import { settings } from '../settings';
import { CommonUtils } from './util/common_utils';

/** Storage keys shared by several features, and the advertising identifiers (deployment settings). */
export class Constant {
  /** The search history is kept per member: this followed by "_" and the member's id. */
  static readonly HISTORY_KEY = 'HISTORY_KEY';
  /** The ID number last given at checkout (protected store); forgotten at logout. */
  static readonly CARD_ID = 'card_id';
  static readonly HAD_UPLOAD_LOCATION = 'HAD_UPLOAD_LOCATION';
  static readonly LOOK_TIME_LIST = 'LOOK_TIME_LIST';
  /** Local path of the last completely downloaded splash-advertisement file. */
  static readonly SP_AD_LOCTION_PATH = 'sp_ad_loction_path';
  /** The device's network address (the key is spelled so on purpose: stored data uses it). */
  static readonly MOBLIE_IP = 'moblie_ip';

  static readonly PANGOLIN_ANDROID_APPID = settings.pangolinAndroidAppId;
  static readonly PANGOLIN_IOS_APPID = settings.pangolinIosAppId;
  static readonly PANGOLIN_ANDROID_SPLASHID = settings.pangolinAndroidSplashId;
  static readonly PANGOLIN_IOS_SPLASHID = settings.pangolinIosSplashId;
  static readonly PANGOLIN_ANDROID_REWARDID = settings.pangolinAndroidRewardId;
  static readonly PANGOLIN_IOS_REWARDID = settings.pangolinIosRewardId;
  static readonly TEXNCENT_AD_APPID = settings.tencentAdAppId;
  static readonly TEXNCENT_AD_BANNERID = settings.tencentAdBannerId;
  static readonly TEXNCENT_AD_REWARDID = settings.tencentAdRewardId;
}

export class Config {
  /** A new random API key of 20 characters. */
  static async getApiKey(): Promise<string> {
    return CommonUtils.RandomString(20);
  }
}
