// node --test scripts/site_proxy.test.js
// Two servers on 127.0.0.1: a "site" that forbids framing, redirects and sets cookies, and
// the "app" with the proxy in front of it.
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const http = require('node:http');
const { after, before, describe, it } = require('node:test');
const zlib = require('node:zlib');

const { createSiteProxy, withSiteProxy } = require('./site_proxy');

/**
 * Port 0 lets the system pick a free port, and the promise resolves once the server is bound, so
 * callers can read its address straight away. Whoever calls this has to close the server, or it
 * keeps the test process alive.
 */
function listen(handler) {
  return new Promise((resolve) => {
    const server = http.createServer(handler);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Works on a listening server: address() returns null once the server is closed, so a test that
 * closes one takes its origin first.
 */
const origin = (server) => `http://127.0.0.1:${server.address().port}`;

let site;
let app;
/**
 * Does nothing until the hang test swaps in a promise's resolve. The /hang handler reads the
 * variable when the request closes, so a function assigned after the server started is still the
 * one called.
 */
let siteSawClose = () => {};
let siteHost;
let appOrigin;

/**
 * The Cyrillic text takes two bytes a letter in UTF-8, so a wrong decoding or a length counted in
 * characters shows up in the comparisons.
 */
const ENCODED_PAGE = '<a href="/menu/">меню</a>';
/**
 * The keys are the values of ?as= on /encoded/, and the decoding test loops over them, so an
 * encoder added here is tested without further changes.
 */
const ENCODERS = {
  gzip: zlib.gzipSync,
  deflate: zlib.deflateSync,
  // Some servers send deflate without its zlib wrapper.
  rawdeflate: zlib.deflateRawSync,
  br: zlib.brotliCompressSync,
};
// Not HTML: left as it is, root-relative addresses included.
const SCRIPT = 'document.write(\'<a href="/menu/">\'); el.style.background = "url(/bg.png)";';

/**
 * The host comes in as an argument because the port is known only at run time, and the "abs" and
 * "proto" links have to name the site itself to count as its own. The other lines cover quoted,
 * unquoted and srcset addresses, and text that merely looks like an address.
 */
function page(host) {
  return [
    '<!doctype html><html><head>',
    '<link rel="stylesheet" href="/style.css">',
    '<style>body { background: url("/bg.png") }</style>',
    '</head><body title="a > b">',
    '<a id="root" href="/menu/?a=1&amp;b=2">Меню</a>',
    `<a id="abs" href="http://${host}/about/#team">About</a>`,
    `<a id="proto" href='//${host}/x'>x</a>`,
    '<a id="ext" href="https://pay.example/checkout">Pay</a>',
    '<a id="rel" href="relative/">rel</a>',
    '<a id="share" href="share?u=https://pay.example/">share</a>',
    '<a id="bad" href="http://[oops/">bad</a>',
    '<img src=/img/a.png srcset="/img/a.png 1x, /img/b.png 2x" alt="/not/a/link">',
    '<form action="/order" method="post"></form>',
    '<p>/menu/ in the text stays</p>',
    '</body></html>',
  ].join('\n');
}

// The order matters: the proxy's target is the site's origin, so the site has to be listening
// before the proxy and the app are made.
before(async () => {
  site = await listen((req, res) => {
    const host = req.headers.host;
    // req.url holds just a path and query, so the base is there to make it parseable; its host is
    // not used.
    const url = new URL(req.url, 'http://site');
    if (url.pathname === '/page/') {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'x-frame-options': 'DENY',
        'content-security-policy': "default-src 'self'; frame-ancestors 'none'; img-src *",
        'referrer-policy': 'no-referrer',
        'set-cookie': [
          `sid=abc; Domain=${host.split(':')[0]}; Path=/; Secure; HttpOnly; SameSite=None`,
          'cart=1; path = /shop; Max-Age=60',
          '__Host-token=t; Path=/; Secure',
          'lang=ru; SameSite=Strict',
          'pref=1; Path=shop',
        ],
      });
      return res.end(page(host));
    }
    if (url.pathname === '/gz/') {
      res.writeHead(200, {
        'content-type': 'text/html',
        'content-encoding': 'gzip',
        'content-security-policy': 'frame-ancestors https://example.com',
      });
      return res.end(zlib.gzipSync('<a href="/menu/">меню</a>'));
    }
    if (url.pathname === '/encoded/') {
      const encoding = url.searchParams.get('as');
      const status = Number(url.searchParams.get('status') ?? 200);
      // A name without an encoder, such as zstd or x-gzip in the tests, gets bytes that are not
      // valid in any of these encodings while the header still claims that name.
      const encode = ENCODERS[encoding] ?? (() => Buffer.from('garbage'));
      // rawdeflate is not a real encoding name, so it goes out as deflate. The proxy then sees the
      // same header for wrapped and unwrapped data and has to tell them apart by the bytes.
      res.writeHead(status, {
        'content-type': 'text/html',
        'content-encoding': encoding === 'rawdeflate' ? 'deflate' : encoding,
      });
      // HEAD, 204 and 304 answers carry no body, yet their content-encoding header is still sent.
      // That is the combination the pass-through cases need.
      return res.end(status === 200 && req.method !== 'HEAD' ? encode(ENCODED_PAGE) : undefined);
    }
    // Takes both policies from the query, so one route serves many cases. A test that sets one of
    // them gets a harmless default for the other.
    if (url.pathname === '/policy') {
      res.writeHead(200, {
        'content-type': 'text/plain',
        'referrer-policy': url.searchParams.get('p') ?? 'same-origin',
        'content-security-policy': url.searchParams.get('csp') ?? "default-src 'self'",
      });
      return res.end();
    }
    if (url.pathname === '/hang') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // The first chunk pushes the headers and some data through the proxy, and without an end()
      // the answer stays open until the connection is dropped.
      res.write('never ends');
      req.on('close', () => siteSawClose());
      return;
    }
    if (url.pathname === '/app.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      return res.end(SCRIPT);
    }
    if (url.pathname === '/style.css') {
      res.writeHead(200, { 'content-type': 'text/css' });
      return res.end(
        '@import "/base.css"; .a { background: url(/img/c.png) } .b { background: url( /img/d.png ) }',
      );
    }
    if (url.pathname === '/bytes') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      return res.end(Buffer.from([0, 1, 2, 255]));
    }
    // Built for each request because the absolute address needs the host and port the request came
    // with.
    const redirects = {
      '/absolute': `http://${host}/new?x=1`,
      '/root': '/new/',
      '/relative': 'next/',
      '/external': 'https://pay.example/checkout',
    };
    if (redirects[url.pathname]) {
      res.writeHead(302, { location: redirects[url.pathname] });
      return res.end();
    }
    // Any path not handled above is answered with a JSON echo of the request as the site received
    // it. Tests compare this echo with what they sent to see what the proxy changed on the way.
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
  });
  siteHost = `127.0.0.1:${site.address().port}`;
  const proxy = createSiteProxy({ target: origin(site) });
  // The third argument is what the proxy calls for a request it does not take, so the body "the
  // app" proves that a request was passed on.
  app = await listen((req, res) =>
    proxy(req, res, () => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('the app');
    }),
  );
  appOrigin = origin(app);
});

after(() => {
  for (const server of [site, app]) {
    // close() alone waits for open connections to finish, and a kept-alive or unfinished one would
    // hold up the end of the run.
    server.closeAllConnections();
    server.close();
  }
});

/** A raw request to the app, so that redirects and headers are seen as sent. */
function request(path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${appOrigin}${path}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The body stays a Buffer, since some tests compare raw bytes or the length in bytes; those
      // reading text convert it themselves.
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('site proxy', () => {
  it('forwards requests under /site to the site with its own host, origin and referer', async () => {
    // The origin and referer name the app, as a browser would send them from a page under /site.
    // The site has to see its own address in both, with /site cut from the referer's path:
    // /site/menu/?a=1 becomes /menu/?a=1.
    const res = await request('/site/echo?q=1', {
      method: 'POST',
      headers: {
        origin: appOrigin,
        referer: `${appOrigin}/site/menu/?a=1`,
        cookie: 'sid=abc',
        'content-type': 'application/x-www-form-urlencoded',
        'accept-encoding': 'gzip, deflate, br, zstd',
        // The proxy's own, not the site's.
        'proxy-authorization': 'Basic c2VjcmV0',
        te: 'trailers',
      },
      body: 'dish=pizza',
    });
    const seen = JSON.parse(res.body);

    assert.equal(res.status, 200);
    assert.equal(seen.method, 'POST');
    assert.equal(seen.url, '/echo?q=1');
    assert.equal(seen.body, 'dish=pizza');
    assert.equal(seen.headers.host, siteHost);
    assert.equal(seen.headers.origin, origin(site));
    assert.equal(seen.headers.referer, `${origin(site)}/menu/?a=1`);
    assert.equal(seen.headers.cookie, 'sid=abc');
    // Only what can be decoded to rewrite a page.
    assert.equal(seen.headers['accept-encoding'], 'gzip, deflate, br');
    assert.equal(seen.headers['proxy-authorization'], undefined);
    assert.equal(seen.headers.te, undefined);

    // /site without a trailing slash still has to give the site a valid path: /site becomes / and
    // /site?x=1 becomes /?x=1.
    const root = JSON.parse((await request('/site')).body);
    assert.equal(root.url, '/');
    const query = JSON.parse((await request('/site?x=1')).body);
    assert.equal(query.url, '/?x=1');
    // The app's own page as referer says nothing the site needs; another origin stays itself.
    const headers = { referer: `${appOrigin}/`, origin: 'https://pay.example' };
    const fromApp = JSON.parse((await request('/site/', { headers })).body);
    assert.equal(fromApp.headers.referer, undefined);
    assert.equal(fromApp.headers.origin, 'https://pay.example');
    const atRoot = { referer: `${appOrigin}/site` };
    const fromRoot = JSON.parse((await request('/site/', { headers: atRoot })).body);
    assert.equal(fromRoot.headers.referer, `${origin(site)}/`);
  });

  it('leaves the app’s own addresses to the app', async () => {
    for (const path of ['/', '/settings', '/sitemap', '/index.bundle?platform=web']) {
      // /sitemap starts with the same five characters as /site, so a plain prefix test would
      // wrongly take it. The referer is the app's own page, which keeps the redirect for site
      // pages out of play. The path stands on both sides of the comparison so that a failure names
      // it.
      const res = await request(path, { headers: { referer: `${appOrigin}/` } });
      assert.deepEqual([path, res.body.toString()], [path, 'the app']);
    }
  });

  it('drops X-Frame-Options and frame-ancestors, keeping the rest of the policy', async () => {
    // The page sends three directives with frame-ancestors in the middle. The other two have to be
    // joined again without a gap or a stray semicolon.
    const res = await request('/site/page/');
    assert.equal(res.headers['x-frame-options'], undefined);
    assert.equal(res.headers['content-security-policy'], "default-src 'self'; img-src *");

    // Here frame-ancestors is the whole policy, so nothing remains and the header itself has to
    // go.
    const only = await request('/site/gz/');
    assert.equal(only.headers['content-security-policy'], undefined);
    // No source at all forbids every frame too.
    const bare = await request(
      `/site/policy?csp=${encodeURIComponent('frame-ancestors; img-src *')}`,
    );
    assert.equal(bare.headers['content-security-policy'], 'img-src *');
  });

  it('keeps cookies on the app’s origin under /site', async () => {
    const { headers } = await request('/site/page/');
    // Domain is dropped because it names the site's host, and Path moves under /site so that the
    // cookie goes back with proxied requests. The cart cookie writes " path = /shop" in lower case
    // with spaces around the equals sign, and it still has to be read as a path and become
    // /site/shop.
    assert.deepEqual(headers['set-cookie'], [
      // Plain http: Secure would get the cookie refused, and SameSite=None needs Secure.
      'sid=abc; Path=/site; HttpOnly; SameSite=Lax',
      'cart=1; Path=/site/shop; Max-Age=60',
      // The prefix demands Secure and Path=/ (browsers accept Secure on localhost).
      '__Host-token=t; Path=/; Secure',
      // No path: the browser takes the page's folder, which is under /site already.
      'lang=ru; SameSite=Strict',
      // A path that is not one counts as none.
      'pref=1',
    ]);
  });

  it('keeps Secure and SameSite=None behind https', async () => {
    const proxy = createSiteProxy({ target: origin(site) });
    // As a TLS server's socket says it.
    const secure = await listen((req, res) => {
      // The server speaks plain http; setting this property on its socket is enough for the proxy
      // to take the request as having come over https.
      Object.defineProperty(req.socket, 'encrypted', { value: true, configurable: true });
      proxy(req, res, () => res.end('app'));
    });
    const get = (path, headers = {}) =>
      new Promise((resolve) =>
        http.get(`${origin(secure)}${path}`, { headers }, (r) => {
          let body = '';
          r.on('data', (c) => (body += c));
          r.on('end', () => resolve({ headers: r.headers, body }));
        }),
      );
    try {
      const { headers } = await get('/site/page/');
      assert.equal(
        headers['set-cookie'][0],
        'sid=abc; Path=/site; Secure; HttpOnly; SameSite=None',
      );
      // The app's origin is https here, so the header matches it only if the proxy derives the
      // scheme from the socket. Taken for http, this origin would look foreign and be passed on
      // unchanged.
      const { body } = await get('/site/echo', {
        origin: `https://127.0.0.1:${secure.address().port}`,
      });
      assert.equal(JSON.parse(body).headers.origin, origin(site));
    } finally {
      secure.closeAllConnections();
      secure.close();
    }
  });

  // Requests a page's script builds are recognised by a referer under /site. A policy that sends
  // no referer, or the origin alone, would hide that path, so it becomes same-origin. One that
  // keeps the full path within an origin passes as it is.
  it('lets the page’s path reach the requests its scripts build', async () => {
    // [the site's policy, what the preview gets]
    const cases = [
      ['no-referrer', 'same-origin'],
      ['origin', 'same-origin'],
      ['strict-origin', 'same-origin'],
      ['strict-origin-when-cross-origin', 'strict-origin-when-cross-origin'],
      // The last policy the browser knows wins.
      [
        'no-referrer, strict-origin-when-cross-origin',
        'no-referrer, strict-origin-when-cross-origin',
      ],
      ['unsafe-url, origin', 'same-origin'],
    ];
    // In "unsafe-url, origin" the last policy, origin, is the one in force, so the whole list is
    // replaced even though its first entry would show the path.
    for (const [policy, expected] of cases) {
      const res = await request(`/site/policy?p=${encodeURIComponent(policy)}`);
      assert.deepEqual([policy, res.headers['referrer-policy']], [policy, expected]);
    }
  });

  it('moves redirects to the site under /site and leaves other ones', async () => {
    // The relative location needs no change: the browser resolves next/ against /site/relative and
    // arrives at /site/next/, already under the prefix.
    const cases = [
      ['/site/absolute', '/site/new?x=1'],
      ['/site/root', '/site/new/'],
      ['/site/relative', 'next/'],
      ['/site/external', 'https://pay.example/checkout'],
    ];
    for (const [path, location] of cases) {
      const res = await request(path);
      assert.deepEqual([path, res.status, res.headers.location], [path, 302, location]);
    }
  });

  it('rewrites the site’s root-relative and absolute addresses in HTML and CSS', async () => {
    // The fragments that stay the same matter as much as the rewritten ones: an address inside a
    // query, an unparseable one, an alt text, plain text, and a ">" inside a quoted attribute,
    // which must not end the tag early.
    const html = (await request('/site/page/')).body.toString();
    for (const fragment of [
      '<link rel="stylesheet" href="/site/style.css">',
      'background: url("/site/bg.png")',
      '<body title="a > b">',
      '<a id="root" href="/site/menu/?a=1&amp;b=2">Меню</a>',
      '<a id="abs" href="/site/about/#team">',
      '<a id="proto" href=\'/site/x\'>',
      '<a id="ext" href="https://pay.example/checkout">',
      '<a id="rel" href="relative/">',
      '<a id="share" href="share?u=https://pay.example/">',
      '<a id="bad" href="http://[oops/">',
      '<img src=/site/img/a.png srcset="/site/img/a.png 1x, /site/img/b.png 2x" alt="/not/a/link">',
      '<form action="/site/order" method="post">',
      '<p>/menu/ in the text stays</p>',
    ]) {
      assert.ok(html.includes(fragment), `missing ${fragment}`);
    }

    const css = (await request('/site/style.css')).body.toString();
    assert.equal(
      css,
      '@import "/site/base.css"; .a { background: url(/site/img/c.png) } .b { background: url( /site/img/d.png ) }',
    );

    // The script holds both an href and a url() that would match in HTML or CSS, so identical text
    // shows that the content type decides what is rewritten.
    const script = await request('/site/app.js');
    assert.equal(script.body.toString(), SCRIPT);
  });

  it('decodes a compressed page to rewrite it, and streams other answers untouched', async () => {
    const gz = await request('/site/gz/', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gz.headers['content-encoding'], undefined);
    assert.equal(gz.body.toString(), '<a href="/site/menu/">меню</a>');
    // The length has to be that of the decoded and rewritten body in bytes: 34 here, though the
    // text has 30 characters, since each of the four Cyrillic letters takes two bytes. A shorter
    // value would cut the page off.
    assert.equal(Number(gz.headers['content-length']), gz.body.length);

    for (const as of Object.keys(ENCODERS)) {
      const res = await request(`/site/encoded/?as=${as}`);
      const page = [as, res.status, res.body.toString()];
      assert.deepEqual(page, [as, 200, '<a href="/site/menu/">меню</a>']);
    }
    // No body to decode: these pass as they are.
    for (const [path, method, status] of [
      ['/site/encoded/?as=gzip&status=304', 'GET', 304],
      ['/site/encoded/?as=gzip&status=204', 'GET', 204],
      ['/site/encoded/?as=gzip', 'HEAD', 200],
    ]) {
      // The gzip header still being there shows that the answer skipped decoding; a decoded page
      // loses it, as checked above.
      const res = await request(path, { method });
      const seen = [path, method, res.status, res.headers['content-encoding']];
      assert.deepEqual(seen, [path, method, status, 'gzip']);
    }
    // An encoding the proxy cannot undo passes as it is too.
    const unknown = await request('/site/encoded/?as=zstd');
    assert.deepEqual([unknown.status, unknown.body.toString()], [200, 'garbage']);
    // An answer that says gzip and is not.
    const lying = await request('/site/encoded/?as=x-gzip');
    // x-gzip is an old alias of gzip, so the proxy tries to decode it, unlike zstd, and fails on
    // the garbage. The browser gets an error naming the address instead of a broken page with
    // status 200.
    assert.equal(lying.status, 502);
    assert.match(lying.body.toString(), /could not read the answer of .*\/encoded\/\?as=x-gzip/);

    // 255 never occurs in valid UTF-8, so reading this body as text and writing it back would
    // change it.
    const bytes = await request('/site/bytes');
    assert.deepEqual([...bytes.body], [0, 1, 2, 255]);
  });

  it('sends addresses that site pages build at run time back under /site', async () => {
    const res = await request('/api/cart?id=7', {
      method: 'POST',
      headers: { referer: `${appOrigin}/site/menu/` },
    });
    // 307 makes the browser repeat the same method and body at the new address, while after a 302
    // it would usually turn this POST into a GET.
    assert.equal(res.status, 307);
    assert.equal(res.headers.location, '/site/api/cart?id=7');

    // Another origin's page, or the app's, is not the site.
    for (const referer of [
      'http://elsewhere.test/site/menu/',
      `${appOrigin}/settings`,
      'nonsense',
    ]) {
      // The first referer has a path under /site but another host, the second the right host but
      // another path, and the third does not parse as a URL. None may cause a redirect or an
      // error.
      const other = await request('/api/cart', { headers: { referer } });
      assert.equal(other.body.toString(), 'the app');
    }
  });

  it('sends a frame navigation that leaves /site back under it, whoever wrote the link', async () => {
    // The preview's web view loads a link from the app's page: the app's Referer, or none.
    for (const headers of [
      { referer: `${appOrigin}/`, 'sec-fetch-dest': 'iframe' },
      { 'sec-fetch-dest': 'frame' },
    ]) {
      // The fetch destination alone decides here, as neither case has a referer under /site. The
      // query has to survive the redirect.
      const res = await request('/product/pepperoni/?size=30', { headers });
      assert.equal(res.status, 307);
      assert.equal(res.headers.location, '/site/product/pepperoni/?size=30');
    }
    // The app's own page, its scripts and its fetches are the app's.
    for (const dest of ['document', 'script', 'empty', undefined]) {
      // For undefined the header is left out altogether, because Node's http client throws on an
      // undefined header value.
      const headers = { referer: `${appOrigin}/`, ...(dest ? { 'sec-fetch-dest': dest } : {}) };
      const res = await request('/product/pepperoni/', { headers });
      assert.deepEqual([dest, res.body.toString()], [dest, 'the app']);
    }
  });

  it('lets go of the site when the browser stops reading', { timeout: 5000 }, async () => {
    // The resolver is put in place before the request starts, so the close cannot come too early
    // to be noticed. If the proxy kept its connection to the site open, this promise would never
    // settle and the test's timeout would fail it.
    const closed = new Promise((resolve) => (siteSawClose = resolve));
    await new Promise((resolve) =>
      http.get(`${appOrigin}/site/hang`, (res) => {
        // Waiting for the first chunk makes sure the proxy is in the middle of streaming the
        // site's answer when the browser side goes away.
        res.once('data', () => {
          res.destroy();
          resolve();
        });
      }),
    );
    await closed;
  });

  it('answers 502 with the reason when the site cannot be reached', async () => {
    // Opening a server and closing it again gives a port that was just free, where a connection is
    // refused at once.
    const closed = await listen(() => {});
    const target = origin(closed);
    await new Promise((resolve) => closed.close(resolve));
    const proxy = createSiteProxy({ target });
    const down = await listen((req, res) => proxy(req, res, () => res.end('app')));
    try {
      const res = await new Promise((resolve) =>
        http.get(`${origin(down)}/site/`, (r) => {
          let body = '';
          r.on('data', (c) => (body += c));
          r.on('end', () => resolve({ status: r.statusCode, headers: r.headers, body }));
        }),
      );
      assert.equal(res.status, 502);
      assert.match(res.body, new RegExp(`could not reach ${target}/: .*ECONNREFUSED`));
      assert.match(res.headers['content-type'], /^text\/plain/);
    } finally {
      down.close();
    }
  });

  it('speaks TLS to an https site', async () => {
    // The plain http "site" cannot answer a TLS handshake.
    const proxy = createSiteProxy({ target: `https://${siteHost}` });
    const tls = await listen((req, res) => proxy(req, res, () => res.end('app')));
    try {
      const status = await new Promise((resolve) =>
        http.get(`${origin(tls)}/site/echo`, (r) => {
          // Discards the unread body so that the response can finish and release its connection.
          r.resume();
          resolve(r.statusCode);
        }),
      );
      assert.equal(status, 502);
    } finally {
      tls.close();
    }
  });

  it('takes an http(s) origin only', () => {
    // Both targets are refused when the proxy is created, before any request. A path is refused
    // because the target is an origin to which request paths are added.
    assert.throws(() => createSiteProxy({ target: 'ftp://example.com' }), /not an http\(s\)/);
    assert.throws(() => createSiteProxy({ target: 'https://example.com/shop' }), /has a path/);
  });
});

describe('withSiteProxy', () => {
  it('leaves Metro’s configuration alone without RESTAURANT_SITE', () => {
    const config = { server: { port: 8081 } };
    // Strict equality on objects compares identity, so this requires the very same object back,
    // not an equal copy.
    assert.equal(withSiteProxy(config, {}), config);
  });

  it('puts the proxy in front of Metro and of an enhancer already there', async () => {
    const calls = [];
    const config = {
      server: {
        port: 8081,
        enhanceMiddleware: (middleware) => (req, res, next) => {
          calls.push('own');
          middleware(req, res, next);
        },
      },
    };
    // A lone trailing slash is accepted here, unlike a real path such as /shop.
    const enhanced = withSiteProxy(config, { RESTAURANT_SITE: `${origin(site)}/` });
    // The function passed in plays Metro's own middleware. A request meets the proxy first, then
    // the enhancer from the configuration, then this one.
    const middleware = enhanced.server.enhanceMiddleware((req, res) => res.end('metro'));
    const server = await listen((req, res) => middleware(req, res, () => res.end('none')));
    try {
      const get = (path) =>
        new Promise((resolve) =>
          http.get(`${origin(server)}${path}`, (r) => {
            let body = '';
            r.on('data', (c) => (body += c));
            r.on('end', () => resolve(body));
          }),
        );
      assert.equal(JSON.parse(await get('/site/echo')).url, '/echo');
      assert.equal(await get('/'), 'metro');
      // Two requests were made but "own" was recorded once: /site/echo was answered by the proxy
      // and never reached the enhancer, while / went through it to Metro.
      assert.deepEqual(calls, ['own']);
      assert.equal(enhanced.server.port, 8081);
    } finally {
      server.close();
    }
  });
});
