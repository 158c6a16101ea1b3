/*
 * Checks the opener hook alone, with a stub navigator that records dispatched actions. A ready
 * navigator gets the replace action at once; otherwise the address waits for onReady.
 */
import { renderHook } from '@testing-library/react-native';

import { usePushedPageOpener } from '../open_page';

/**
 * Readiness is fixed when the stub is made. The second test therefore signals it by calling
 * onReady, while isReady goes on answering false.
 */
function nested(ready: boolean) {
  const dispatched: unknown[] = [];
  return {
    ready,
    dispatched,
    isReady: () => ready,
    dispatch: (action: unknown) => dispatched.push(action),
  };
}

describe('usePushedPageOpener', () => {
  it('replaces the tab host with one whose home tab starts at the address', () => {
    const n = nested(true);
    const { result } = renderHook(() => usePushedPageOpener(n as never));
    result.current.openPage('https://mirvello.ru/action/');
    expect(n.dispatched).toEqual([
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({
          name: 'home',
          params: { url: 'https://mirvello.ru/action/' },
        }),
      }),
    ]);
  });

  it('keeps the latest address until the nested navigator is ready, then opens it once', () => {
    const n = nested(false);
    const { result } = renderHook(() => usePushedPageOpener(n as never));
    result.current.openPage('https://mirvello.ru/action/');
    result.current.openPage('https://mirvello.ru/delivery/');
    expect(n.dispatched).toEqual([]);
    // Two addresses were asked for, but only the later one is opened. The second onReady finds
    // nothing waiting, so one action remains.
    result.current.onReady();
    result.current.onReady();
    expect(n.dispatched).toHaveLength(1);
    expect(n.dispatched[0]).toMatchObject({
      payload: { params: { url: 'https://mirvello.ru/delivery/' } },
    });
  });
});
