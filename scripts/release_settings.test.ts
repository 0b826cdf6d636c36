// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  APP_OWN_ORIGINS,
  checkReleaseSettings,
  contentSecurityPolicy,
  demoServerPublicKey,
  isThisDevice,
  PAGE_ADDRESSES,
  REQUIRED_SETTINGS,
  SERVER_ROOTS,
  type Env,
} from './release_settings';
import capacitorConfig from '../capacitor.config';

// The application server's own key: another RSA public key than the demo server's, URL-safe Base64.
const OWN_KEY = generateKeyPairSync('rsa', { modulusLength: 1024 })
  .publicKey.export({ type: 'spki', format: 'der' })
  .toString('base64url');

/**
 * Fills each required name with 'x' so none counts as missing, then overrides the ones that are
 * parsed as an address, a host or a key. The rest, such as the app ids, stay 'x' because
 * checkReleaseSettings only asks that they are not blank. A new object is built on each call, so a
 * test can change one setting without touching another test's.
 */
function releaseEnv(): Env {
  const env: Env = {};
  for (const name of REQUIRED_SETTINGS) env[name] = 'x';
  return {
    ...env,
    VITE_API_ROOT: 'https://api.example.com/',
    VITE_MALL_API_ROOT: 'https://supplier.example.com',
    VITE_OSS_PATH: 'https://bucket.oss.example.com',
    VITE_FORM_SERVER_ROOT: 'https://forms.example.com/',
    VITE_MALL_REGION_URL: 'https://static.supplier.example.com/statics/json/regionsAll.json',
    VITE_MALL_LOGISTICS_URL: 'https://static.supplier.example.com/json/logi_company.json',
    VITE_PRODUCT_SITE_BASE: 'https://www.example.com/',
    VITE_NOVEL_URL: 'https://h5.example.com/novel/#/?channelId=1',
    VITE_REGISTER_PAGE_URL: 'https://api.example.com/html5/register.html',
    VITE_COMPANY_TEMPLATE_BASE: 'https://bucket.oss.example.com/templates',
    VITE_WECHAT_PAY_H5_HOST: 'wx.tenpay.com',
    VITE_DEFAULT_PICTURE_URL: 'https://cdn.example.com/default.png',
    VITE_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1',
    VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/wx/',
    VITE_RSA_PUBLIC_KEY: OWN_KEY,
    VITE_WEB_VIEW_HOSTS: 'https://h5.example.com, https://games.example.com:8443',
  };
}

/**
 * Reads the path against the working directory, so the tests must be started from the checkout's
 * root.
 */
function developmentEnv(): Env {
  const env: Env = {};
  for (const line of readFileSync('.env.development', 'utf8').split('\n')) {
    // The name stops at the first "=", and the rest of the line is the value, further "=" signs
    // included. Comment lines and names without the VITE_ prefix don't match and are skipped.
    const m = /^(VITE_\w+)=(.*)$/.exec(line);
    if (m) env[m[1]] = m[2];
  }
  // The test channel is refused with or without the loopback allowance, so it is switched off
  // here; otherwise it would add an error of its own.
  return { ...env, VITE_TEST_CHANNEL: 'false' };
}

// The messages are matched by text or pattern, and many tests compare the whole errors array, so a
// reworded message or a changed order of checks in checkReleaseSettings shows up here.
describe('release settings', () => {
  it('accept complete https settings with the server\'s own key', () => {
    expect(checkReleaseSettings(releaseEnv()).errors).toEqual([]);
  });

  // Each row is a title, the one change made to good settings, and the message it must cause. A
  // pattern ending in "missing settings: NAME$" also proves that no other name is listed after it.
  // The http loopback root breaks two rules but expects the device message, because checkAddress
  // tests for this device before it looks at the scheme.
  it.each([
    ['a missing setting', { VITE_WECHAT_APPID: '' }, /missing settings: VITE_WECHAT_APPID$/],
    ['an empty application root', { VITE_API_ROOT: '  ' }, /missing settings: VITE_API_ROOT/],
    ['an http application root', { VITE_API_ROOT: 'http://api.example.com/' }, /VITE_API_ROOT must be an https address/],
    ['an http mall root', { VITE_MALL_API_ROOT: 'http://supplier.example.com' }, /VITE_MALL_API_ROOT must be an https/],
    ['an http object store', { VITE_OSS_PATH: 'http://bucket.example.com' }, /VITE_OSS_PATH must be an https/],
    ['an http form server', { VITE_FORM_SERVER_ROOT: 'http://forms.example.com/' }, /VITE_FORM_SERVER_ROOT must be an https/],
    ['a loopback root without the allowance', { VITE_API_ROOT: 'http://127.0.0.1:8787/' }, /VITE_API_ROOT must not be this device/],
    ['a root that is no address', { VITE_OSS_PATH: 'bucket' }, /VITE_OSS_PATH is not an address/],
    ['the demo server key', { VITE_RSA_PUBLIC_KEY: demoServerPublicKey() }, /the demo server's key/],
    ['a key that is no RSA key', { VITE_RSA_PUBLIC_KEY: 'bm90IGEga2V5' }, /not an RSA public key/],
    ['the test channel', { VITE_TEST_CHANNEL: 'true' }, /VITE_TEST_CHANNEL must not be true/],
    ['an http web-view host', { VITE_WEB_VIEW_HOSTS: 'http://h5.example.com' }, /VITE_WEB_VIEW_HOSTS must list https origins/],
    ['a web-view host with a path', { VITE_WEB_VIEW_HOSTS: 'https://h5.example.com/pages' }, /VITE_WEB_VIEW_HOSTS must list/],
    ['an http App Store page', { VITE_APP_STORE_URL: 'http://apps.apple.com/x' }, /VITE_APP_STORE_URL must be an https/],
    ['the demo server key broken over lines', { VITE_RSA_PUBLIC_KEY: demoServerPublicKey().replace(/(.{64})/g, '$1\n ') }, /the demo server's key/],
    ['a wildcard web-view host', { VITE_WEB_VIEW_HOSTS: 'https://*.example.com' }, /VITE_WEB_VIEW_HOSTS must list/],
    ['the Android shell\'s own origin as a web-view host', { VITE_WEB_VIEW_HOSTS: 'https://h5.example.com, https://localhost' }, /must not name the app's own origin/],
    ['the iOS shell\'s own origin as a web-view host', { VITE_WEB_VIEW_HOSTS: 'capacitor://localhost' }, /VITE_WEB_VIEW_HOSTS must list https origins/],
    ['the device itself as a web-view host', { VITE_WEB_VIEW_HOSTS: 'https://127.0.0.1:8443' }, /must not name the app's own origin or this device/],
    ['a pay host with a scheme', { VITE_WECHAT_PAY_H5_HOST: 'https://wx.tenpay.com' }, /VITE_WECHAT_PAY_H5_HOST must be a host name/],
    ['a pay host with a path', { VITE_WECHAT_PAY_H5_HOST: 'wx.tenpay.com/cgi-bin' }, /VITE_WECHAT_PAY_H5_HOST must be a host name/],
    ['a wildcard pay host', { VITE_WECHAT_PAY_H5_HOST: '*.tenpay.com' }, /VITE_WECHAT_PAY_H5_HOST must be a host name/],
    ['a pay host on the device', { VITE_WECHAT_PAY_H5_HOST: 'localhost' }, /VITE_WECHAT_PAY_H5_HOST must not be this device/],
    ...(['VITE_PRODUCT_SITE_BASE', 'VITE_REGISTER_PAGE_URL', 'VITE_NOVEL_URL', 'VITE_COMPANY_TEMPLATE_BASE'] as const).map(
      (name) => [`an empty ${name}`, { [name]: ' ' }, new RegExp(`missing settings: ${name}$`)] as const,
    ),
    ...(['VITE_MALL_APP_KEY', 'VITE_MALL_ACCOUNT_ID', 'VITE_MALL_SIGN_KEY', 'VITE_MALL_REGION_URL', 'VITE_MALL_LOGISTICS_URL', 'VITE_MALL_SERVICE_QQ'] as const).map(
      (name) => [`a missing ${name}`, { [name]: '' }, new RegExp(`missing settings: ${name}$`)] as const,
    ),
    ...[...SERVER_ROOTS, ...PAGE_ADDRESSES].map(
      (name) => [`http for ${name}`, { [name]: 'http://elsewhere.example.com/x' }, new RegExp(`${name} must be an https address`)] as const,
    ),
  ])('refuse %s', (_, change, reason) => {
    const { errors } = checkReleaseSettings({ ...releaseEnv(), ...change });
    // One fault must give one message. A blank VITE_API_ROOT, for instance, is reported as missing
    // and then skipped by checkAddress, so it is not reported again as no address.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(reason);
  });

  // Every spelling of the device itself: all of 127.0.0.0/8, the unspecified addresses, IPv4-mapped
  // IPv6 forms, other writings of the same numbers, and "localhost" and the names under it.
  const DEVICE_HOSTS = [
    'localhost', 'LOCALHOST', 'localhost.', 'app.localhost', 'app.localhost.', '127.0.0.1', '127.0.0.2', '127.255.255.254',
    '127.1', '0x7f.1', '2130706433', '0.0.0.0', '0', '0.1.2.3', '[::1]', '[0:0:0:0:0:0:0:1]', '[::]', '[::ffff:7f00:1]',
    '[::ffff:127.0.0.2]', '[::ffff:0.0.0.0]',
  ];
  // Hosts that only look close to it.
  const OTHER_HOSTS = ['h5.example.com', 'localhost.example.com', 'mylocalhost', 'localhostx.com', '128.0.0.1', '1.0.0.127', '[::2]', '[::ffff:808:808]', '[2001:db8::1]'];

  it.each(DEVICE_HOSTS)('know %s as this device', (host) => {
    expect(isThisDevice(new URL(`https://${host}:8443/x`))).toBe(true);
  });

  it.each(OTHER_HOSTS)('know %s as another host', (host) => {
    expect(isThisDevice(new URL(`https://${host}/`))).toBe(false);
  });

  // Four settings are broken at once, to show that one error does not hide the next. For a
  // bracketed IPv6 host the pay host keeps its good value, so three errors are expected instead of
  // four.
  it.each(DEVICE_HOSTS)('refuse %s as a web-view host, the pay host, a server root and a page', (host) => {
    const { errors } = checkReleaseSettings({
      ...releaseEnv(),
      VITE_WEB_VIEW_HOSTS: `https://h5.example.com, https://${host}`,
      VITE_API_ROOT: `https://${host}/`,
      VITE_NOVEL_URL: `https://${host}/novel/`,
      ...(host.startsWith('[') ? {} : { VITE_WECHAT_PAY_H5_HOST: host }),
    });
    // The array fixes the order of the checks: server roots, pages, web-view hosts, pay host. The
    // two host settings treat spelling differently. LOCALHOST is no origin in its own form, as the
    // parser lowers it, yet it passes as a pay host name, which is compared in lower case, and is
    // then refused as this device. 0x7f.1 fails the form check in both.
    expect(errors).toEqual([
      `VITE_API_ROOT must not be this device: https://${host}/`,
      `VITE_NOVEL_URL must not be this device: https://${host}/novel/`,
      // A spelling that is not the origin's own form (0x7f.1) is refused as no origin at all.
      expect.stringMatching(new URL(`https://${host}`).host === host ? /^VITE_WEB_VIEW_HOSTS must not name the app's own origin or this device/ : /^VITE_WEB_VIEW_HOSTS must list https origins/),
      ...(host.startsWith('[') ? [] : [expect.stringMatching(/^VITE_WECHAT_PAY_H5_HOST must (not be this device|be a host name)/)]),
    ]);
  });

  // Both addresses are https, so only the device check can refuse them; NEVER_LOOPBACK withholds
  // the allowance from these two names while the other pages keep it.
  it('refuse the device as the App Store page or the universal link even with the loopback allowance', () => {
    const env = { ...developmentEnv(), VITE_APP_STORE_URL: 'https://127.0.0.2/app', VITE_WECHAT_UNIVERSAL_LINK: 'https://app.localhost/wx/' };
    expect(checkReleaseSettings(env, { allowLoopback: true }).errors).toEqual([
      'VITE_APP_STORE_URL must not be this device: https://127.0.0.2/app',
      'VITE_WECHAT_UNIVERSAL_LINK must not be this device: https://app.localhost/wx/',
    ]);
  });

  it("knows the shells' own origins from the Capacitor settings", () => {
    const { androidScheme, iosScheme, hostname = 'localhost' } = capacitorConfig.server ?? {};
    expect(APP_OWN_ORIGINS).toContain(`${androidScheme}://${hostname}`);
    expect(APP_OWN_ORIGINS).toContain(`${iosScheme}://${hostname}`);
  });

  // Blank addresses and a blank key are skipped by the later checks, so the list of missing names,
  // in the order of REQUIRED_SETTINGS, is the only error.
  it('refuse empty settings with every required name', () => {
    const { errors } = checkReleaseSettings({});
    expect(errors).toEqual([`missing settings: ${REQUIRED_SETTINGS.join(', ')}`]);
  });

  it('let the loopback allowance point a release-way build at the demo server, and only there', () => {
    expect(checkReleaseSettings(developmentEnv()).errors.length).toBeGreaterThan(0);
    // The demo key passes only while every server root that is set lies on this machine, so a
    // remote root in .env.development would break this line.
    expect(checkReleaseSettings(developmentEnv(), { allowLoopback: true }).errors).toEqual([]);
    // The demo key is refused as soon as one server is not on this machine.
    const mixed = { ...developmentEnv(), VITE_MALL_API_ROOT: 'https://supplier.example.com' };
    // The https mall root is acceptable in itself, but it clears allLoopback, and that alone makes
    // the demo key an error.
    expect(checkReleaseSettings(mixed, { allowLoopback: true }).errors).toEqual([expect.stringMatching(/demo server's key/)]);
    // http stays refused off this machine, allowance or not.
    const remote = { ...releaseEnv(), VITE_API_ROOT: 'http://api.example.com/' };
    // releaseEnv brings its own key, so its remote servers cause no key error and the scheme is
    // the only fault left.
    expect(checkReleaseSettings(remote, { allowLoopback: true }).errors).toEqual([expect.stringMatching(/VITE_API_ROOT must be/)]);
  });

  // The secret is not in REQUIRED_SETTINGS, so releaseEnv leaves it out and starts without
  // warnings. Setting it must leave errors empty: a warning informs but does not stop a build.
  it('warn when the object-store secret is built in', () => {
    expect(checkReleaseSettings(releaseEnv()).warnings).toEqual([]);
    const { warnings, errors } = checkReleaseSettings({ ...releaseEnv(), VITE_OSS_ACCESS_KEY_SECRET: 's' });
    expect(errors).toEqual([]);
    expect(warnings).toEqual([expect.stringMatching(/VITE_OSS_ACCESS_KEY_SECRET ships inside the app/)]);
  });
});

describe('content security policy', () => {
  it('names the configured servers and web-view hosts, pictures from https, data: and blob:', () => {
    const csp = contentSecurityPolicy(releaseEnv());
    // The space after the name makes it match a whole directive name, not just the start of a
    // longer one.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '));
    expect(directive('default-src')).toBe("default-src 'self'");
    // Seven server roots give five origins: the region and logistics addresses share one host, and
    // so do the object store and the templates. Paths are dropped, and the order is that of first
    // appearance in SERVER_ROOTS.
    expect(directive('connect-src')).toBe(
      "connect-src 'self' https://api.example.com https://supplier.example.com https://static.supplier.example.com https://bucket.oss.example.com https://forms.example.com blob: data:",
    );
    // Port 8443 must survive, as it is part of the origin, while the blank after the comma in the
    // setting is trimmed away.
    expect(directive('frame-src')).toBe('frame-src https://h5.example.com https://games.example.com:8443');
    // The pattern is anchored only at the start because the server origins follow blob: in this
    // directive.
    expect(directive('img-src')).toMatch(/^img-src 'self' https: data: blob:/);
    expect(directive('script-src')).toBe("script-src 'self'");
  });

  // Hashes are joined in exactly as passed, so the caller supplies the single quotes that the
  // policy syntax needs.
  it("allows the page's own inline scripts by their hashes only", () => {
    const csp = contentSecurityPolicy(releaseEnv(), ["'sha256-abc='"]);
    expect(csp.split('; ').find((d) => d.startsWith('script-src '))).toBe("script-src 'self' 'sha256-abc='");
  });

  it.each([
    ['http://127.0.0.1:8787/', 'ws://127.0.0.1:8787'],
    ['https://api.example.com/', undefined],
  ])('takes the chat double’s WebSocket only beside a demo server on this machine (%s)', (root, socket) => {
    const connect = contentSecurityPolicy({ ...releaseEnv(), VITE_API_ROOT: root }).split('; ').find((d) => d.startsWith('connect-src '))!;
    // When no ws: or wss: source is present, find gives undefined, which is what the second row
    // expects. In the first row http turns into ws and the port is kept.
    expect(connect.split(' ').find((source) => /^wss?:/.test(source))).toBe(socket);
  });

  // The host is shared with no other setting, so its origin can reach connect-src only through the
  // root under test.
  it.each(SERVER_ROOTS)('lets the app fetch from %s on a host of its own', (name) => {
    const env = { ...releaseEnv(), [name]: 'https://own-host.example.net:8443/some/path.json' };
    const connect = contentSecurityPolicy(env).split('; ').find((d) => d.startsWith('connect-src '))!;
    expect(connect.split(' ')).toContain('https://own-host.example.net:8443');
  });

  it('knows every address setting of .env.example: fetched from, a page, or the web-view hosts', () => {
    const known = new Set<string>([...SERVER_ROOTS, ...PAGE_ADDRESSES, 'VITE_WEB_VIEW_HOSTS']);
    // A setting counts as an address by its value or by the ending of its name, so one left blank
    // in the example file is still caught. The upload base is taken out because it is in neither
    // address list; the release check only requires it to be present.
    const addresses = readFileSync('.env.example', 'utf8')
      .split('\n')
      .map((line) => /^(VITE_\w+)=(.*)$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null && (/^https?:/.test(m[2]) || /_(URL|ROOT|PATH|BASE|HOSTS|LINK)$/.test(m[1])))
      .map((m) => m[1])
      .filter((name) => name !== 'VITE_OSS_UPLOAD_BASE_URL');
    // Equal sets work both ways: a new address setting must be added to one of the lists, and a
    // listed name must appear in .env.example.
    expect(new Set(addresses)).toEqual(known);
  });

  // A frame-src with no source after it would be left if 'none' were not put in for an empty host
  // list.
  it('allows no frames without web-view hosts', () => {
    expect(contentSecurityPolicy({ ...releaseEnv(), VITE_WEB_VIEW_HOSTS: '' })).toContain("frame-src 'none'");
  });
});
