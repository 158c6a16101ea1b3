import type { AppConfig } from '../config_types';
import type { RemoteOverrides } from '../restaurant/remote';

/** The configuration with a remote file's overrides in place; `{}` changes nothing. */
export function applyOverrides(cfg: AppConfig, overrides: RemoteOverrides): AppConfig {
  if (Object.keys(overrides).length === 0) return cfg;
  const { pages, ...rest } = overrides;
  // Only the fields the file gives: an absent one keeps the built-in value.
  const values = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
  return {
    ...cfg,
    ...values,
    pages: {
      about: pages?.about ?? cfg.pages.about,
      privacy: pages?.privacy ?? cfg.pages.privacy,
    },
  };
}
