// Time of one link decision (classifyLink) for addresses of many shapes at the 2 MB
// that Chromium takes in an address, against a plain short address in the same run.
//
//   npm run bench:links                       Node, with the phone's URL (Expo's)
//   npm run bench:links -- --hermes PATH      also in a Hermes command-line VM at PATH
//   npm run bench:links -- --from REV         also the rules of git revision REV
//   npm run bench:links -- --size N           addresses of about N characters
//
// "sent" says whether a web view could hand the address over as it stands: the browsers'
// URL (Node's) writes it back unchanged. Others come only from an intent link's fallback,
// which is never longer than a link handed on. Not part of CI: it reports, it sets no goal.

import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import ts from 'typescript';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: { hermes: { type: 'string' }, from: { type: 'string' }, size: { type: 'string' } },
});
const SIZE = Number(args.size ?? 2 * 1024 * 1024);

// Each shape makes an address of about n characters.
const SHAPES = `{
  'https path': (n) => 'https://example.com/' + 'a'.repeat(n),
  'https maps': (n) => 'https://example.com/maps/' + 'a'.repeat(n),
  'query ?': (n) => 'https://a.example/?' + '?'.repeat(n),
  'hash #': (n) => 'https://a.example/#' + '#'.repeat(n),
  'site page': (n) => 'https://shop.example/maps/' + 'a'.repeat(n),
  'site page é': (n) => 'https://shop.example/' + 'é'.repeat(n),
  'tel:%41': (n) => 'tel:' + '%41'.repeat(n / 3),
  'tel:%%%': (n) => 'tel:' + '%'.repeat(n),
  'tel:é': (n) => 'tel:' + 'é'.repeat(n),
  'mailto body': (n) => 'mailto:a@b.example?body=' + 'a%20'.repeat(n / 4),
  'geo é': (n) => 'geo:' + 'é'.repeat(n),
  'geo://@@@': (n) => 'geo://' + '@'.repeat(n),
  'lone surrogates': (n) => 'tel:' + '\\uD800'.repeat(n),
  'lone mixed': (n) => 'tel:' + 'a\\uDC00'.repeat(n / 2),
  'bank link': (n) => 'bank100000000111://' + 'a'.repeat(n),
  'long host': (n) => 'http://' + 'a'.repeat(n) + '/maps',
  'long dotted host': (n) => 'http://' + 'a.'.repeat(n / 2) + 'a/maps',
  'long host, users': (n) => 'http://' + 'u@'.repeat(n / 4) + 'a'.repeat(n / 2) + '/maps',
  'long opaque host': (n) => 'geo://' + 'a'.repeat(n),
  'long host é': (n) => 'http://' + 'é'.repeat(n) + '/maps',
  'long host %41': (n) => 'http://' + '%41'.repeat(n / 3) + '/maps',
  'long host %C3%A9': (n) => 'http://' + '%C3%A9'.repeat(n / 6) + '/maps',
  'long IPv4 host': (n) => 'http://' + '0'.repeat(n) + '1/maps',
  'long port': (n) => 'http://x:' + '0'.repeat(n) + '80/maps',
  'long bad port': (n) => 'http://x:' + '1'.repeat(n) + '/maps',
  'http://@@@': (n) => 'http://' + '@'.repeat(n) + 'x/maps',
  'users, IPv6 host': (n) => 'http://' + 'a@'.repeat(n / 2) + '[::1]/maps',
  'IPv6 users': (n) => 'http://' + '@['.repeat(n / 2) + '::1]/',
  'open [': (n) => 'http://[' + ':'.repeat(n),
  'closed [': (n) => 'http://[' + ':'.repeat(n) + ']/maps',
  'colons': (n) => 'http://a' + ':'.repeat(n) + '/',
  'backslashes': (n) => 'http:' + '\\\\'.repeat(n) + 'a/maps',
  'relative': (n) => '/'.repeat(n),
  'spaces around': (n) => ' '.repeat(n / 2) + 'tel:1' + '\\t'.repeat(n / 2),
  'tabs inside': (n) => 'https://shop.example/' + 'a\\t'.repeat(n / 2),
  'intent ;;;': (n) => 'intent://x#Intent;' + ';'.repeat(n) + 'end',
  'intent ###': (n) => 'intent://' + '#'.repeat(n) + '#Intent;end',
  'intent a=;': (n) => 'intent://x#Intent;' + 'a=;'.repeat(n / 3) + 'package=a.b;end',
  'intent package': (n) => 'intent://x#Intent;package=' + 'a.'.repeat(n / 2) + '!;end',
  'intent fallback': (n) => 'intent://x#Intent;scheme=s;S.browser_fallback_url=https://shop.example/' + 'a'.repeat(n) + ';end',
}`;

// Runs in Node and in Hermes alike: ES5 but for arrows, print or console.log.
const HARNESS = `
var say = typeof print === 'function' ? print : console.log;
var now = typeof performance !== 'undefined' ? function () { return performance.now(); } : Date.now;
var cfg = { siteBaseUrl: 'https://shop.example', storeWebHost: 'play.google.com', messengerWebHost: 'wa.me',
  mapsWebAddress: 'http://maps.apple.com/', storePages: { androidApp: 'market://details?id=' } };
var shapes = ${SHAPES};
function time(fn, minMs) {
  var runs = 0, t0 = now(), t;
  do { fn(); runs++; t = now() - t0; } while (t < minMs && runs < 1000);
  return t / runs;
}
var results = {};
['android', 'ios'].forEach(function (os) {
  var ctx = { os: os, config: cfg };
  // An older revision (--from) named the rule classifyNavigation.
  var classify = (policy.classifyLink || policy.classifyNavigation).bind(policy);
  var plain = { url: 'https://a.example/', isTopFrame: true };
  results['plain ' + os] = time(function () { classify(plain, ctx); }, 200);
  Object.keys(shapes).forEach(function (name) {
    var request = { url: shapes[name](SIZE), isTopFrame: true };
    try {
      results[name + ' ' + os] = time(function () { classify(request, ctx); }, 100);
    } catch (e) {
      results[name + ' ' + os] = String(e).split('\\n')[0];
    }
  });
});
say(JSON.stringify(results));
`;

/** The link rules of a source tree with the phone's URL, as one script. */
function bundle(sourceRoot) {
  const modules = new Map();
  const resolve = (from, spec) => {
    if (!spec.startsWith('.'))
      return path.join(
        root,
        'node_modules',
        spec === 'punycode/punycode.js' ? spec : `${spec}/dist/${spec}.js`,
      );
    const base = path.resolve(path.dirname(from), spec);
    const found = [`${base}.ts`, `${base}.js`, path.join(base, 'index.ts')].find(existsSync);
    if (!found) throw new Error(`${spec} not found from ${from}`);
    return found;
  };
  const add = (file) => {
    if (modules.has(file)) return modules.get(file).id;
    const entry = { id: modules.size, code: '' };
    modules.set(file, entry);
    const js = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        target: ts.ScriptTarget.ES5,
        module: ts.ModuleKind.CommonJS,
        downlevelIteration: true,
        esModuleInterop: true,
      },
    }).outputText;
    entry.code = js.replace(
      /require\((['"])([^'"]+)\1\)/g,
      (_, _q, spec) => `__req(${add(resolve(file, spec))})`,
    );
    return entry.id;
  };
  const policy = add(path.join(sourceRoot, 'src/links/link_policy.ts'));
  const url = add(resolve(root, 'whatwg-url-minimum'));
  const defs = [...modules.values()]
    .map((m) => `__defs[${m.id}] = function (module, exports, __req) {\n${m.code}\n};`)
    .join('\n');
  return `var __defs = [], __cache = {};
${TEXT_CODING_FOR_OLD_ENGINES}
${defs}
function __req(i) { if (!__cache[i]) { __cache[i] = { exports: {} }; __defs[i](__cache[i], __cache[i].exports, __req); } return __cache[i].exports; }
globalThis.URL = __req(${url}).URL;
var policy = __req(${policy});
var SIZE = ${SIZE};
${HARNESS}`;
}

// Hermes builds without TextEncoder; the phone's URL needs it for non-ASCII hosts only.
const TEXT_CODING_FOR_OLD_ENGINES = `if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function () {};
  TextEncoder.prototype.encode = function (s) { var b = unescape(encodeURIComponent(s)), a = new Uint8Array(b.length); for (var i = 0; i < b.length; i++) a[i] = b.charCodeAt(i); return a; };
  globalThis.TextDecoder = function () {};
  TextDecoder.prototype.decode = function (a) { var s = ''; for (var i = 0; i < a.length; i++) s += '%' + (a[i] < 16 ? '0' : '') + a[i].toString(16); try { return decodeURIComponent(s); } catch (e) { return '\\ufffd'; } };
}`;

function run(engine, script) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-links-'));
  const file = path.join(dir, 'bench.js');
  writeFileSync(file, script);
  const command = engine === 'node' ? [process.execPath, [file]] : [engine, ['-O', '-w', file]];
  const result = spawnSync(command[0], command[1], { encoding: 'utf8', maxBuffer: 1 << 26 });
  rmSync(dir, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`${engine} failed: ${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

/** The sources of a revision, in a temporary folder. */
function checkout(rev) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-links-rev-'));
  const tar = execFileSync('git', ['archive', rev, 'src'], { cwd: root, maxBuffer: 1 << 28 });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  return dir;
}

const trees = [['this tree', root]];
if (args.from) trees.unshift([args.from, checkout(args.from)]);
const engines = ['node', ...(args.hermes ? [args.hermes] : [])];
const columns = [];
for (const engine of engines) {
  for (const [label, tree] of trees) {
    columns.push({
      title: `${engine === 'node' ? 'node' : 'hermes'} ${label}`,
      results: run(engine, bundle(tree)),
    });
  }
}
for (const [, tree] of trees) if (tree !== root) rmSync(tree, { recursive: true, force: true });

// Whether a web view could send the address as it is.
const shapes = new Function(`return ${SHAPES}`)();
const sent = (address) => {
  try {
    return new URL(address).href === address;
  } catch {
    return false;
  }
};
console.log(
  `One decision on an address of ${SIZE.toLocaleString('en')} characters, ms (× the plain address)`,
);
console.log(['shape'.padEnd(20), 'sent', ...columns.map((c) => c.title.padStart(22))].join(' '));
for (const rules of ['android', 'ios']) {
  for (const name of ['plain', ...Object.keys(shapes)]) {
    const cells = columns.map(({ results }) => {
      const ms = results[`${name} ${rules}`];
      if (typeof ms === 'string') return ms.slice(0, 22).padStart(22);
      const ratio = ms / results[`plain ${rules}`];
      return `${ms.toFixed(2)} (×${Math.round(ratio)})`.padStart(22);
    });
    const address = name === 'plain' ? 'https://a.example/' : shapes[name](SIZE);
    console.log(
      [`${name} ${rules}`.padEnd(20), (sent(address) ? 'yes' : 'no').padEnd(4), ...cells].join(' '),
    );
  }
}
