/** What the web page view shows of a page's loading: the bar, the error pages, the refresh. */
export interface LoadState {
  /** The current load as a fraction, 0 to 1, as the page last reported it. */
  progress: number;
  hasHttpError: boolean;
  hasLoadError: boolean;
  /** The pull-to-refresh indicator is shown. */
  refreshing: boolean;
  // Components report an HTTP error before or after the load start depending on the
  // platform, but always before that load's stop, so the stop is where a load is judged.
  errorSinceStop: boolean;
}

/** What the embedded web view reports, and the refresh the view runs on a pull-down. */
export type LoadEvent =
  | { type: 'loadStart' }
  | { type: 'historyUpdated' }
  | { type: 'loadStop' }
  | { type: 'loadError' }
  /** `isUrl` false: an inline document, whose HTTP errors leave a refresh running. */
  | { type: 'httpError'; isUrl: boolean }
  | { type: 'progress'; percent: number }
  | { type: 'refreshStart' }
  | { type: 'refreshEnd' };

export const initialLoadState: LoadState = {
  progress: 0,
  hasHttpError: false,
  hasLoadError: false,
  refreshing: false,
  errorSinceStop: false,
};

// The same state when nothing changes, so the view does not build again for it
// (components repeat the same progress figure many times).
function change(state: LoadState, next: Partial<LoadState>): LoadState {
  const keys = Object.keys(next) as (keyof LoadState)[];
  return keys.every((key) => Object.is(state[key], next[key])) ? state : { ...state, ...next };
}

export function reduceLoad(state: LoadState, event: LoadEvent): LoadState {
  switch (event.type) {
    case 'loadStart':
    case 'historyUpdated':
      // Nothing changes, but the view builds again, as for any report of the page.
      return { ...state };
    case 'loadStop':
      // A load that ended without error removes the error pages of earlier ones.
      return change(state, {
        refreshing: false,
        errorSinceStop: false,
        ...(state.errorSinceStop ? {} : { hasHttpError: false, hasLoadError: false }),
      });
    case 'loadError':
      return change(state, { refreshing: false, errorSinceStop: true, hasLoadError: true });
    case 'httpError':
      return change(state, {
        errorSinceStop: true,
        hasHttpError: true,
        ...(event.isUrl ? { refreshing: false } : {}),
      });
    case 'progress':
      return change(state, {
        progress: event.percent / 100,
        ...(event.percent === 100 ? { refreshing: false } : {}),
      });
    case 'refreshStart':
      return change(state, { refreshing: true });
    case 'refreshEnd':
      return change(state, { refreshing: false });
  }
}

/** Shown from the view's creation until the page reports 100, and again for a later load. */
export function showsProgressBar(state: LoadState): boolean {
  // Not a number counts as done, as 1 or more does.
  return state.progress < 1;
}

export interface ErrorPage {
  testID: 'not-found-http' | 'not-found-load';
  /** Whether the page retries by itself when the connection returns. */
  retryOnReconnect: boolean;
}

/** The error pages over the web view, bottom first: the load error's lies on top. */
export function errorPages(state: LoadState): ErrorPage[] {
  const pages: ErrorPage[] = [];
  // Covered by the load error's page, the HTTP error's leaves the retry to it: one reload.
  if (state.hasHttpError) {
    pages.push({ testID: 'not-found-http', retryOnReconnect: !state.hasLoadError });
  }
  if (state.hasLoadError) pages.push({ testID: 'not-found-load', retryOnReconnect: true });
  return pages;
}
