import { beforeEach, describe, expect, it, vi } from 'vitest';

// These tests run the doors as they run inside the Android or iOS shell: the official plugins are
// replaced by recorders, and the platform check answers "device".
const device = vi.hoisted(() => ({ platform: 'android' }));
// Vitest lifts vi.mock above the imports, so the state its factory reads comes from vi.hoisted.
// `runningOn` looks up the platform on each call, which lets a test switch it after the modules
// have loaded.
vi.mock('./native', () => ({ onDevice: () => true, runningOn: () => device.platform }));

/**
 * `record` makes an async plugin method that logs its name and arguments before it answers:
 * openUrl called with { url } adds ['openUrl', { url }]. An answer that throws becomes a
 * rejection, and the call is still in the log.
 */
const { calls, record } = vi.hoisted(() => {
  const calls: unknown[][] = [];
  const record =
    (name: string, answer: (...args: any[]) => unknown = () => undefined) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer(...args);
    };
  return { calls, record };
});

/**
 * The shared beforeEach does not restore these values, so a change made by one test carries over
 * to the tests after it.
 */
const answers = vi.hoisted(() => ({
  camera: { camera: 'granted', photos: 'prompt' } as Record<string, string>,
  location: 'prompt-with-rationale',
  storage: 'denied',
  photo: null as unknown,
  prefs: new Map<string, string>(),
}));

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: { setStyle: record('setStyle'), setBackgroundColor: record('setBackgroundColor') },
}));
vi.mock('@capacitor/camera', () => ({
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  Camera: {
    checkPermissions: record('camera.check', () => answers.camera),
    requestPermissions: record('camera.request', () => answers.camera),
    getPhoto: record('getPhoto', () => {
      // A test puts an Error here to make the plugin call reject; any other value is handed back
      // as the photo.
      if (answers.photo instanceof Error) throw answers.photo;
      return answers.photo;
    }),
  },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: record('location.check', () => ({ location: answers.location })),
    requestPermissions: record('location.request', () => ({ location: answers.location })),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: {
    checkPermissions: record('storage.check', () => ({ publicStorage: answers.storage })),
    requestPermissions: record('storage.request', () => ({ publicStorage: answers.storage })),
  },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: record('canOpenUrl', () => ({ value: false })),
    openUrl: record('openUrl', () => ({ completed: true })),
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: record('browser.open') } }));
// As a real plugin proxy does, it answers every member, `then` too (a call the device does not know).
vi.mock('@capacitor/preferences', () => {
  const methods: Record<string, unknown> = {
    keys: async () => ({ keys: [...answers.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: answers.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void answers.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void answers.prefs.delete(key),
    clear: async () => answers.prefs.clear(),
  };
  // The error comes when the member is called, not when it is looked up.
  const unknown = (name: string) => () => {
    throw new Error(`"Preferences.${name}()" is not implemented on android`);
  };
  // Because `then` is a function here too, the object looks like a promise. Awaiting it, or
  // returning it bare from an async function, would call that `then` and reject, so code that
  // loads this plugin lazily has to keep it inside another object.
  return { Preferences: new Proxy(methods, { get: (target, name) => target[String(name)] ?? unknown(String(name)) }) };
});
/**
 * `createAlbum` adds to this list and `getAlbums` answers a copy of it, so a new album shows only
 * when the albums are asked for again. That is how a second save can find the album made by the
 * first.
 */
const album = vi.hoisted(() => ({ albums: [] as { identifier: string; name: string }[], refuse: false }));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: record('getAlbums', () => ({ albums: [...album.albums] })),
    createAlbum: record('createAlbum', ({ name }: { name: string }) => void album.albums.push({ identifier: `/storage/Pictures/${name}`, name })),
    savePhoto: record('savePhoto', ({ albumIdentifier }: { albumIdentifier?: string }) => {
      // The code on the error marks a refusal; the iOS test below expects it to come out as
      // 'denied' and not as 'failed'.
      if (album.refuse) throw Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });
      return albumIdentifier ? { filePath: `${albumIdentifier}/poster.png` } : {};
    }),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: { removeItem: async () => undefined } }));

import { StatusBar, argbHex } from './status_bar';
import { Permissions, permissionStatusOf } from './permissions';
import { ImagePicker } from './image_picker';
import { UrlLauncher } from './url_launcher';
import { Preferences } from './preferences';
import { connectionTypeOf } from './connectivity';
import { GallerySaver } from './gallery_saver';

beforeEach(() => {
  // Emptied in place, because the recorders hold on to this same array.
  calls.length = 0;
  device.platform = 'android';
});

describe('the status bar on a device', () => {
  // The brightness names the icons while the plugin's style names the background, so dark icons go
  // with LIGHT. On iOS no background colour call is expected.
  it.each([
    ['android', 'dark', [['setStyle', { style: 'LIGHT' }], ['setBackgroundColor', { color: argbHex(0x80ffffff) }]]],
    ['android', 'light', [['setStyle', { style: 'DARK' }], ['setBackgroundColor', { color: argbHex(0x80ffffff) }]]],
    ['ios', 'dark', [['setStyle', { style: 'LIGHT' }]]],
  ] as const)('on %s with %s icons', async (platform, brightness, expected) => {
    device.platform = platform;
    await StatusBar.setStyle({ color: 0x80ffffff, brightness });
    expect(calls).toEqual(expected);
  });

  // The small values check the padding: 0x0000000f must become #0000000F, with its leading zeros.
  // Parsing the text back must give the same number, which also proves the order of the channels.
  it.each([0xc0ff7e18, 0x00000000, 0x80102030, 0x0000000f])('writes the ARGB colour %i as eight hex digits, alpha first', (colour) => {
    const text = argbHex(colour);
    expect(text).toMatch(/^#[0-9A-F]{8}$/);
    expect(Number.parseInt(text.slice(1), 16)).toBe(colour);
  });
});

describe('permissions on a device', () => {
  // The plugin's 'denied' means that asking again is of no use, hence 'permanentlyDenied'; the
  // plain 'denied' stands for a refusal after which the app may still ask.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'undetermined'],
  ] as const)('the plugin state %s is %s', (state, status) => {
    expect(permissionStatusOf(state)).toBe(status);
  });

  it('asks each plugin only for its own permissions and answers one status per kind asked for', async () => {
    const { results } = await Permissions.request({ permissions: ['photos', 'storage'] });
    expect(results).toEqual({ photos: 'undetermined', storage: 'permanentlyDenied' });
    // The camera plugin looks after two permissions, so the request has to name 'photos' alone;
    // otherwise the user would be asked about the camera as well.
    expect(calls).toEqual([['camera.request', { permissions: ['photos'] }], ['storage.request']]);
    expect(await Permissions.status({ permission: 'location' })).toEqual({ status: 'denied' });
  });

  // On Android the answer is false and the launcher is not called at all.
  it.each([
    ['ios', true, [['openUrl', { url: 'app-settings:' }]]],
    ['android', false, []],
  ] as const)('opening the app settings on %s', async (platform, opened, expected) => {
    device.platform = platform;
    expect(await Permissions.openAppSettings()).toEqual({ opened });
    expect(calls).toEqual(expected);
  });
});

describe('the image picker on a device', () => {
  it('answers the taken picture with its file name and type', async () => {
    // The expected name is the last segment of `path`, and the expected type is 'image/' followed
    // by `format`.
    answers.photo = { path: 'file:///data/cache/IMG_1.jpeg', webPath: 'capacitor://localhost/_capacitor_file_/IMG_1.jpeg', format: 'jpeg' };
    expect(await ImagePicker.pickImage({ source: 'camera' })).toEqual({
      file: {
        path: 'file:///data/cache/IMG_1.jpeg',
        webPath: 'capacitor://localhost/_capacitor_file_/IMG_1.jpeg',
        name: 'IMG_1.jpeg',
        mimeType: 'image/jpeg',
      },
    });
    expect(calls[0]).toEqual(['getPhoto', expect.objectContaining({ source: 'CAMERA', resultType: 'uri' })]);
  });

  it('answers no file when the user cancels, and rejects on any other failure', async () => {
    // Cancelling reaches the app as a rejection, just like a failure, and here only the message
    // tells the two apart.
    answers.photo = new Error('User cancelled photos app');
    expect(await ImagePicker.pickImage({ source: 'gallery' })).toEqual({ file: null });
    answers.photo = new Error('Unable to access camera');
    await expect(ImagePicker.pickImage({ source: 'gallery' })).rejects.toThrow('Unable to access camera');
  });
});

describe('the URL launcher on a device', () => {
  it('opens web pages in the in-app browser and other addresses in their apps; other schemes never leave', async () => {
    expect(await UrlLauncher.launch('https://m.example.com/page')).toBe(true);
    // The spaces around the address must be gone by the time it reaches the plugin, as the
    // recorded call shows.
    expect(await UrlLauncher.launch(' weixin://dl/scan ')).toBe(true);
    expect(await UrlLauncher.canLaunch('alipays://platformapi')).toBe(false);
    // Besides the false answer, the list of calls below has no entry for this address, so no
    // plugin has seen it.
    expect(await UrlLauncher.launch('javascript:alert(1)')).toBe(false);
    expect(calls).toEqual([
      ['browser.open', { url: 'https://m.example.com/page' }],
      ['openUrl', { url: 'weixin://dl/scan' }],
      ['canOpenUrl', { url: 'alipays://platformapi' }],
    ]);
  });
});

describe('the gallery saver on a device', () => {
  beforeEach(() => {
    album.albums = [];
    album.refuse = false;
  });

  it('saves into the app\'s album on Android, made once', async () => {
    // No album exists yet, so the first save has to create one; the path answered is that album's
    // identifier followed by /poster.png.
    expect(await GallerySaver.saveImage({ base64: 'iVBO', name: 'poster.png' })).toEqual({
      outcome: 'saved',
      path: '/storage/Pictures/芮柯短视频/poster.png',
    });
    await GallerySaver.saveImage({ base64: 'iVBO', name: 'poster.png' });
    expect(calls.filter(([name]) => name === 'createAlbum')).toEqual([['createAlbum', { name: '芮柯短视频' }]]);
    // The picture travels as a data URL, and the file name goes without its extension:
    // 'poster.png' is passed as 'poster'.
    expect(calls.at(-1)).toEqual([
      'savePhoto',
      { path: 'data:image/png;base64,iVBO', albumIdentifier: '/storage/Pictures/芮柯短视频', fileName: 'poster' },
    ]);
  });

  it('saves into the camera roll on iOS, and tells a refused permission from a failure', async () => {
    device.platform = 'ios';
    expect(await GallerySaver.saveImage({ base64: 'iVBO' })).toEqual({ outcome: 'saved', path: '' });
    expect(calls).toEqual([['savePhoto', expect.objectContaining({ albumIdentifier: undefined })]]);
    album.refuse = true;
    expect(await GallerySaver.saveImage({ base64: 'iVBO' })).toEqual({ outcome: 'denied', path: '' });
    // Access is still refused at this point, yet the answer is 'failed': an empty picture has to
    // be turned down before a refusal can count.
    expect(await GallerySaver.saveImage({ base64: '' })).toEqual({ outcome: 'failed', path: '' });
  });
});

describe('preferences on a device', () => {
  it('keep each kind through the text-only store and drop damaged entries', async () => {
    await Preferences.set({ key: 'IS_LOGIN', value: true });
    await Preferences.set({ key: 'ACCOUNT', value: '13800000000' });
    // The list holds the text 'true', which must come back as text and not as a boolean.
    await Preferences.set({ key: 'HISTORY_KEY', value: ['猫', 'true'] });
    // These two are written past the module, straight into the store. The first is not valid JSON;
    // the second is, but a number is none of the kinds kept here, so both must be missing from the
    // entries.
    answers.prefs.set('damaged', '{not json');
    answers.prefs.set('number', '3');
    expect((await Preferences.loadAll()).entries).toEqual({
      IS_LOGIN: true,
      ACCOUNT: '13800000000',
      HISTORY_KEY: ['猫', 'true'],
    });
  });
});

describe('connectivity', () => {
  // `connected` outweighs the type, so false with 'wifi' is 'none'. A live connection of unknown
  // type counts as 'wifi', while the type 'none' stays 'none' even when connected.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%o is %s', (status, type) => {
    expect(connectionTypeOf(status)).toBe(type);
  });
});
