// Every deployment setting of the app, read once from the build's environment.
// Nothing else in the app reads import.meta.env.

const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : url + '/';
}

const apiRoot = withSlash(text('VITE_API_ROOT'));
const platform: 'android' | 'ios' = text('VITE_PLATFORM', 'android').toLowerCase() === 'ios' ? 'ios' : 'android';

export const settings = {
  /** Root URL of the application server. */
  apiRoot,
  /** The API base: the root followed by "app/". */
  apiBase: apiRoot + 'app/',
  /** Root URL of the mall's goods-supplier server. */
  mallApiRoot: text('VITE_MALL_API_ROOT').replace(/\/+$/, ''),
  /** The supplier's application key (8 digits), sent as `appkey`. */
  mallAppKey: text('VITE_MALL_APP_KEY'),
  /** The shop's one supplier account (32 hex digits), sent as `memberId` and `accountId`. */
  mallAccountId: text('VITE_MALL_ACCOUNT_ID'),
  /** The supplier signing key (32 hex digits). The client must hold it to sign; the README says what it can do. */
  mallSignKey: text('VITE_MALL_SIGN_KEY'),
  /** The supplier's static region tree (".../statics/json/regionsAll.json"). */
  mallRegionUrl: text('VITE_MALL_REGION_URL'),
  /** The supplier's static list of logistics companies (".../logi_company.json"). */
  mallLogisticsUrl: text('VITE_MALL_LOGISTICS_URL'),
  /** The mall's customer-service QQ number. */
  mallServiceQQ: text('VITE_MALL_SERVICE_QQ'),
  /** The three QQ groups where contest entrants ask their questions. */
  contestQQGroups: [text('VITE_CONTEST_QQ_GROUP_1'), text('VITE_CONTEST_QQ_GROUP_2'), text('VITE_CONTEST_QQ_GROUP_3')] as const,
  /** Base address of the product web site; the goods poster's QR code points at its registration page. */
  productSiteBase: text('VITE_PRODUCT_SITE_BASE'),
  /** The server's RSA public key, Base64 (either alphabet) of the DER structure. */
  rsaPublicKey: text('VITE_RSA_PUBLIC_KEY'),
  /** Which platform's behaviour the browser build follows. */
  platform,
  isIOS: platform === 'ios',
  pangolinAndroidAppId: text('VITE_PANGOLIN_ANDROID_APPID'),
  pangolinIosAppId: text('VITE_PANGOLIN_IOS_APPID'),
  pangolinAndroidSplashId: text('VITE_PANGOLIN_ANDROID_SPLASHID'),
  pangolinIosSplashId: text('VITE_PANGOLIN_IOS_SPLASHID'),
  pangolinAndroidRewardId: text('VITE_PANGOLIN_ANDROID_REWARDID'),
  pangolinIosRewardId: text('VITE_PANGOLIN_IOS_REWARDID'),
  tencentAdAppId: text('VITE_TEXNCENT_AD_APPID'),
  tencentAdBannerId: text('VITE_TEXNCENT_AD_BANNERID'),
  tencentAdRewardId: text('VITE_TEXNCENT_AD_REWARDID'),
  buglyAndroidAppId: text('VITE_BUGLY_ANDROID_APPID'),
  buglyIosAppId: text('VITE_BUGLY_IOS_APPID'),
  wechatAppId: text('VITE_WECHAT_APPID'),
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
  rongCloudAppKey: text('VITE_RONGCLOUD_APPKEY'),
  ossPath: text('VITE_OSS_PATH'),
  ossAccessKeyId: text('VITE_OSS_ACCESS_KEY_ID'),
  ossAccessKeySecret: text('VITE_OSS_ACCESS_KEY_SECRET'),
  ossUploadBaseUrl: text('VITE_OSS_UPLOAD_BASE_URL'),
  /** The app's page in the iOS App Store, opened by the update dialog on iOS. */
  appStoreUrl: text('VITE_APP_STORE_URL'),
  /** Base address against which the form-post helper resolves relative addresses. */
  formServerRoot: text('VITE_FORM_SERVER_ROOT'),
  /** The origins web views may load pages from (never the app's own origin). */
  webViewHosts: text('VITE_WEB_VIEW_HOSTS')
    .split(',')
    .map((h) => h.trim().replace(/\/+$/, ''))
    .filter((h) => h !== ''),
  /** The picture shown where an image has no address. */
  defaultPictureUrl: text('VITE_DEFAULT_PICTURE_URL'),
  /** The avatar a new chat group gets when none was uploaded. */
  defaultGroupAvatarUrl: text('VITE_DEFAULT_GROUP_AVATAR_URL'),
  /** The outside novel reader opened by the novel entries. */
  novelUrl: text('VITE_NOVEL_URL'),
  /** The registration page an invitation QR code leads to (the invitation code is added as "idCode"). */
  registerPageUrl: text('VITE_REGISTER_PAGE_URL'),
  /** Public base address of the company-certification templates ("/company/zhenfu.png", "/company/ruike.png" under it). */
  companyTemplateBase: text('VITE_COMPANY_TEMPLATE_BASE').replace(/\/+$/, ''),
  /** The mailbox the filled-in certification templates are sent to. */
  certificationEmail: text('VITE_CERTIFICATION_EMAIL'),
  /** The host of the WeChat-Pay H5 cashier: its pages are reloaded with the game or novel site as Referer. */
  wechatPayH5Host: text('VITE_WECHAT_PAY_H5_HOST'),
  /** The folder of recorded sight videos, relative to the temporary directory. */
  sightVideoFolder: text('VITE_SIGHT_VIDEO_FOLDER', 'sight_video').replace(/^\/+|\/+$/g, '') || 'sight_video',
  /** A development build (`vite build --mode development`, the dev server): the crash page names the error. */
  developmentBuild: import.meta.env.MODE === 'development',
  /** Development and test builds: the channel through which end-to-end tests drive the platform layer. */
  // Written literally (here and where the channel is opened) so that the build replaces it with a
  // constant and drops everything it guards: release builds contain no test channel.
  testChannel: import.meta.env.VITE_TEST_CHANNEL === 'true',
};

const THIS_MACHINE = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a URL's host names this machine (where the demo server and its doubles run), as a browser writes it. */
export function isThisMachine(hostname: string): boolean {
  return THIS_MACHINE.has(hostname);
}
