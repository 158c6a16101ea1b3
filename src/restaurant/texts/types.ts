/** The app's own texts, one table per language: a key missing from a table fails typecheck. */
export interface Texts {
  /** The error page over a page that failed to load. */
  errorTitle: string;
  errorSubtitle: string;
  retry: string;
  /** The exit confirmation. */
  exitTitle: string;
  exitNo: string;
  exitYes: string;
  /** The settings screen's rows; the about and privacy titles also head their pages. */
  darkMode: string;
  about: string;
  privacy: string;
  share: string;
  rate: string;
  /** Labels that screen readers announce for the icon buttons. */
  back: string;
  close: string;
  settings: string;
}
