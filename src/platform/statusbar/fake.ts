/*
 * Keeps the styles it is given, in order, for tests to inspect.
 */
import type { StatusBarPort, StatusBarStyle } from './types';

export function createFakeStatusBar(): StatusBarPort & { styles: StatusBarStyle[] } {
  const styles: StatusBarStyle[] = [];
  // void drops the new length that push returns, as setStyle gives no result.
  return { styles, setStyle: (style) => void styles.push(style) };
}
