// A figure the suite records beside its tests (figures.json): how long the home page takes to
// show its content once the main screen is up, with 300 ms of added latency, and the first
// contentful paint.

import { test } from 'node:test';

import { control, figures, openApp, until, waitForMain } from './harness.mjs';

export function timingTests() {
  test('figures: time from the main screen to the home page content, with 300 ms of added latency', async () => {
    await control('latency=300');
    // Timed inside the page, frame by frame: the main screen's first frame, and the
    // first frame in which the home page's text is in the web view.
    const app = await openApp('/', {
      initScript: () => {
        if (window !== window.top) return;
        const marks = (window.__marks = {});
        const tick = () => {
          const now = performance.now();
          // Created hidden under the splash: what counts is when it shows.
          const main = document.querySelector('[data-testid="main-screen"]');
          const splash = document.querySelector('[data-testid="splash-screen"]');
          if (!marks.main && main?.checkVisibility() && !splash) marks.main = now;
          const frame = document.querySelector('[data-testid="main-screen"] iframe');
          try {
            if (marks.main && frame?.contentDocument?.getElementById('home-text'))
              marks.content = now;
          } catch {}
          if (!marks.content) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
    });
    try {
      const { page } = app;
      await waitForMain(page);
      const marks = await until(
        () => page.evaluate(() => (window.__marks.content ? window.__marks : null)),
        'the home page content',
      );
      figures.mainToHomeContentMs300 = Math.round(marks.content - marks.main);
      const paint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      );
      figures.firstContentfulPaintMs = paint === null ? null : Math.round(paint);
    } finally {
      await app.close();
      await control('latency=0');
    }
  });
}
