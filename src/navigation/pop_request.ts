import { StackActions, type StackActionType } from '@react-navigation/native';

import type { Unsubscribe } from '../platform/types';

/** Answers true when the page may be popped, false to keep it. */
export type BackHandlerFn = () => Promise<boolean>;

/** Back handlers of the pages, by route key; shared by every navigator of the app. */
export class BackHandlers {
  private handlers = new Map<string, BackHandlerFn[]>();

  register(routeKey: string, handler: BackHandlerFn): Unsubscribe {
    const list = this.handlers.get(routeKey) ?? [];
    list.push(handler);
    this.handlers.set(routeKey, list);
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0 && this.handlers.get(routeKey) === list) this.handlers.delete(routeKey);
    };
  }

  has(routeKey: string): boolean {
    return (this.handlers.get(routeKey)?.length ?? 0) > 0;
  }

  /** Asks the page's handlers, the innermost (latest) first; a page without one may be popped. */
  async ask(routeKey: string): Promise<boolean> {
    const list = [...(this.handlers.get(routeKey) ?? [])].reverse();
    for (const handler of list) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

export const backHandlers = new BackHandlers();

/** What a pop request needs of a navigator. */
export interface PoppableNavigator {
  topKey(): string | undefined;
  pageCount(): number;
  pop(): void;
}

/**
 * "Pop the top page if it allows it". Answers true when the request was handled,
 * false when the top page allowed it but is the navigator's only page.
 */
export async function maybePop(
  navigator: PoppableNavigator,
  handlers: BackHandlers = backHandlers,
): Promise<boolean> {
  const key = navigator.topKey();
  if (key === undefined) return false;
  if (!(await handlers.ask(key))) return true;
  // Another page came on top while the handler thought: leave both.
  if (navigator.topKey() !== key) return true;
  if (navigator.pageCount() > 1) {
    navigator.pop();
    return true;
  }
  return false;
}

interface StackState {
  index: number;
  routes: readonly { key: string }[];
}

/** A navigation container's ref: its state cannot be read before the container is ready. */
interface StackContainer {
  isReady(): boolean;
  getRootState(): StackState;
  dispatch(action: StackActionType): void;
}

/** A screen's navigation object: the navigator that holds the screen. */
interface StackNavigation {
  getState(): StackState | undefined;
  dispatch(action: StackActionType): void;
}

/** A navigation container or a screen's own navigator, as pop requests see it. */
export function poppableNavigator(holder: StackContainer | StackNavigation): PoppableNavigator {
  const state = (): StackState | undefined => {
    if (!('getRootState' in holder)) return holder.getState();
    return holder.isReady() ? holder.getRootState() : undefined;
  };
  return {
    topKey() {
      const s = state();
      return s ? s.routes[s.index]?.key : undefined;
    },
    pageCount() {
      return state()?.routes.length ?? 0;
    },
    pop() {
      holder.dispatch(StackActions.pop());
    },
  };
}
