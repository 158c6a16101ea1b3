import { pushAddress } from '../index.web';

// The preview: the browser's Notification permission and a development token.

function setPermission(permission: NotificationPermission, afterRequest = permission) {
  const N = {
    permission,
    requestPermission: jest.fn(async () => {
      N.permission = afterRequest;
      return afterRequest;
    }),
  };
  // Without configurable the delete in afterEach would fail, and so would the next definition.
  Object.defineProperty(globalThis, 'Notification', { value: N, configurable: true });
  return N;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  localStorage.clear();
});

describe('the push address in the preview', () => {
  it.each`
    browser      | permission   | token
    ${'granted'} | ${'granted'} | ${true}
    ${'denied'}  | ${'denied'}  | ${false}
    ${'default'} | ${'prompt'}  | ${false}
  `('browser permission $browser: $permission', async ({ browser, permission, token }) => {
    setPermission(browser);
    await expect(pushAddress.getPermission()).resolves.toBe(permission);
    const got = await pushAddress.getToken();
    // 16 random bytes, two hex digits each, give the 32 digits.
    if (token) expect(got).toMatch(/^preview:[0-9a-f]{32}$/);
    else expect(got).toBeNull();
  });

  it('keeps one development token in the browser storage', async () => {
    setPermission('granted');
    const first = await pushAddress.getToken();
    expect(localStorage.getItem('vendolo.previewPushToken')).toBe(first);
    await expect(pushAddress.getToken()).resolves.toBe(first);
  });

  it('asks the browser only while it may', async () => {
    const asked = setPermission('default', 'granted');
    await expect(pushAddress.requestPermission()).resolves.toBe('granted');
    // The second request finds the permission already 'granted' and returns before asking, hence a
    // single browser request.
    await expect(pushAddress.requestPermission()).resolves.toBe('granted');
    expect(asked.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is unavailable in a browser without notifications', async () => {
    await expect(pushAddress.getPermission()).resolves.toBe('unavailable');
    await expect(pushAddress.requestPermission()).resolves.toBe('unavailable');
    await expect(pushAddress.getToken()).resolves.toBeNull();
  });
});
