import { StackActions, type StackActionType } from '@react-navigation/native';

import { backHandlers, type BackHandlers } from '../state/back_handlers';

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
