import type { Cookie, CookieStore } from './types';

export interface FakeCookieStore extends CookieStore {
  set: { url: string; cookie: Cookie }[];
  /** When set, the next setCookie calls reject with it. */
  failWith: Error | null;
  /** When true, setCookie waits until release() is called. */
  hold: boolean;
  release(): void;
}

export function createFakeCookieStore(): FakeCookieStore {
  const waiting: (() => void)[] = [];
  const store: FakeCookieStore = {
    set: [],
    failWith: null,
    hold: false,
    release() {
      waiting.splice(0).forEach((resume) => resume());
    },
    async setCookie(url, cookie) {
      if (store.hold) await new Promise<void>((resume) => waiting.push(resume));
      if (store.failWith) throw store.failWith;
      store.set.push({ url, cookie });
    },
  };
  return store;
}
