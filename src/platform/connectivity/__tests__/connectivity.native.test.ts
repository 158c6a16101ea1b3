/*
 * Tests how netinfo's two flags become one connection state, and how the native adapter passes
 * changes of that state on. The mock collects the listeners the adapter registers, and emit plays
 * the part of the phone by calling them in turn.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { createConnectivity, stateOf } from '../index.native';

type Listener = (state: Partial<NetInfoState>) => void;

jest.mock('@react-native-community/netinfo', () => {
  const listeners: Listener[] = [];
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: Listener) => {
        // Listeners stay here for the whole file, so emit also reaches instances made by earlier
        // tests; each of those has its own state and subscribers.
        listeners.push(listener);
        return () => {};
      }),
    },
    emit: (state: Partial<NetInfoState>) => listeners.forEach((l) => l(state)),
  };
});

const netinfo = jest.requireMock('@react-native-community/netinfo') as {
  default: { addEventListener: jest.Mock };
  emit: (state: { isConnected: boolean | null; isInternetReachable?: boolean | null }) => void;
};

describe('stateOf', () => {
  it.each([
    [true, true, 'online'],
    // A network is up, its reach is still being checked.
    [true, null, 'unknown'],
    [true, undefined, 'unknown'],
    // Wi-Fi behind a captive portal, or mobile data that reaches nothing.
    [true, false, 'offline'],
    [false, null, 'offline'],
    [false, false, 'offline'],
    [null, null, 'unknown'],
    [null, true, 'unknown'],
  ] as const)('connected %p, reachable %p is %s', (isConnected, isInternetReachable, expected) => {
    expect(stateOf({ isConnected, isInternetReachable })).toBe(expected);
  });
});

describe('native connectivity', () => {
  // Clears the recorded calls but keeps the implementation; without it the check for no calls
  // would see those of other tests.
  beforeEach(() => netinfo.default.addEventListener.mockClear());

  it('starts listening at the first question, once, and reports only changes', () => {
    const c = createConnectivity();
    expect(netinfo.default.addEventListener).not.toHaveBeenCalled();
    const seen: string[] = [];
    // Subscribing already starts the listening, so the current() call below must not register a
    // second time.
    c.subscribe((s) => seen.push(s));
    expect(c.current()).toBe('unknown');
    expect(netinfo.default.addEventListener).toHaveBeenCalledTimes(1);

    netinfo.emit({ isConnected: false, isInternetReachable: false });
    // Still offline, since one false flag is enough: five emits give three reports, as this one
    // and the last repeat the state before them.
    netinfo.emit({ isConnected: false, isInternetReachable: null });
    netinfo.emit({ isConnected: true, isInternetReachable: null });
    netinfo.emit({ isConnected: true, isInternetReachable: true });
    netinfo.emit({ isConnected: true, isInternetReachable: true });
    expect(seen).toEqual(['offline', 'unknown', 'online']);
    expect(c.current()).toBe('online');
  });

  it('stops reporting to a listener that unsubscribed', () => {
    const c = createConnectivity();
    const seen: string[] = [];
    const stop = c.subscribe((s) => seen.push(s));
    netinfo.emit({ isConnected: false });
    stop();
    netinfo.emit({ isConnected: true, isInternetReachable: true });
    expect(seen).toEqual(['offline']);
  });

  it('stays unknown when the native module is missing', () => {
    // The adapter catches this throw, so asking for the state does not fail.
    const c = createConnectivity({
      addEventListener: () => {
        throw new Error('RNCNetInfo is null');
      },
    });
    expect(c.current()).toBe('unknown');
  });
});
