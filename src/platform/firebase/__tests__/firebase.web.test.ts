/*
 * Checks that push in the browser preview is refused with one and the same message, whichever way
 * the app first reaches for it.
 */
import { firebase } from '../index.web';

describe('web firebase adapter', () => {
  it('reports push as unavailable on every call', async () => {
    const message = /Push is unavailable in the browser preview/;
    // Said once per start from this, rather than at each failing step.
    expect(firebase.absent).toMatch(message);
    await expect(firebase.initializeApp()).rejects.toThrow(message);
    await expect(
      firebase.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ).rejects.toThrow(message);
    // These two throw at once instead of rejecting, so the call is wrapped in a function.
    expect(() => firebase.messaging()).toThrow(message);
    expect(() => firebase.setBackgroundMessageHandler(async () => {})).toThrow(message);
  });
});
