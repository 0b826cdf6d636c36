import { registerPlugin } from '@capacitor/core';
import { once } from '../web_once';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { StatusBarWeb } from './web';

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
  web: once(async () => new StatusBarWeb()),
});
