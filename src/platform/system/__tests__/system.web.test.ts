import { systemApp } from '../index.web';

function pressEscape() {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
}

function browserBack() {
  // What the browser does on its back button: leave the top entry, then tell the page.
  window.history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

let stop: (() => void) | undefined;
beforeEach(() => window.history.replaceState(null, ''));
afterEach(() => stop?.());

it('reports Escape as a back action, and no other key', () => {
  const handler = jest.fn(() => true);
  stop = systemApp.onBackPress(handler);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  pressEscape();
  expect(handler).toHaveBeenCalledTimes(1);
});

it('keeps a guard entry on the browser history while the app handles back', () => {
  const push = jest.spyOn(window.history, 'pushState');
  let handled = true;
  stop = systemApp.onBackPress(() => handled);
  expect(push).toHaveBeenCalledTimes(1);

  browserBack();
  expect(push).toHaveBeenCalledTimes(2); // handled: the guard is back

  handled = false;
  browserBack();
  expect(push).toHaveBeenCalledTimes(2); // handed on: the next browser back leaves the page
  push.mockRestore();
});

it('stops listening when unsubscribed', () => {
  const handler = jest.fn(() => true);
  systemApp.onBackPress(handler)();
  pressEscape();
  browserBack();
  expect(handler).not.toHaveBeenCalled();
});
