import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';

export interface StatusBarStyle {
  /** ARGB colour of the bar. */
  color: number;
  /** "dark": dark icons on a light bar; "light": light icons. */
  brightness: 'dark' | 'light';
}

/** The system status bar. */
export interface StatusBarPlugin {
  setStyle(style: StatusBarStyle): Promise<void>;
}

export const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar', {
  web: once(() => import('./web').then((m) => new m.StatusBarWeb())),
});
