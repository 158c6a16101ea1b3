// Test harness server: the web export of the app at "/", the fixture restaurant site
// under "/site/", and a control route for the tests. One origin, so the app's iframe can
// see the site's documents. Plain Node, listens on 127.0.0.1 only.
//
//   node e2e/server.mjs [port]      serves dist/ (or $E2E_DIST) and e2e/site/ until stopped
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

import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves a URL path inside root; null when it would step outside. */
function inside(root, urlPath) {
  const file = path.normalize(path.join(root, decodeURIComponent(urlPath)));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function statOrNull(file) {
  try {
    return await fs.stat(file);
  } catch {
    return null;
  }
}

export async function startServer({
  port = 0,
  distDir = path.join(here, '..', 'dist'),
  siteDir = path.join(here, 'site'),
} = {}) {
  distDir = path.resolve(distDir);
  siteDir = path.resolve(siteDir);
  const state = {
    broken: true,
    drop: false,
    latencyMs: 0,
    slowMs: 1500,
    remote: '',
    remoteStallMs: 0,
    remoteRedirect: '',
  };
  const requests = [];
  let actualPort = port;

  async function send(req, res, status, file, extraHeaders = {}) {
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const headers = { 'content-type': type, ...extraHeaders };
    if (type.startsWith('text/html')) {
      // The embedded map is served from "localhost", a host other than the site's.
      const body = (await fs.readFile(file, 'utf8')).replaceAll('%%PORT%%', String(actualPort));
      res.writeHead(status, { ...headers, 'content-length': Buffer.byteLength(body) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const { size } = await fs.stat(file);
    res.writeHead(status, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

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
    const body = JSON.stringify(state);
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(body);
  }

  async function site(req, res, url) {
    requests.push({ method: req.method, path: url.pathname + url.search, host: req.headers.host });
    if (state.drop) return void req.socket.destroy();
    if (state.latencyMs) await sleep(state.latencyMs);
    const rel = url.pathname.slice('/site'.length) || '/';
    const noStore = { 'cache-control': 'no-store' };
    const notFound = () => send(req, res, 404, path.join(siteDir, '404.html'), noStore);

    if (rel === '/broken/' && state.broken) return notFound();
    if (rel === '/app-config.json' && state.remoteRedirect && !url.searchParams.has('moved')) {
      res.writeHead(302, { location: state.remoteRedirect, 'cache-control': 'no-store' });
      return res.end();
    }
    if (rel === '/app-config.json') return remoteFile(req, res);
    if (req.method === 'POST') {
      for await (const chunk of req) void chunk;
      await sleep(state.slowMs);
      res.writeHead(303, { location: `http://localhost:${actualPort}/site/checkout/gateway/` });
      return res.end();
    }
    if (rel === '/slow/') await sleep(state.slowMs);

    const file = inside(siteDir, rel);
    if (!file) return notFound();
    const stat = await statOrNull(file);
    if (stat?.isDirectory()) {
      if (!url.pathname.endsWith('/')) {
        res.writeHead(301, { location: url.pathname + '/' + url.search });
        return res.end();
      }
      const index = path.join(file, 'index.html');
      return (await statOrNull(index)) ? send(req, res, 200, index, noStore) : notFound();
    }
    if (!stat) return notFound();
    const download = rel.startsWith('/files/')
      ? { 'content-disposition': `attachment; filename="${path.basename(file)}"` }
      : {};
    return send(req, res, 200, file, { ...noStore, ...download });
  }

  async function remoteFile(req, res) {
    if (state.remoteStallMs) await sleep(state.remoteStallMs);
    if (state.remote === '') {
      res.writeHead(404, { 'content-type': 'text/plain' });
      return res.end();
    }
    const etag = `"${createHash('sha1').update(state.remote).digest('hex').slice(0, 16)}"`;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { etag });
      return res.end();
    }
    // Readable from the other host too, as another server's file would be.
    res.writeHead(200, {
      'content-type': TYPES['.json'],
      etag,
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
    });
    res.end(state.remote);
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

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const post = req.method === 'POST' && url.pathname === '/site/checkout/pay-card';
      if (req.method !== 'GET' && req.method !== 'HEAD' && !post) {
        res.writeHead(405, { allow: 'GET, HEAD' });
        return res.end();
      }
      if (url.pathname === '/__control') return control(url, res);
      if (url.pathname === '/__requests') {
        const body = JSON.stringify(requests);
        if (url.searchParams.has('clear')) requests.length = 0;
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        return res.end(body);
      }
      if (url.pathname === '/site' || url.pathname.startsWith('/site/'))
        return await site(req, res, url);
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
  actualPort = server.address().port;
  const origin = `http://127.0.0.1:${actualPort}`;
  return {
    origin,
    port: actualPort,
    siteUrl: `${origin}/site`,
    state,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? process.env.E2E_PORT ?? 8737);
  const s = await startServer({ port, distDir: process.env.E2E_DIST || undefined });
  console.log(
    `app ${s.origin}/  site ${s.siteUrl}/  (build the app with EXPO_PUBLIC_SITE_URL=${s.siteUrl})`,
  );
}
