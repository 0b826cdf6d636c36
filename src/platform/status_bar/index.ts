import { onDevice, runningOn } from '../native';
import { browserStart } from '../web_once';
import type { StatusBarPlugin } from './definitions';

export * from './definitions';

/** An ARGB number as the "#AARRGGBB" text the official plugin reads. */
export function argbHex(color: number): string {
  return '#' + (color >>> 0).toString(16).padStart(8, '0').toUpperCase();
}

export const StatusBar: StatusBarPlugin = {
  async setStyle(style) {
    if (!onDevice()) return (await browserStart()).statusBarWeb.setStyle(style);
    const { StatusBar: DeviceStatusBar, Style } = await import('@capacitor/status-bar');
    // The official plugin names the bar's background: dark icons go on a light one.
    await DeviceStatusBar.setStyle({ style: style.brightness === 'dark' ? Style.Light : Style.Dark });
    // Only Android colours the bar; iOS draws the page beneath it.
    if (runningOn() === 'android') {
      await DeviceStatusBar.setBackgroundColor({ color: argbHex(style.color) });
    }
  },
};
