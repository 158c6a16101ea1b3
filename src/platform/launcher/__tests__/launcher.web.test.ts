/*
 * Checks the browser launcher through the two ways an address can leave the page: `window.open`
 * for web addresses and a click on a temporary link for other schemes. Both are replaced by
 * recorders, so a test can assert that one way was taken and the other was not.
 */
import { launcher } from '../index.web';

let clicked: string[];

beforeEach(() => {
  clicked = [];
  // A `function`, not an arrow, because `this` must be the clicked link. Its address is noted
  // during the click, as the launcher removes the element straight after.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this.href);
  });
});
afterEach(() => jest.restoreAllMocks());

it('opens web addresses in a new tab, without a handle back to the app', async () => {
  // Null is also what a browser returns with `noopener`, so the launcher must not take it for a
  // failure.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await launcher.open('https://wa.me/79001234567');
  await launcher.open('HTTP://maps.apple.com/1,2', { inAppBrowser: false });
  expect(open.mock.calls).toEqual([
    ['https://wa.me/79001234567', '_blank', 'noopener'],
    ['HTTP://maps.apple.com/1,2', '_blank', 'noopener'],
  ]);
  expect(clicked).toEqual([]);
});

it('hands other schemes to the browser as a clicked link, leaving no element behind', async () => {
  const open = jest.spyOn(window, 'open');
  await launcher.open('tel:+79001234567');
  await launcher.open('mailto:a@b.example?subject=%20x');
  expect(clicked).toEqual(['tel:+79001234567', 'mailto:a@b.example?subject=%20x']);
  expect(open).not.toHaveBeenCalled();
  expect(document.querySelectorAll('a')).toHaveLength(0);
});

it.each([
  ['tel:112', true],
  ['geo:1,2', true],
  ['market://details?id=x', true],
  ['https://example.com/', true],
  ['', false],
  ['www.example.com/page', false],
  ['/relative', false],
  ['javascript:alert(1)', false],
  ['data:text/html,x', false],
])('canOpen(%j) is %s', async (url, expected) => {
  await expect(launcher.canOpen(url)).resolves.toBe(expected);
});

// 'JavaScript:' is caught because the scheme is lowercased before the lookup.
it.each(['javascript:alert(document.cookie)', 'JavaScript:alert(1)', 'www.example.com'])(
  'refuses to hand on %j',
  async (url) => {
    const open = jest.spyOn(window, 'open');
    await expect(launcher.open(url)).rejects.toThrow();
    expect(clicked).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  },
);

it('has no Android intents: every intent answers "no app"', async () => {
  const open = jest.spyOn(window, 'open');
  await expect(
    launcher.openIntent({ action: 'android.intent.action.VIEW', data: 'bank1://pay' }),
  ).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(clicked).toEqual([]);
});
