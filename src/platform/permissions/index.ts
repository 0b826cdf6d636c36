import type { PermissionState } from '@capacitor/core';
import type { CameraPermissionType } from '@capacitor/camera';
import { onDevice, runningOn } from '../native';
import type { PermissionKind, PermissionStatus, PermissionsPlugin } from './definitions';

export * from './definitions';

/**
 * The official plugins' permission states in the app's terms: "denied" is final there (the system
 * no longer asks), while "prompt-with-rationale" may still be asked again.
 */
export function permissionStatusOf(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'undetermined';
  }
}

type States = Partial<Record<PermissionKind, PermissionState | 'limited'>>;

// The device plugins load on first use: a browser never needs them.
const plugins = async () => {
  const [{ Camera }, { Filesystem }, { Geolocation }] = await Promise.all([
    import('@capacitor/camera'),
    import('@capacitor/filesystem'),
    import('@capacitor/geolocation'),
  ]);
  return { Camera, Filesystem, Geolocation };
};

async function check(): Promise<States> {
  const { Camera, Filesystem, Geolocation } = await plugins();
  const [camera, location, storage] = await Promise.all([
    Camera.checkPermissions(),
    Geolocation.checkPermissions(),
    Filesystem.checkPermissions(),
  ]);
  return { camera: camera.camera, photos: camera.photos, location: location.location, storage: storage.publicStorage };
}

async function ask(kinds: PermissionKind[]): Promise<States> {
  const { Camera, Filesystem, Geolocation } = await plugins();
  const states: States = {};
  const camera = kinds.filter((k): k is CameraPermissionType => k === 'camera' || k === 'photos');
  if (camera.length > 0) {
    const answer = await Camera.requestPermissions({ permissions: camera });
    for (const kind of camera) states[kind] = answer[kind];
  }
  if (kinds.includes('location')) {
    states.location = (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
  }
  if (kinds.includes('storage')) states.storage = (await Filesystem.requestPermissions()).publicStorage;
  return states;
}

/** On a device: the camera, location and file-system plugins each ask for their own permissions. */
const devicePermissions: PermissionsPlugin = {
  async status({ permission }) {
    return { status: permissionStatusOf((await check())[permission] ?? 'prompt') };
  },
  async request({ permissions }) {
    const states = await ask(permissions);
    const results: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of permissions) results[kind] = permissionStatusOf(states[kind] ?? 'prompt');
    return { results };
  },
  async openAppSettings() {
    // iOS opens the app's settings page from its address; Android has no such address.
    if (runningOn() !== 'ios') return { opened: false };
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return { opened: (await AppLauncher.openUrl({ url: 'app-settings:' })).completed };
  },
};

async function permissions(): Promise<PermissionsPlugin> {
  if (onDevice()) return devicePermissions;
  return (await import('./web')).permissionsWeb;
}

export const Permissions: PermissionsPlugin = {
  status: async (options) => (await permissions()).status(options),
  request: async (options) => (await permissions()).request(options),
  openAppSettings: async () => (await permissions()).openAppSettings(),
};
