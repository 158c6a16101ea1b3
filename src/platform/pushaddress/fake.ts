/*
 * An in-memory push address for tests, steered through its own fields and methods. The methods
 * read the shared fake object at call time, so a test can assign permission, token or
 * answerToRequest at any moment and the next call follows it.
 */
import type { PushAddress, PushPermission } from './types';

export interface FakePushAddress extends PushAddress {
  /** What getToken answers while the permission is granted. */
  token: string | null;
  permission: PushPermission;
  /** The state a request leaves behind, when the permission is "prompt". */
  answerToRequest: PushPermission;
  requests: number;
  failToken(error?: unknown): void;
  /** The messaging service replaced the token. */
  refresh(token: string): void;
  readonly listeners: number;
}

export function createFakePushAddress(): FakePushAddress {
  const listeners = new Set<(token: string) => void>();
  // Wrapped in an object so that even a null error counts as a failure. Once set, nothing here
  // clears it; without a granted permission getToken still answers null.
  let tokenError: { error: unknown } | null = null;
  const fake: FakePushAddress = {
    token: 'fcm-token-1',
    permission: 'granted',
    answerToRequest: 'granted',
    requests: 0,
    async getToken() {
      if (fake.permission !== 'granted') return null;
      if (tokenError) throw tokenError.error;
      return fake.token;
    },
    async getPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      if (fake.permission === 'prompt') fake.permission = fake.answerToRequest;
      return fake.permission;
    },
    onTokenChange(listener) {
      // A fresh wrapper for each subscription: the same listener added twice makes two entries,
      // and an unsubscribe removes only its own.
      const entry = (token: string) => listener(token);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    failToken(error = new Error('token failed')) {
      tokenError = { error };
    },
    refresh(token) {
      // Stored before the listeners run, so one that calls getToken gets the new token.
      fake.token = token;
      // Loops over a copy, so a listener may subscribe or unsubscribe without disturbing this
      // round.
      [...listeners].forEach((l) => l(token));
    },
    get listeners() {
      return listeners.size;
    },
  };
  return fake;
}
