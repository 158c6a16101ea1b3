export interface Fonts {
  /** Registers the family "SegUI"; rejects when the font cannot be loaded. */
  load(): Promise<void>;
}
