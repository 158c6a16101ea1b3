/*
 * Replays short sequences of web view events through the load reducer and checks what the view
 * would show at the end. `play` folds the events into one state and `shown` turns that state into
 * page ids, bar and indicator, which the first table compares. The two later tables look at object
 * identity instead: which events hand back the very same state, and which give a new but equal
 * one.
 */
import {
  errorPages,
  initialLoadState,
  reduceLoad,
  showsProgressBar,
  type LoadEvent,
  type LoadState,
} from '../load_state';

const start: LoadEvent = { type: 'loadStart' };
const stop: LoadEvent = { type: 'loadStop' };
const loadError: LoadEvent = { type: 'loadError' };
const httpError: LoadEvent = { type: 'httpError', isUrl: true };
const inlineHttpError: LoadEvent = { type: 'httpError', isUrl: false };
const pull: LoadEvent = { type: 'refreshStart' };
const progress = (percent: number): LoadEvent => ({ type: 'progress', percent });

/**
 * An empty list returns `from` itself, so the first row below tests the untouched initial state.
 */
const play = (events: LoadEvent[], from: LoadState = initialLoadState) =>
  events.reduce(reduceLoad, from);

/** What the view shows: the error pages (and which one retries on reconnect), the bar, the indicator. */
const shown = (state: LoadState) => ({
  pages: errorPages(state).map((p) => `${p.testID}${p.retryOnReconnect ? '' : ' (no reconnect)'}`),
  bar: showsProgressBar(state),
  refreshing: state.refreshing,
});

// In the Android order row the first stop finds no error, the HTTP error then raises
// `errorSinceStop`, and the second stop sees it raised, so it lowers the flag and keeps the page.
// In the last row a further stop finds the flag down and removes the page.
it.each<[string, LoadEvent[], ReturnType<typeof shown>]>([
  ['nothing reported yet', [], { pages: [], bar: true, refreshing: false }],
  ['a pull', [pull], { pages: [], bar: true, refreshing: true }],
  ['a pull, then 99', [pull, progress(99)], { pages: [], bar: true, refreshing: true }],
  ['a pull, then 100', [pull, progress(100)], { pages: [], bar: false, refreshing: false }],
  [
    '100, then a later load at 10',
    [progress(100), progress(10)],
    { pages: [], bar: true, refreshing: false },
  ],
  [
    'a pull, then the refresh fails',
    [pull, { type: 'refreshEnd' }],
    { pages: [], bar: true, refreshing: false },
  ],
  [
    'a pull, then an HTTP error',
    [pull, httpError],
    { pages: ['not-found-http'], bar: true, refreshing: false },
  ],
  [
    'a pull, then an inline document’s HTTP error',
    [pull, inlineHttpError],
    { pages: ['not-found-http'], bar: true, refreshing: true },
  ],
  [
    'both errors: the HTTP page leaves the reconnect to the one on top',
    [start, httpError, loadError, stop],
    { pages: ['not-found-http (no reconnect)', 'not-found-load'], bar: true, refreshing: false },
  ],
  [
    'an HTTP error before its load’s start (Android’s order) is judged at that load’s stop',
    [start, stop, httpError, start, stop],
    { pages: ['not-found-http'], bar: true, refreshing: false },
  ],
  [
    'a failed load, then a good one',
    [start, loadError, stop, start, stop],
    { pages: [], bar: true, refreshing: false },
  ],
])('%s', (_name, events, expected) => {
  expect(shown(play(events))).toEqual(expected);
});

// Each `before` list leads to a state that already holds what the event would write: 40 percent,
// for instance, writes 0.4 over 0.4.
it.each<[string, LoadEvent[], LoadEvent]>([
  ['the same progress again', [progress(40)], progress(40)],
  ['the end of a refresh that is not running', [], { type: 'refreshEnd' }],
  ['a stop with no error page up', [start, stop], stop],
  ['a second load error', [loadError], loadError],
])('%s is the same state, so the view does not build again', (_name, before, event) => {
  const state = play(before);
  expect(reduceLoad(state, event)).toBe(state);
});

it.each(['loadStart', 'historyUpdated'] as const)(
  '%s changes nothing but is a new state: the view builds again',
  (type) => {
    // Starting with an error page up makes the equality check notice an event that cleared it too
    // early.
    const state = play([loadError]);
    const next = reduceLoad(state, { type });
    // Both checks are needed, since `toEqual` alone would also pass for the same object.
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
  },
);
