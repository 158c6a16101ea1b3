/** The operating system's launch screen, which the app holds until its own splash is drawn. */
export interface LaunchScreen {
  /** Keeps the launch screen up past the first frame; call before the root is registered. */
  keep(): void;
  /** Takes it down; the app's splash, drawn beneath, shows the same logo on white. */
  hide(): void;
}
