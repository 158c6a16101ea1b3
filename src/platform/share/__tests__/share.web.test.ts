/*
 * Runs the web share sheet against a navigator whose share and clipboard parts are swapped for
 * each case. The order under test is the Web Share API first, then the clipboard, then an error,
 * while a cancelled share stops at the first step. The sheet looks at navigator on each call, so
 * swapping the parts between calls takes effect.
 */
import { shareSheet } from '../index.web';

const request = { text: 'загляни https://example.org', subject: 'загляни!' };

function withNavigator(parts: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } }) {
  // configurable lets the next call redefine the property; without it the second defineProperty
  // would throw. A part left out becomes undefined, which the sheet treats as absent.
  Object.defineProperty(navigator, 'share', { value: parts.share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: parts.clipboard, configurable: true });
}

// Leaves both parts undefined after each test; the last test sets none itself and relies on this.
afterEach(() => withNavigator({}));

describe('web share sheet', () => {
  it('uses the Web Share API when the browser has it', async () => {
    const share = jest.fn(async () => {});
    const writeText = jest.fn(async () => {});
    withNavigator({ share, clipboard: { writeText } });
    await shareSheet.share(request);
    expect(share).toHaveBeenCalledWith({ text: request.text, title: request.subject });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text when there is no share sheet, or the browser refuses it', async () => {
    const writeText = jest.fn(async () => {});
    withNavigator({ clipboard: { writeText } });
    await shareSheet.share(request);

    // The sheet decides by the error's name: anything other than AbortError falls through to the
    // clipboard.
    const refused = Object.assign(new Error('no user gesture'), { name: 'NotAllowedError' });
    withNavigator({
      share: jest.fn(async () => Promise.reject(refused)),
      clipboard: { writeText },
    });
    await shareSheet.share(request);

    // One copy from each of the two shares above.
    expect(writeText.mock.calls).toEqual([[request.text], [request.text]]);
  });

  it('does not copy when the user cancels the share sheet', async () => {
    const writeText = jest.fn(async () => {});
    const cancelled = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    withNavigator({
      share: jest.fn(async () => Promise.reject(cancelled)),
      clipboard: { writeText },
    });
    // toBe demands the very same error object, not a wrapped or copied one.
    await expect(shareSheet.share(request)).rejects.toBe(cancelled);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('rejects clearly when the browser can neither share nor copy', async () => {
    await expect(shareSheet.share(request)).rejects.toThrow(
      'Sharing is not available in this browser',
    );
  });
});
