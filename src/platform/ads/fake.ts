import type { AdLoadCallbacks, Ads, InterstitialAd } from './types';

export interface PendingLoad {
  unitId: string;
  /** True once loaded or failed. */
  readonly settled: boolean;
  /** Calls the loaded handler with a fake advertisement; returns it. */
  load(name?: string): InterstitialAd;
  /** Calls the failed handler with an error whose text form is `message`. */
  fail(message?: string): void;
}

export interface FakeAds extends Ads {
  /** Every load request, in order, settled or not. */
  readonly loads: PendingLoad[];
  /** Load requests that have not been answered yet. */
  readonly pending: PendingLoad[];
  readonly initializeCalls: number;
  /** Immersive-mode requests, in order. */
  readonly immersive: { ad: InterstitialAd; enabled: boolean }[];
  failInitialize(error?: unknown): void;
  /** Fails every pending load, and the loads they lead to, until none is pending; returns how many failed. */
  failAllPending(message?: string): number;
}

export function createFakeAds(): FakeAds {
  const loads: PendingLoad[] = [];
  const immersive: { ad: InterstitialAd; enabled: boolean }[] = [];
  let initializeCalls = 0;
  let initializeError: { error: unknown } | null = null;

  const pendingLoad = (unitId: string, callbacks: AdLoadCallbacks): PendingLoad => {
    let settled = false;
    const settle = () => {
      if (settled) throw new Error(`The load of ${unitId} has already been answered`);
      settled = true;
    };
    return {
      unitId,
      get settled() {
        return settled;
      },
      load(name = `FakeInterstitialAd(${unitId})`) {
        settle();
        const ad: InterstitialAd = { toString: () => name };
        callbacks.onAdLoaded(ad);
        return ad;
      },
      fail(message = 'No fill.') {
        settle();
        callbacks.onAdFailedToLoad({ toString: () => message });
      },
    };
  };

  const fake: FakeAds = {
    loads,
    get pending() {
      return loads.filter((l) => !l.settled);
    },
    get initializeCalls() {
      return initializeCalls;
    },
    immersive,
    async initialize() {
      initializeCalls += 1;
      if (initializeError) throw initializeError.error;
    },
    loadInterstitial(unitId, callbacks) {
      loads.push(pendingLoad(unitId, callbacks));
    },
    async setImmersiveMode(ad, enabled) {
      immersive.push({ ad, enabled });
    },
    failInitialize(error = new Error('initialise failed')) {
      initializeError = { error };
    },
    failAllPending(message) {
      let failed = 0;
      for (let next = fake.pending[0]; next; next = fake.pending[0]) {
        next.fail(message);
        failed += 1;
      }
      return failed;
    },
  };
  return fake;
}
