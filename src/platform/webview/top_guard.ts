// The preview's frame carries no sandbox: the site's pages share the app's origin there (the
// view must read their documents), and a sandbox that allows both their scripts and that
// origin isolates nothing; Chromium says so on every page. What keeps the app safe from
// them is that they are the restaurant's own pages, served by the preview's own server (the
// demo site, or the site proxy); pages of other origins are held off by the browser's
// same-origin rule. What the sandbox also did was keep pages from navigating the preview
// itself away (target=_top, top.location): this guard does that on the app's own window,
// for navigations that the app's origin starts (the browser tells the window of no other).

let guarded: Window | undefined;

/** Cancels navigations that would replace the app's page with a web page. */
export function guardTopNavigation(win: Window = window): void {
  if (guarded === win || !win.navigation) return;
  guarded = win;
  win.navigation.addEventListener('navigate', (event: NavigateEvent) => {
    // The app's own routes change within its document; a reload or the back button are the
    // user's. Other schemes (tel:, mailto:) the browser hands on without unloading the app.
    if (event.destination.sameDocument || !event.cancelable) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (!/^https?:/i.test(event.destination.url)) return;
    event.preventDefault();
  });
}
