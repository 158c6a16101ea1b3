import type { Language } from '../fields';
import { en } from './en';
import { ru } from './ru';
import type { Texts } from './types';

export type { Texts } from './types';

/** Every language a restaurant may choose has its table. */
export const TEXTS: Readonly<Record<Language, Texts>> = { ru, en };
