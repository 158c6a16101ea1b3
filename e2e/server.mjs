// Test harness server: the web export of the app at "/", the demo restaurant site
// (demo-site/, answered by scripts/demo_site.js as `npm run demo` answers it) under "/site/",
// and a control route for the tests. One origin, so the app's iframe can see the site's
// documents. Plain Node, listens on 127.0.0.1 only.
//
//   node e2e/server.mjs [port]      serves dist/ (or $E2E_DIST) and demo-site/ until stopped
//
// Routes of note:
//   /site/broken/   answers 404 while the switch "broken" is on, the page itself once off
//   /site/slow/     answers after `slowMs`
//   /__control?broken=0&latency=300&slow=1500&drop=1   sets the switches, answers them
//                   as JSON; while "drop" is on, site requests get their connection cut
//   /__requests     the site requests seen so far (?clear=1 empties the list)
//   /site/app-config.json   the app's remote file: /__control?remote=<JSON text> serves it
//                   (with an ETag, 304 when unchanged), ?remote= (empty) takes it away;
//                   ?remoteStallMs=5000 holds each of its answers that long,
//                   ?remoteRedirect=<address> answers it with a 302 there (once: the address
//                   gets "moved=1", which is answered with the file)
//   POST /site/checkout/pay-card   answers after `slowMs` with a 303 to the bank's gateway,
//                   a page of "localhost", another origin than the site's
//   /__control?proxied=1   serves the site as `--site` does: at the root of a second
//                   listener, reached under /site/ through scripts/site_proxy.js

import { createRequire } from 'node:module';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import siteProxyModule from '../scripts/site_proxy.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const { SITE_DIR, createSiteHandler, inside, isSitePath, send, siteState, statOrNull } =
  createRequire(import.meta.url)('../scripts/demo_site.js');

export async function startServer({
  port = 0,
  distDir = path.join(here, '..', 'dist'),
  siteDir = SITE_DIR,
} = {}) {
  distDir = path.resolve(distDir);
  const state = { ...siteState(), proxied: false };
  const requests = [];
  const site = createSiteHandler({ siteDir, state, requests });

  function control(url, res) {
    const q = url.searchParams;
    if (q.has('broken')) state.broken = q.get('broken') !== '0';
    if (q.has('drop')) state.drop = q.get('drop') !== '0';
    if (q.has('latency')) state.latencyMs = Math.max(0, Number(q.get('latency')) || 0);
    if (q.has('slow')) state.slowMs = Math.max(0, Number(q.get('slow')) || 0);
    if (q.has('remote')) state.remote = q.get('remote') ?? '';
    if (q.has('remoteRedirect')) state.remoteRedirect = q.get('remoteRedirect') ?? '';
    if (q.has('remoteStallMs'))
      state.remoteStallMs = Math.max(0, Number(q.get('remoteStallMs')) || 0);
    if (q.has('proxied')) state.proxied = q.get('proxied') !== '0';
    const body = JSON.stringify(state);
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(body);
  }

  async function app(req, res, url) {
    const file = inside(distDir, url.pathname);
    const stat = file ? await statOrNull(file) : null;
    if (stat?.isFile()) return send(req, res, 200, file);
    // App routes (/settings, ...) are the single page's own; missing assets are not.
    if (path.extname(url.pathname) === '') {
      const index = path.join(distDir, 'index.html');
      if (await statOrNull(index))
        return send(req, res, 200, index, { 'cache-control': 'no-store' });
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
  }

  // The site on an origin of its own, at its root, for the proxied mode.
  const rootSite = http.createServer(async (req, res) => {
    try {
      await site(req, res, new URL('/site' + (req.url ?? '/'), 'http://127.0.0.1'), '');
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
  await new Promise((resolve) => rootSite.listen(0, '127.0.0.1', resolve));
  const proxy = siteProxyModule.createSiteProxy({
    target: `http://127.0.0.1:${rootSite.address().port}`,
  });

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/__control') return control(url, res);
      if (url.pathname === '/__requests') {
        const body = JSON.stringify(requests);
        if (url.searchParams.has('clear')) requests.length = 0;
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        return res.end(body);
      }
      if (state.proxied)
        return proxy(req, res, () => app(req, res, url).catch((error) => res.destroy(error)));
      if (isSitePath(url.pathname)) return await site(req, res, url);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' });
        return res.end();
      }
      return await app(req, res, url);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const actualPort = server.address().port;
  const origin = `http://127.0.0.1:${actualPort}`;
  return {
    origin,
    port: actualPort,
    siteUrl: `${origin}/site`,
    state,
    requests,
    close: () =>
      Promise.all(
        [server, rootSite].map(
          (s) =>
            new Promise((resolve) => {
              s.closeAllConnections?.();
              s.close(() => resolve());
            }),
        ),
      ),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? process.env.E2E_PORT ?? 8737);
  const s = await startServer({ port, distDir: process.env.E2E_DIST || undefined });
  console.log(
    `app ${s.origin}/  site ${s.siteUrl}/  (build the app with EXPO_PUBLIC_SITE_URL=${s.siteUrl})`,
  );
}
