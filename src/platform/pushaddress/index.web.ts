import type { PushAddress, PushPermission } from './types';

// The preview has no push service. So that a restaurant can build its site's side against
// it, the preview hands out a development token, "preview:…", kept in the browser's storage;
// the permission is the browser's Notification permission.

const STORAGE_KEY = 'vendolo.previewPushToken';

function permission(): PushPermission {
  if (typeof Notification === 'undefined') return 'unavailable';
  const p = Notification.permission;
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt';
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

function previewToken(): string {
  let token: string | null = null;
  try {
    token = localStorage.getItem(STORAGE_KEY);
  } catch {
    // Storage refused (a private window's setting): a token for this run only.
  }
  if (token && token.startsWith('preview:')) return token;
  token = 'preview:' + randomHex(16);
  try {
    localStorage.setItem(STORAGE_KEY, token);
  } catch {
    // As above.
  }
  return token;
}

export const pushAddress: PushAddress = {
  async getToken() {
    return permission() === 'granted' ? previewToken() : null;
  },
  async getPermission() {
    return permission();
  },
  async requestPermission() {
    if (permission() !== 'prompt') return permission();
    await Notification.requestPermission();
    return permission();
  },
  onTokenChange() {
    return () => {};
  },
};
