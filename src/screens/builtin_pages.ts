// The settings screen's two pages, as the restaurant gives them: an HTML text shown as it
// stands, or a page of its site, shown in the same inline page screen.

import type { AppConfig, PageSource } from '../config_types';
import type { Texts } from '../restaurant/texts';

/** What the inline page screen opens: a titled HTML text or site address. */
export type InlinePage = { title: string } & PageSource;

export type BuiltInPageName = 'about' | 'privacy';

export function builtInPage(name: BuiltInPageName, cfg: AppConfig, texts: Texts): InlinePage {
  return { title: texts[name], ...cfg.pages[name] };
}
