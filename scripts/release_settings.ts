// What a release build may be made from: every required setting present, every server root on https,
// the application server's own RSA key (not the demo server's), no test channel. A build pointed at
// the demo server on this machine (the release-way end-to-end build) asks for the loopback allowance.
import { createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { BlockList, isIP } from 'node:net';
import { fileURLToPath } from 'node:url';

export type Env = Record<string, string | undefined>;

/** Settings a release cannot work without. */
export const REQUIRED_SETTINGS = [
  'VITE_API_ROOT',
  'VITE_MALL_API_ROOT',
  'VITE_MALL_APP_KEY',
  'VITE_MALL_ACCOUNT_ID',
  'VITE_MALL_SIGN_KEY',
  'VITE_MALL_REGION_URL',
  'VITE_MALL_LOGISTICS_URL',
  'VITE_MALL_SERVICE_QQ',
  'VITE_RSA_PUBLIC_KEY',
  'VITE_OSS_PATH',
  'VITE_OSS_ACCESS_KEY_ID',
  'VITE_OSS_UPLOAD_BASE_URL',
  'VITE_FORM_SERVER_ROOT',
  'VITE_APP_STORE_URL',
  'VITE_PANGOLIN_ANDROID_APPID',
  'VITE_PANGOLIN_IOS_APPID',
  'VITE_PANGOLIN_ANDROID_SPLASHID',
  'VITE_PANGOLIN_IOS_SPLASHID',
  'VITE_PANGOLIN_ANDROID_REWARDID',
  'VITE_PANGOLIN_IOS_REWARDID',
  'VITE_TEXNCENT_AD_APPID',
  'VITE_TEXNCENT_AD_BANNERID',
  'VITE_TEXNCENT_AD_REWARDID',
  'VITE_BUGLY_ANDROID_APPID',
  'VITE_BUGLY_IOS_APPID',
  'VITE_WECHAT_APPID',
  'VITE_WECHAT_UNIVERSAL_LINK',
  'VITE_RONGCLOUD_APPKEY',
  // The pages the app opens or hands on: the goods poster's QR code (the product site), the
  // invitation QR code (the registration page), the novel reader, the certification templates.
  'VITE_PRODUCT_SITE_BASE',
  'VITE_REGISTER_PAGE_URL',
  'VITE_NOVEL_URL',
  'VITE_COMPANY_TEMPLATE_BASE',
] as const;

/** The servers the app fetches from: each is named in the page's connect-src. */
export const SERVER_ROOTS = [
  'VITE_API_ROOT',
  'VITE_MALL_API_ROOT',
  'VITE_MALL_REGION_URL',
  'VITE_MALL_LOGISTICS_URL',
  'VITE_OSS_PATH',
  'VITE_FORM_SERVER_ROOT',
  'VITE_COMPANY_TEMPLATE_BASE',
] as const;

/**
 * Every other address setting: pages the app opens or hands on (QR codes, the novel reader, the App
 * Store, the universal link) and the default picture. Like the servers, each must be https in a
 * release; the release-way test build may point the pages at the demo server on this machine.
 */
export const PAGE_ADDRESSES = [
  'VITE_PRODUCT_SITE_BASE',
  'VITE_NOVEL_URL',
  'VITE_REGISTER_PAGE_URL',
  'VITE_DEFAULT_PICTURE_URL',
  'VITE_DEFAULT_GROUP_AVATAR_URL',
  'VITE_APP_STORE_URL',
  'VITE_WECHAT_UNIVERSAL_LINK',
] as const;

/** Addresses that are never on this machine, even in the release-way test build. */
const NEVER_LOOPBACK: ReadonlySet<string> = new Set(['VITE_APP_STORE_URL', 'VITE_WECHAT_UNIVERSAL_LINK']);

/** The hosts of the demo server the browser's chat SDK reaches (`src/platform/rongcloud_im/web.ts`). */
const CHAT_DOUBLE_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The addresses that name the device itself: loopback (127.0.0.0/8, ::1) and the unspecified ones
 * (0.0.0.0/8, ::), IPv4-mapped IPv6 forms (::ffff:127.0.0.2) included, which the list matches too.
 */
const THIS_DEVICE = new BlockList();
THIS_DEVICE.addSubnet('127.0.0.0', 8, 'ipv4');
THIS_DEVICE.addSubnet('0.0.0.0', 8, 'ipv4');
THIS_DEVICE.addAddress('::1', 'ipv6');
THIS_DEVICE.addAddress('::', 'ipv6');

/**
 * The app's own origins in its shells (capacitor.config.ts: Android's https scheme, iOS's capacitor
 * scheme, the host "localhost"; http should the Android scheme ever be it). A web view of one of
 * them would load the app's own pages with the app's rights: never a web-view host.
 */
export const APP_OWN_ORIGINS: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

/** A bare host name (and port), as `VITE_WECHAT_PAY_H5_HOST` is: "wx.tenpay.com". */
function isHostName(text: string): boolean {
  const url = parseUrl(`https://${text}`);
  return url !== null && !text.includes('*') && url.host === text.toLowerCase() && /^[a-z0-9.-]+(:\d+)?$/i.test(text);
}

/** The DER structure of an RSA public key, Base64 in the standard alphabet without padding. */
function normalisedKey(base64: string): string {
  // Base64 decoders skip blanks and line breaks, so a key is compared without any.
  return base64.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
}

let demoKey: string | undefined;

/** The public half of the demo server's key pair (demo-server/fixtures). */
export function demoServerPublicKey(): string {
  demoKey ??= (() => {
    const pem = readFileSync(fileURLToPath(new URL('../demo-server/fixtures/test-private-key.pem', import.meta.url)), 'utf8');
    return normalisedKey(createPublicKey(pem).export({ type: 'spki', format: 'der' }).toString('base64'));
  })();
  return demoKey;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether an address names this device, however it is spelt: the URL parser has already written an
 * IP address in its one form (0x7f.1 and 2130706433 are 127.0.0.1, [::ffff:127.0.0.1] is
 * [::ffff:7f00:1]) and a name in lower case; "localhost" and every name under it count with or
 * without a trailing dot.
 */
export function isThisDevice(url: URL): boolean {
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const family = isIP(host);
  if (family !== 0) return THIS_DEVICE.check(host, family === 6 ? 'ipv6' : 'ipv4');
  const name = host.replace(/\.+$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

/** The web-view hosts setting: comma-separated origins (`https://host[:port]`). */
export function webViewOrigins(env: Env): string[] {
  return (env.VITE_WEB_VIEW_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
}

export interface ReleaseCheck {
  /** Reasons the build must not finish. */
  errors: string[];
  /** Things the release builder should know. */
  warnings: string[];
}

/**
 * Checks the settings of a release build. With `allowLoopback` (the release-way build for the
 * end-to-end tests only) the servers may be http on this machine, and then only there may the demo
 * server's key be used.
 */
export function checkReleaseSettings(env: Env, { allowLoopback = false }: { allowLoopback?: boolean } = {}): ReleaseCheck {
  const errors: string[] = [];
  const warnings: string[] = [];
  const value = (name: string) => (env[name] ?? '').trim();

  const missing = REQUIRED_SETTINGS.filter((name) => value(name) === '');
  if (missing.length > 0) errors.push(`missing settings: ${missing.join(', ')}`);

  let allLoopback = true;
  const checkAddress = (name: string, loopbackAllowed: boolean) => {
    const text = value(name);
    if (text === '') return;
    // The default picture and group avatar may be one of the app's own files.
    if ((name === 'VITE_DEFAULT_PICTURE_URL' || name === 'VITE_DEFAULT_GROUP_AVATAR_URL') && text.startsWith('/') && !text.startsWith('//')) return;
    const url = parseUrl(text);
    if (!url) return void errors.push(`${name} is not an address: ${text}`);
    const onDevice = isThisDevice(url);
    if (SERVER_ROOTS.includes(name as never) && !onDevice) allLoopback = false;
    // A release reaches no server and opens no page on the phone itself, whatever the scheme.
    if (onDevice && !loopbackAllowed) return void errors.push(`${name} must not be this device: ${text}`);
    if (url.protocol === 'https:') return;
    if (loopbackAllowed && url.protocol === 'http:' && onDevice) return;
    errors.push(`${name} must be an https address: ${text}`);
  };
  for (const name of SERVER_ROOTS) checkAddress(name, allowLoopback);
  for (const name of PAGE_ADDRESSES) checkAddress(name, allowLoopback && !NEVER_LOOPBACK.has(name));
  for (const origin of webViewOrigins(env)) {
    const url = parseUrl(origin);
    const loopbackOk = allowLoopback && url?.protocol === 'http:' && isThisDevice(url);
    // A web view may load only the hosts named: no wildcard, no path, no other scheme.
    if (!url || origin.includes('*') || (url.protocol !== 'https:' && !loopbackOk) || url.origin !== origin.replace(/\/$/, '')) {
      errors.push(`VITE_WEB_VIEW_HOSTS must list https origins (https://host[:port]): ${origin}`);
    } else if (APP_OWN_ORIGINS.includes(url.origin) || (isThisDevice(url) && !allowLoopback)) {
      // The phone's own host serves the app itself: a web view there would run the app's pages.
      errors.push(`VITE_WEB_VIEW_HOSTS must not name the app's own origin or this device: ${origin}`);
    }
  }
  const payHost = value('VITE_WECHAT_PAY_H5_HOST');
  if (payHost !== '') {
    const url = isHostName(payHost) ? parseUrl(`https://${payHost}`) : null;
    if (!url) errors.push(`VITE_WECHAT_PAY_H5_HOST must be a host name (wx.tenpay.com), no scheme, path or wildcard: ${payHost}`);
    else if (isThisDevice(url)) errors.push(`VITE_WECHAT_PAY_H5_HOST must not be this device: ${payHost}`);
  }

  const key = value('VITE_RSA_PUBLIC_KEY');
  if (key !== '') {
    let parsed = false;
    try {
      parsed = createPublicKey({ key: Buffer.from(normalisedKey(key), 'base64'), format: 'der', type: 'spki' }).asymmetricKeyType === 'rsa';
    } catch {
      parsed = false;
    }
    if (!parsed) errors.push('VITE_RSA_PUBLIC_KEY is not an RSA public key (Base64 of the DER structure)');
    else if (normalisedKey(key) === demoServerPublicKey() && !(allowLoopback && allLoopback)) {
      errors.push("VITE_RSA_PUBLIC_KEY is the demo server's key: give the application server's own");
    }
  }

  if (value('VITE_TEST_CHANNEL') === 'true') errors.push('VITE_TEST_CHANNEL must not be true in a release build');

  if (value('VITE_OSS_ACCESS_KEY_SECRET') !== '') {
    warnings.push(
      'VITE_OSS_ACCESS_KEY_SECRET ships inside the app: use a key that may only put objects under the upload prefix (VITE_OSS_UPLOAD_BASE_URL) and nothing else',
    );
  }
  return { errors, warnings };
}

/**
 * The page's Content-Security-Policy: the app itself, its configured servers and web-view hosts;
 * inline scripts only those of the page itself, by their hashes.
 */
export function contentSecurityPolicy(env: Env, scriptHashes: readonly string[] = []): string {
  const origins = (names: readonly string[]) =>
    [...new Set(names.map((n) => parseUrl((env[n] ?? '').trim())?.origin).filter((o): o is string => !!o && o !== 'null'))];
  const servers = origins(SERVER_ROOTS);
  // The chat double beside a demo server on this machine takes a WebSocket; nowhere else has a chat
  // service a browser can reach.
  const api = parseUrl((env.VITE_API_ROOT ?? '').trim());
  const chatSocket = api && CHAT_DOUBLE_HOSTS.has(api.hostname) ? [`${api.protocol === 'https:' ? 'wss' : 'ws'}://${api.host}`] : [];
  const frames = webViewOrigins(env)
    .map((o) => parseUrl(o)?.origin)
    .filter((o): o is string => !!o);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    ["connect-src 'self'", ...servers, ...chatSocket, 'blob:', 'data:'].join(' '),
    ["frame-src", ...(frames.length ? frames : ["'none'"])].join(' '),
    ["img-src 'self' https: data: blob:", ...servers].join(' '),
    ["media-src 'self' https: blob:", ...servers].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
