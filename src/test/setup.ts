import pageConsole from 'node:console';
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetLaterFallbacks } from '../foundation/later';
import { eventually, PATIENT_WAIT_MS } from './wait';

// A wait for what the screen shows (findBy…, waitFor) is patient: on a busy machine a reply of the
// in-process demo server or a screen's code can take seconds. It ends as soon as the screen shows it.
// Waits on anything else go through `eventually` (./wait), which is as patient.
configure({ asyncUtilTimeout: PATIENT_WAIT_MS });

// The page writes what a browser's console would show (a reply that is not ok, a blocked request) to
// the process's own console, which it was made with, not to the test's. Sent on to the test's console,
// it shows with a failed test only, as the app's own logs do.
if (pageConsole !== console) {
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    pageConsole[level] = (...data: unknown[]) => console[level](...data);
  }
}

// A moment's fallback a test has set lasts for that test only.
afterEach(resetLaterFallbacks);

// Each test starts with empty preference and credential stores.
afterEach(async () => {
  const { Storage } = await import('../foundation/local_storage');
  await Storage.resetForTests();
});

// The browser stand-ins never navigate, download or fetch packages from a unit test.
beforeAll(async () => {
  const [{ urlLauncherWebState }, { gallerySaverWebState }, { packageInstallerWebState }] = await Promise.all([
    import('../platform/url_launcher/web'),
    import('../platform/gallery_saver/web'),
    import('../platform/package_installer/web'),
    // The toast layer loads with the first message in the app; loaded here, a message shown at the end
    // of a test file cannot start that load after the test environment is gone.
    import('antd-mobile/es/components/toast'),
    import('../foundation/antd_render'),
  ]);
  // The protected store's browser code loads with the first credential read in the app; loaded
  // here, a test's first read does not wait on a module load that its fake timers cannot move on.
  // (Not where a test runs the doors as on a device: there the device's store answers.)
  // The same holds for the preference store's browser code.
  const [{ onDevice }, { SecureStore }, { Preferences }] = await Promise.all([
    import('../platform/native'),
    import('../platform/secure_store'),
    import('../platform/preferences'),
  ]);
  if (!onDevice()) await SecureStore.get({ key: 'token' });
  if (!onDevice() && typeof localStorage !== 'undefined') await Preferences.loadAll();
  urlLauncherWebState.navigate = false;
  gallerySaverWebState.download = false;
  packageInstallerWebState.fetching = false;
});

// Screens open by name as in the app: the screen table is registered once the test file's own
// modules (and their stand-ins) are in place. Only where there is a page to show.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { registerScreens } = await import('../app/screens');
  registerScreens();
});

// A message still on screen when a test file ends keeps animating in its own root; a frame of that
// animation committing as the environment is torn down leaves React work that runs without a
// window. The message is taken away, its root gone and React's pending work done before that.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  const { default: AntdToast } = await import('antd-mobile/es/components/toast');
  AntdToast.clear();
  await eventually(() => {
    if (document.querySelector('.adm-toast-mask')) throw new Error('a message is still on screen');
  });
  await new Promise((resolve) => setImmediate(resolve));
});
