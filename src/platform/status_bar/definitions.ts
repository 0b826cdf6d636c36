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
