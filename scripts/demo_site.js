// The demo restaurant's site (demo-site/) as a server answers it, under /site/ of the app's
// own origin: one handler for the browser tests' harness (e2e/server.mjs) and for the
// development server of `npm run demo` (withDemoSite, wired into metro.config.js), so the
// demo shows the pages the tests drive.
//
// Beyond the folder's files:
//   /site/broken/   answers 404 while the switch "broken" is on (the demo keeps it on)
//   /site/slow/     answers after `slowMs`
//   POST /site/checkout/pay-card   answers after `slowMs` with a 303 to the bank's gateway,
//                   a page of "localhost", another host than the harness's 127.0.0.1
//   /site/app-config.json   the remote file: `state.remote` (with an ETag, 304 when
//                   unchanged), 404 while empty; held `remoteStallMs`; while `remoteRedirect`
//                   is set, answered with a 302 there (the address asked with "moved=1" gets
//                   the file)
// Pages may write %%PORT%%, the port they were asked on (the embedded map on "localhost").
const { Buffer } = require('buffer');
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

const { SITE_PATH } = require('./site_proxy');

// This file's folder, as a lint that knows no CommonJS globals here lets it be read.
const SITE_DIR = path.join(path.dirname(require.resolve('./demo_site.js')), '..', 'demo-site');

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

/** The switches a fresh site starts with. */
function siteState() {
  return {
    broken: true,
    drop: false,
    latencyMs: 0,
    slowMs: 1500,
    remote: '',
    remoteStallMs: 0,
    remoteRedirect: '',
  };
}

/** Resolves a URL path inside root; null when it would step outside. */
function inside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.normalize(path.join(root, decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function statOrNull(file) {
  try {
    return await fs.promises.stat(file);
  } catch {
    return null;
  }
}

/** The port the request was sent to, as its Host header says. */
function portOf(req) {
  const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1];
  return port ?? (req.socket.encrypted ? '443' : '80');
}

async function send(req, res, status, file, extraHeaders = {}) {
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  const headers = { 'content-type': type, ...extraHeaders };
  if (type.startsWith('text/html')) {
    const body = (await fs.promises.readFile(file, 'utf8')).replaceAll('%%PORT%%', portOf(req));
    res.writeHead(status, { ...headers, 'content-length': Buffer.byteLength(body) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  const { size } = await fs.promises.stat(file);
  res.writeHead(status, { ...headers, 'content-length': size });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
}

/**
 * The site's handler for a request under SITE_PATH. `state` holds the switches (see
 * siteState), `requests` (when given) collects what was asked. `mount` is where the client
 * sees the site: SITE_PATH, or '' for a site served at the root of an origin of its own.
 */
function createSiteHandler({ siteDir = SITE_DIR, state = siteState(), requests } = {}) {
  const root = path.resolve(siteDir);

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
    // Readable from another host too, as another server's file would be.
    res.writeHead(200, {
      'content-type': TYPES['.json'],
      etag,
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
    });
    res.end(state.remote);
  }

  return async function site(req, res, url, mount = SITE_PATH) {
    const rel = url.pathname.slice(SITE_PATH.length) || '/';
    const post = req.method === 'POST' && rel === '/checkout/pay-card';
    if (req.method !== 'GET' && req.method !== 'HEAD' && !post) {
      res.writeHead(405, { allow: 'GET, HEAD' });
      return res.end();
    }
    requests?.push({ method: req.method, path: url.pathname + url.search, host: req.headers.host });
    if (state.drop) return void req.socket.destroy();
    if (state.latencyMs) await sleep(state.latencyMs);
    const noStore = { 'cache-control': 'no-store' };
    const notFound = () => send(req, res, 404, path.join(root, '404.html'), noStore);

    if (rel === '/broken/' && state.broken) return notFound();
    if (rel === '/app-config.json' && state.remoteRedirect && !url.searchParams.has('moved')) {
      res.writeHead(302, { location: state.remoteRedirect, 'cache-control': 'no-store' });
      return res.end();
    }
    if (rel === '/app-config.json') return remoteFile(req, res);
    if (post) {
      for await (const chunk of req) void chunk;
      await sleep(state.slowMs);
      res.writeHead(303, { location: `http://localhost:${portOf(req)}/site/checkout/gateway/` });
      return res.end();
    }
    if (rel === '/slow/') await sleep(state.slowMs);

    const file = inside(root, rel);
    if (!file) return notFound();
    const stat = await statOrNull(file);
    if (stat?.isDirectory()) {
      if (!url.pathname.endsWith('/')) {
        res.writeHead(301, { location: mount + rel + '/' + url.search });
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
  };
}

const isSitePath = (pathname) => pathname === SITE_PATH || pathname.startsWith(SITE_PATH + '/');

/** Metro's configuration with the demo site under SITE_PATH, when DEMO_SITE=1. */
function withDemoSite(config, env = process.env) {
  if (env.DEMO_SITE !== '1') return config;
  const site = createSiteHandler();
  const enhance = config.server?.enhanceMiddleware;
  return {
    ...config,
    server: {
      ...config.server,
      enhanceMiddleware: (middleware, server) => {
        const inner = enhance ? enhance(middleware, server) : middleware;
        return (req, res, next) => {
          const url = new URL(req.url ?? '/', 'http://localhost');
          if (!isSitePath(url.pathname)) return inner(req, res, next);
          site(req, res, url).catch((error) => {
            if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
            res.end(String(error));
          });
        };
      },
    },
  };
}

module.exports = {
  SITE_DIR,
  SITE_PATH,
  TYPES,
  createSiteHandler,
  inside,
  isSitePath,
  send,
  siteState,
  statOrNull,
  withDemoSite,
};
