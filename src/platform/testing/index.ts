import { appLifecycleWeb } from '../app_lifecycle/web';
import { crashReporterWeb } from '../crash_reporter/web';
import { gallerySaverWebState } from '../gallery_saver/web';
import { NetworkInterfaces, type NetworkInterfaceRecord } from '../network_interfaces';
import { packageInfoWeb } from '../package_info/web';
import { packageInstallerWebState } from '../package_installer/web';
import { pangolinWeb, type RewardMode, type SplashMode } from '../pangolin/web';
import type { PangolinRewardEvent } from '../pangolin';
import { permissionsWebState } from '../permissions/web';
import type { PermissionKind, PermissionStatus } from '../permissions';
import { selvaronWeb } from '../selvaron/web';
import { statusBarWeb } from '../status_bar/web';
import { tencentAdWeb } from '../tencent_ad/web';
import type { TencentBannerEvent } from '../tencent_ad';
import { urlLauncherWebState } from '../url_launcher/web';
import { voicePlayerWeb } from '../voice_player/web';
import { sightCameraWebState } from '../sight_camera/web';
import { wechatWeb } from '../wechat/web';
import { webViewHostWebState } from '../web_view_host/web';
import type { InstallerStatus } from '../package_installer';
import type { ConnectionType } from '../connectivity';
import type { Position } from '../geolocation';
import { exposeTestControls, testOption } from './channel';

export { exposeTestControls } from './channel';

/** Records what the page writes to the clipboard; a headless browser may refuse the real one. */
function recordClipboard(): () => string | null {
  let last: string | null = null;
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard) {
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = async (text: string) => {
      last = text;
      await write(text).catch(() => undefined);
    };
  }
  return () => last;
}

/**
 * Makes the browser answer `position` for the current position (null: no position), as the
 * official geolocation plugin asks it.
 */
function fixPosition(position: Position | null): void {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) return;
  geolocation.getCurrentPosition = (found, failed) => {
    if (position) {
      found({ coords: { ...position, accuracy: 10 }, timestamp: Date.now() } as GeolocationPosition);
    } else {
      failed?.({ code: 2, message: 'no position' } as GeolocationPositionError);
    }
  };
}

/**
 * Makes the browser report a connection type, as the official network plugin reads it: the
 * connection's type and the online flag, announced by the online or offline event. null gives the
 * browser's own answer back.
 */
function forceConnection(type: ConnectionType | null): void {
  const nav = globalThis.navigator as unknown as Record<string, unknown>;
  if (type === null) {
    delete nav.connection;
    delete nav.onLine;
  } else {
    const connection = { type: type === 'mobile' ? 'cellular' : type === 'wifi' ? 'wifi' : 'none' };
    Object.defineProperty(nav, 'connection', { value: connection, configurable: true });
    Object.defineProperty(nav, 'onLine', { value: type !== 'none', configurable: true });
  }
  globalThis.dispatchEvent(new Event(globalThis.navigator.onLine ? 'online' : 'offline'));
}

/**
 * Test builds only: the controls of the platform layer's browser implementations, and the options
 * a test placed before the app started (`window.__appTest.pangolin.splash`, `.pangolin.reward`,
 * `.packageInfo.buildNumber`, `.geolocation.position`). Runs before the app starts.
 */
export function installPlatformTestControls(): void {
  const splash = testOption<SplashMode>('pangolin', 'splash');
  if (splash !== undefined) pangolinWeb.splashMode = splash;
  const reward = testOption<RewardMode>('pangolin', 'reward');
  if (reward !== undefined) pangolinWeb.rewardMode = reward;
  const buildNumber = testOption<string>('packageInfo', 'buildNumber');
  if (buildNumber !== undefined) packageInfoWeb.buildNumber = buildNumber;
  const position = testOption<Position | null>('geolocation', 'position');
  if (position !== undefined) fixPosition(position);

  exposeTestControls('app', {
    /** Presses the system back key. */
    back: () => appLifecycleWeb.emitBack(),
    /** Sends the app to the background (false) or brings it back (true). */
    setActive: (isActive: boolean) => appLifecycleWeb.emitActive(isActive),
    exitCount: () => appLifecycleWeb.exitCount,
  });
  exposeTestControls('clipboard', { lastWritten: recordClipboard() });
  exposeTestControls('connectivity', { force: forceConnection });
  exposeTestControls('geolocation', { setPosition: fixPosition });
  exposeTestControls('crashReporter', {
    reports: () => [...crashReporterWeb.reports],
    initialised: () => crashReporterWeb.initialised,
  });
  exposeTestControls('pangolin', {
    setSplash: (mode: SplashMode) => {
      pangolinWeb.splashMode = mode;
    },
    /** Ends the splash advertisement now, as the SDK would. */
    closeSplash: () => pangolinWeb.closeSplash(),
    emitReward: (event: PangolinRewardEvent) => pangolinWeb.emitReward(event),
    registration: () => pangolinWeb.registration,
    splashRequests: () => [...pangolinWeb.splashRequests],
    setReward: (mode: RewardMode) => {
      pangolinWeb.rewardMode = mode;
    },
    rewardRequests: () => pangolinWeb.rewardRequests.map((r) => ({ ...r })),
  });
  exposeTestControls('tencentAd', {
    configuredAppId: () => tencentAdWeb.configured,
    /** The SDK reports a banner event of the banner on screen. */
    fire: (event: TencentBannerEvent) => tencentAdWeb.emit(event),
    banners: () => [...tencentAdWeb.banners.values()].map((b) => ({ slotId: b.slotId, box: { ...b.box } })),
    commands: () => tencentAdWeb.commands.map((c) => ({ ...c })),
  });
  exposeTestControls('statusBar', { style: () => statusBarWeb.style });
  exposeTestControls('networkInterfaces', {
    set: (list: NetworkInterfaceRecord[]) => {
      NetworkInterfaces.interfaces = list;
    },
  });
  exposeTestControls('wechat', {
    registered: () => wechatWeb.registered,
    shares: () => [...wechatWeb.shares],
    setInstalled: (installed: boolean) => {
      wechatWeb.installed = installed;
    },
  });
  exposeTestControls('selvaron', {
    uploads: () => selvaronWeb.uploads.map((u) => ({ ...u, files: [...u.files] })),
    recordings: () => selvaronWeb.recordings.map((r) => ({ ...r })),
  });
  exposeTestControls('permissions', {
    setStatus: (kind: PermissionKind, status: PermissionStatus) => permissionsWebState.statuses.set(kind, status),
    setAnswer: (kind: PermissionKind, status: PermissionStatus) => permissionsWebState.answers.set(kind, status),
    settingsOpened: () => permissionsWebState.settingsOpened,
    reset: () => permissionsWebState.reset(),
  });
  exposeTestControls('urlLauncher', {
    allowScheme: (scheme: string) => urlLauncherWebState.openable.add(scheme),
    launched: () => [...urlLauncherWebState.launched],
    stopNavigating: () => {
      urlLauncherWebState.navigate = false;
    },
  });
  exposeTestControls('packageInstaller', {
    emit: (status: InstallerStatus, value: string) => packageInstallerWebState.emit(status, value),
    starts: () => [...packageInstallerWebState.starts],
    opened: () => [...packageInstallerWebState.opened],
    stopFetching: () => {
      packageInstallerWebState.fetching = false;
    },
  });
  exposeTestControls('webView', {
    loads: () => webViewHostWebState.loads.map((l) => ({ ...l, headers: { ...l.headers } })),
    /** The page on screen asks to open an address, as a tapped link would. */
    navigate: (url: string) => webViewHostWebState.current?.request(url),
    /** The page on screen reports its title. */
    title: (title: string) => webViewHostWebState.current?.reportTitle(title),
  });
  exposeTestControls('voicePlayer', { state: () => ({ ...voicePlayerWeb.state }) });
  exposeTestControls('sightCamera', {
    /** A second lens beside the browser's camera. */
    addCamera: (name: string) => sightCameraWebState.extraCameras.push({ id: `extra-${name}`, name }),
    failNextStart: () => {
      sightCameraWebState.failStart = true;
    },
    failNextStop: () => {
      sightCameraWebState.failStop = true;
    },
    lastMimeType: () => sightCameraWebState.lastMimeType,
  });
  exposeTestControls('gallerySaver', {
    saved: () => [...gallerySaverWebState.saved],
    /** The user refuses the photo-album permission. */
    refuse: () => {
      gallerySaverWebState.refused = true;
    },
  });
}
