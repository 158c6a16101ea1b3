/*
 * Captures the listener the native adapter gives to AppState, plays five states into it, and
 * checks that only the two 'active' ones reach the handler and that unsubscribing removes the
 * subscription exactly once.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { systemApp } from '../index.native';

it('reports each return to the foreground, nothing else, until unsubscribed', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove };
  });
  const handler = jest.fn();

  const stop = systemApp.onForeground(handler);
  for (const state of ['inactive', 'background', 'active', 'background', 'active'] as const) {
    listener!(state);
  }
  expect(handler).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
