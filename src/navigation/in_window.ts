/**
 * Android and the preview: the main screen's web view is made and loads from its first
 * mount, in the window or not, so its first focus (on mount) is enough.
 */
export function inWindowListeners(report: () => void) {
  return { focus: () => report() };
}
