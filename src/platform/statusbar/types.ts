export interface StatusBarStyle {
  /** CSS colour of the status bar (Android). */
  backgroundColor: string;
  /** Brightness of the icons: light icons for dark backgrounds. */
  iconBrightness: 'light' | 'dark';
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}
