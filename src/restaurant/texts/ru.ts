/*
 * Russian wording of the app's own texts, held in TEXTS under `ru`, the language a data file gets
 * when it names none.
 */
import type { Texts } from './types';

export const ru: Texts = {
  errorTitle: 'Ошибка! Возможно нет интернета',
  errorSubtitle: 'Страница не найдена',
  retry: 'Повторить попытку',
  exitTitle: 'Вы хотите выйти из приложения?',
  exitNo: 'Нет',
  exitYes: 'Да',
  darkMode: 'Темный Режим',
  about: 'О Нас',
  privacy: 'Политика Конфиденциальности',
  share: 'Делиться',
  rate: 'Оцените нас',
  back: 'Назад',
  close: 'Закрыть',
  settings: 'Настройки',
};
