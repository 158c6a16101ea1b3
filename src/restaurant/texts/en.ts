/*
 * English wording of the app's own texts, held in TEXTS under `en`; a data file without `language`
 * gets 'ru' instead.
 */
import type { Texts } from './types';

export const en: Texts = {
  errorTitle: 'Error! There may be no internet connection',
  errorSubtitle: 'Page not found',
  retry: 'Try again',
  exitTitle: 'Do you want to leave the app?',
  exitNo: 'No',
  exitYes: 'Yes',
  darkMode: 'Dark Mode',
  about: 'About Us',
  privacy: 'Privacy Policy',
  share: 'Share',
  rate: 'Rate us',
  back: 'Back',
  close: 'Close',
  settings: 'Settings',
};
