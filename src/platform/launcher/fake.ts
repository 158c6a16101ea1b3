import type { IntentRequest, Launcher, OpenOptions } from './types';

export type LauncherCall =
  | { method: 'canOpen'; url: string }
  | { method: 'open'; url: string; options?: OpenOptions }
  | { method: 'openIntent'; intent: IntentRequest };

/** An answer for one address: a value, or an error to reject with. */
type Outcome<T> = T | { reject: unknown };
type Rule<T> = Outcome<T> | ((url: string) => Outcome<T> | Promise<T>);

export interface FakeLauncher extends Launcher {
  /** The browser view over the app is closed: tells the listeners. */
  closeBrowserView(): void;
  /** Every call, in order, with its arguments. */
  calls: LauncherCall[];
  /** Addresses handed to `open`, in order. */
  readonly opened: string[];
  /** Answer of `canOpen` for this address (exact text), or for every address with a function. */
  setCanOpen(url: string, answer: Outcome<boolean>): void;
  setCanOpen(answer: Rule<boolean>): void;
  /** Make `open` reject for this address, or decide per address with a function. */
  setOpen(url: string, outcome: Outcome<void>): void;
  setOpen(outcome: Rule<void>): void;
  /** Answer of `openIntent` (true: an app started), for every intent or decided per intent. */
  setOpenIntent(
    outcome: Outcome<boolean> | ((intent: IntentRequest) => Outcome<boolean> | Promise<boolean>),
  ): void;
}

function isReject(value: unknown): value is { reject: unknown } {
  return typeof value === 'object' && value !== null && 'reject' in value;
}

async function settle<T>(outcome: Outcome<T> | Promise<T>): Promise<T> {
  const value = await outcome;
  if (isReject(value)) throw value.reject;
  return value;
}

/** By default every address can be opened, opening succeeds and every intent starts an app. */
export function createFakeLauncher(): FakeLauncher {
  const calls: LauncherCall[] = [];
  const canOpenByUrl = new Map<string, Outcome<boolean>>();
  const openByUrl = new Map<string, Outcome<void>>();
  let canOpenRule: Rule<boolean> = true;
  let openRule: Rule<void> = undefined;
  let intentRule:
    Outcome<boolean> | ((intent: IntentRequest) => Outcome<boolean> | Promise<boolean>) = true;

  const answer = <T>(url: string, byUrl: Map<string, Outcome<T>>, rule: Rule<T>) => {
    if (byUrl.has(url)) return settle(byUrl.get(url) as Outcome<T>);
    return settle(typeof rule === 'function' ? (rule as (u: string) => Outcome<T>)(url) : rule);
  };

  const closedListeners = new Set<() => void>();
  return {
    calls,
    onBrowserViewClosed(listener: () => void) {
      closedListeners.add(listener);
      return () => void closedListeners.delete(listener);
    },
    closeBrowserView() {
      [...closedListeners].forEach((listener) => listener());
    },
    get opened() {
      return calls.filter((c) => c.method === 'open').map((c) => c.url);
    },
    canOpen(url) {
      calls.push({ method: 'canOpen', url });
      return answer(url, canOpenByUrl, canOpenRule);
    },
    open(url, options) {
      calls.push(
        options === undefined ? { method: 'open', url } : { method: 'open', url, options },
      );
      return answer(url, openByUrl, openRule);
    },
    openIntent(intent) {
      calls.push({ method: 'openIntent', intent });
      return settle(typeof intentRule === 'function' ? intentRule(intent) : intentRule);
    },
    setCanOpen(...args: [string, Outcome<boolean>] | [Rule<boolean>]) {
      if (args.length === 2) canOpenByUrl.set(args[0], args[1]);
      else canOpenRule = args[0];
    },
    setOpen(...args: [string, Outcome<void>] | [Rule<void>]) {
      if (args.length === 2) openByUrl.set(args[0], args[1]);
      else openRule = args[0];
    },
    setOpenIntent(outcome) {
      intentRule = outcome;
    },
  } as FakeLauncher;
}
