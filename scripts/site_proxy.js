// The preview's development server serves the restaurant's real site on the app's own
// origin, under SITE_PATH, so that the web view's iframe can read its documents (back,
// history, the error page and the link policy need that) as it does for the fixture site.
// Preview only: the answers lose what forbids framing them.
//
//   node scripts/web.mjs --site https://example.com    (or RESTAURANT_SITE=https://example.com)
//
// Metro's configuration takes it through withSiteProxy below; scripts/web.mjs also points
// the app at the site's new address.
//
// What the proxy changes, and why:
// - X-Frame-Options and the frame-ancestors directive of Content-Security-Policy are dropped.
// - Redirects to the site, and root-relative ones, are moved under SITE_PATH.
// - Cookies lose their Domain (they belong to the app's origin now) and their Path is moved
//   under SITE_PATH; over plain http they lose Secure, which the browser would refuse there
//   (but for "__Secure-" and "__Host-" names, which need it and which browsers take on localhost).
// - A real site's pages link root-relative ("/menu/"), which on the app's origin is the app
//   itself. HTML and CSS answers have such addresses (and absolute ones to the site) rewritten
//   under SITE_PATH in their attributes and url()s. What scripts build at run time
//   (fetch("/api/cart"), location = "/menu/") still leaves SITE_PATH: such a request carries
//   the page's address as its Referer, and is sent back under SITE_PATH with a 307, which
//   keeps method and body. For that the site's Referrer-Policy must not hide the path, so
//   the policies that do are replaced by "same-origin". Addresses that scripts compute to the
//   site's absolute address still leave the preview.
// - A link that a script wrote ("/product/1/" in a menu filled by fetch) is followed by the
//   preview's web view, which loads it into its frame from the app's page: the Referer is the
//   app's, and the answer would be the app itself, inside its own web view. A navigation of a
//   frame (Sec-Fetch-Dest "iframe" or "frame") outside SITE_PATH is sent back under it the
//   same way: the app's own page is never framed. Browsers send Sec-Fetch-* to localhost and
//   https origins only, which is why the preview is opened on localhost.
const { Buffer } = require('buffer');
const http = require('http');
const https = require('https');
const zlib = require('zlib');

const SITE_PATH = '/site';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);
// Referrer policies that hide the path from same-origin requests.
const PATHLESS_REFERRERS = new Set(['no-referrer', 'origin', 'strict-origin']);
const DECODERS = {
  gzip: zlib.gunzipSync,
  'x-gzip': zlib.gunzipSync,
  deflate: (body) => {
    try {
      return zlib.inflateSync(body);
    } catch {
      // Some servers send deflate without its zlib wrapper.
      return zlib.inflateRawSync(body);
    }
  },
  br: zlib.brotliDecompressSync,
};

function isUnder(pathname, base) {
  return pathname === base || pathname.startsWith(base + '/');
}

/** Connect-style middleware that serves `target` (an origin, no path) under `base`. */
function createSiteProxy({ target, base = SITE_PATH }) {
  const site = new URL(target);
  if (site.protocol !== 'http:' && site.protocol !== 'https:') {
    throw new Error(`site proxy: ${target} is not an http(s) address`);
  }
  if (site.pathname !== '/' || site.search || site.hash) {
    throw new Error(`site proxy: ${target} has a path; give the site's origin only`);
  }
  const client = site.protocol === 'https:' ? https : http;

  /** The address under `base` that stands for an address the site wrote, or the address itself. */
  function toPreview(address) {
    if (address.startsWith('/') && !address.startsWith('//')) return base + address;
    if (!/^(https?:)?\/\//i.test(address)) return address;
    // http or https: either way the site's own host.
    let url;
    try {
      url = new URL(address, site);
    } catch {
      return address;
    }
    return url.host === site.host ? base + url.pathname + url.search + url.hash : address;
  }

  /** The site's address for an address on the app's origin under `base`; undefined otherwise. */
  function toSite(address, appOrigin) {
    let url;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    if (url.origin !== appOrigin || !isUnder(url.pathname, base)) return undefined;
    return site.origin + (url.pathname.slice(base.length) || '/') + url.search;
  }

  const rewriteCss = (text) =>
    text
      .replace(
        /(url\(\s*)(["']?)([^"')\s]+)\2(\s*\))/gi,
        (_, open, quote, address, close) => open + quote + toPreview(address) + quote + close,
      )
      .replace(
        /(@import\s+)(["'])([^"']+)\2/gi,
        (_, open, quote, address) => open + quote + toPreview(address) + quote,
      );

  const rewriteAttribute = (name, value) =>
    /srcset$/i.test(name)
      ? value.replace(
          /(^|,)(\s*)([^\s,]+)/g,
          (_, comma, space, url) => comma + space + toPreview(url),
        )
      : toPreview(value);

  function rewriteHtml(text) {
    // Tags only (quoted values may hold ">"); the text between them is left alone.
    const withTags = text.replace(/<[a-zA-Z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>/g, (tag) =>
      tag.replace(
        /(\s)(href|src|srcset|imagesrcset|action|formaction|poster|data)(\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi,
        (_, space, name, equals, double, single, bare) => {
          const quote = double !== undefined ? '"' : single !== undefined ? "'" : '';
          const value = double ?? single ?? bare;
          return space + name + equals + quote + rewriteAttribute(name, value) + quote;
        },
      ),
    );
    return rewriteCss(withTags);
  }

  function rewriteCookie(cookie, secureOrigin) {
    const [pair, ...attributes] = cookie.split(';');
    const name = pair.split('=')[0].trim();
    // Prefixed names are refused without Secure, and "__Host-" ones also without Path=/.
    const prefixed = /^__(Secure|Host)-/i.test(name);
    const dropSecure = !secureOrigin && !prefixed;
    const kept = [];
    // Without a path of its own a cookie gets its page's folder, already under the base.
    let path;
    for (const attribute of attributes) {
      const [key, ...rest] = attribute.trim().split('=');
      const lower = key.trim().toLowerCase();
      if (lower === 'domain') continue;
      if (lower === 'path') {
        const value = rest.join('=').trim();
        if (value.startsWith('/')) path = value;
        continue;
      }
      if (lower === 'secure' && dropSecure) continue;
      // SameSite=None needs Secure; the app and its iframe are one site anyway.
      if (lower === 'samesite' && dropSecure && rest.join('=').trim().toLowerCase() === 'none') {
        kept.push('SameSite=Lax');
        continue;
      }
      kept.push(attribute.trim());
    }
    const parts = [pair.trim()];
    if (/^__Host-/i.test(name)) parts.push('Path=/');
    else if (path) parts.push(`Path=${path === '/' ? base : base + path}`);
    return [...parts, ...kept].join('; ');
  }

  function responseHeaders(upstream, secureOrigin) {
    const headers = {};
    for (const [name, values] of Object.entries(upstream.headersDistinct)) {
      if (HOP_BY_HOP.has(name) || name === 'x-frame-options') continue;
      if (name === 'content-security-policy') {
        const policies = values
          .flatMap((v) => v.split(','))
          .map((policy) =>
            policy
              .split(';')
              .map((d) => d.trim())
              .filter((d) => d && !/^frame-ancestors(\s|$)/i.test(d))
              .join('; '),
          )
          .filter(Boolean);
        if (policies.length) headers[name] = policies;
        continue;
      }
      if (name === 'location') headers[name] = toPreview(values[0]);
      else if (name === 'set-cookie')
        headers[name] = values.map((c) => rewriteCookie(c, secureOrigin));
      else if (name === 'referrer-policy') {
        const last = values.join(',').split(',').pop().trim().toLowerCase();
        headers[name] = PATHLESS_REFERRERS.has(last) ? 'same-origin' : values;
      } else headers[name] = values.length === 1 ? values[0] : values;
    }
    return headers;
  }

  function forward(req, res, path, appOrigin, secureOrigin) {
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!HOP_BY_HOP.has(name)) headers[name] = value;
    }
    headers.host = site.host;
    // Only what zlib can undo, so that HTML answers can be rewritten.
    headers['accept-encoding'] = 'gzip, deflate, br';
    if (headers.origin === appOrigin) headers.origin = site.origin;
    if (headers.referer) {
      const referer = toSite(headers.referer, appOrigin);
      if (referer) headers.referer = referer;
      else delete headers.referer;
    }

    const outgoing = client.request(site, { method: req.method, path, headers }, (upstream) => {
      const out = responseHeaders(upstream, secureOrigin);
      const type = String(upstream.headers['content-type'] ?? '').toLowerCase();
      const rewrite = type.includes('text/html')
        ? rewriteHtml
        : type.includes('text/css')
          ? rewriteCss
          : undefined;
      const encoding = String(upstream.headers['content-encoding'] ?? 'identity').toLowerCase();
      const decode = encoding === 'identity' ? (body) => body : DECODERS[encoding];
      const bodiless =
        req.method === 'HEAD' || upstream.statusCode === 204 || upstream.statusCode === 304;
      if (!rewrite || !decode || bodiless) {
        res.writeHead(upstream.statusCode, out);
        upstream.pipe(res);
        return;
      }
      const chunks = [];
      upstream.on('data', (chunk) => chunks.push(chunk));
      upstream.on('end', () => {
        let body;
        try {
          // Byte for byte through latin1: whatever the page's charset, only ASCII changes.
          body = Buffer.from(rewrite(decode(Buffer.concat(chunks)).toString('latin1')), 'latin1');
        } catch (error) {
          return fail(res, `site proxy: could not read the answer of ${site.origin}${path}`, error);
        }
        delete out['content-encoding'];
        out['content-length'] = body.length;
        res.writeHead(upstream.statusCode, out);
        res.end(body);
      });
      upstream.on('error', (error) => res.destroy(error));
    });
    outgoing.on('error', (error) =>
      fail(res, `site proxy: could not reach ${site.origin}${path}`, error),
    );
    // A closed tab need not keep the site's answer coming.
    res.on('close', () => {
      if (!res.writableFinished) outgoing.destroy();
    });
    req.pipe(outgoing);
  }

  return function siteProxy(req, res, next) {
    const url = req.originalUrl ?? req.url ?? '/';
    const { pathname } = new URL(url, 'http://preview');
    const secureOrigin = Boolean(req.socket?.encrypted);
    const appOrigin = `${secureOrigin ? 'https' : 'http'}://${req.headers.host}`;
    if (isUnder(pathname, base)) {
      const rest = url.slice(base.length);
      return forward(req, res, rest.startsWith('/') ? rest : '/' + rest, appOrigin, secureOrigin);
    }
    // A root-relative address that a site page built at run time, or any frame navigation:
    // back under the site's path.
    const dest = req.headers['sec-fetch-dest'];
    const framed = dest === 'iframe' || dest === 'frame';
    if (framed || (req.headers.referer && toSite(req.headers.referer, appOrigin))) {
      res.writeHead(307, { location: base + url });
      return res.end();
    }
    return next();
  };
}

function fail(res, message, error) {
  if (res.headersSent) return res.destroy(error);
  const body = `${message}: ${error.message}\n`;
  res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(body);
}

/** The proxy for $RESTAURANT_SITE, or undefined when it is not set. */
function siteProxyFromEnv(env = process.env) {
  const target = env.RESTAURANT_SITE?.trim();
  return target ? createSiteProxy({ target: target.replace(/\/+$/, '') }) : undefined;
}

/** Metro's configuration with the proxy in front of its server when $RESTAURANT_SITE is set. */
function withSiteProxy(config, env = process.env) {
  const proxy = siteProxyFromEnv(env);
  if (!proxy) return config;
  const enhance = config.server?.enhanceMiddleware;
  return {
    ...config,
    server: {
      ...config.server,
      enhanceMiddleware: (middleware, server) => {
        const inner = enhance ? enhance(middleware, server) : middleware;
        return (req, res, next) => proxy(req, res, () => inner(req, res, next));
      },
    },
  };
}

module.exports = { SITE_PATH, createSiteProxy, siteProxyFromEnv, withSiteProxy };
