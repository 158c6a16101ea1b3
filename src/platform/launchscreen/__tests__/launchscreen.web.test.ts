import { readFileSync } from 'fs';
import path from 'path';

import { LAUNCH_SCREEN_ID, launchScreen } from '../index.web';

// The page that the web export serves, as the browser has it before any script has run.
const page = readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');

describe('web launch screen', () => {
  beforeEach(() => {
    document.documentElement.innerHTML = page.replace(/^<!doctype html>/i, '');
  });

  it('is the page’s own splash with the logo, and hide takes it away once, leaving the root', () => {
    const splash = document.getElementById(LAUNCH_SCREEN_ID);
    expect(splash?.querySelector('svg[viewBox]')).not.toBeNull();

    launchScreen.keep();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBe(splash);

    launchScreen.hide();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
    expect(splash?.isConnected).toBe(false);
    const rest = document.body.innerHTML;
    expect(document.getElementById('root')).not.toBeNull();

    // The splash page lays out again (the root's own splash after the first one).
    launchScreen.hide();
    expect(document.body.innerHTML).toBe(rest);
  });

  it('does nothing on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => launchScreen.hide()).not.toThrow();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
