import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import type { Unsubscribe } from '../platform/types';
import { createStore } from './store';

/** Answers true when the page may be popped, false to keep it. */
export type BackHandlerFn = () => Promise<boolean>;

// One object per registration, so removing it removes that one even when the same
// function is registered twice.
interface Registration {
  readonly handler: BackHandlerFn;
}

type HandlerTable = ReadonlyMap<string, readonly Registration[]>;

function withList(table: HandlerTable, routeKey: string, list: readonly Registration[]) {
  const next = new Map(table);
  if (list.length > 0) next.set(routeKey, list);
  else next.delete(routeKey);
  return next;
}

/** Back handlers of the pages, by route key; shared by every navigator of the app. */
export class BackHandlers {
  private readonly table = createStore<HandlerTable>(new Map());

  register(routeKey: string, handler: BackHandlerFn): Unsubscribe {
    const entry: Registration = { handler };
    this.table.set((t) => withList(t, routeKey, [...(t.get(routeKey) ?? []), entry]));
    return () =>
      this.table.set((t) => {
        const list = t.get(routeKey);
        if (!list?.includes(entry)) return t;
        return withList(
          t,
          routeKey,
          list.filter((e) => e !== entry),
        );
      });
  }

  has(routeKey: string): boolean {
    return (this.table.getSnapshot().get(routeKey)?.length ?? 0) > 0;
  }

  /** Asks the page's handlers, the innermost (latest) first; a page without one may be popped. */
  async ask(routeKey: string): Promise<boolean> {
    const list = [...(this.table.getSnapshot().get(routeKey) ?? [])].reverse();
    for (const { handler } of list) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

export const backHandlers = new BackHandlers();

/** Installs a back handler on the page (route) that contains the caller. */
export function useBackHandler(handler: BackHandlerFn): void {
  const route = useContext(NavigationRouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const key = route?.key;
  useEffect(() => {
    if (!key) return;
    return backHandlers.register(key, () => latest.current());
  }, [key]);
}
