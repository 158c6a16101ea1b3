// Starts the web preview, optionally with a restaurant's real site on the app's own origin,
// or with the demo restaurant site (`npm run demo`):
//
//   node scripts/web.mjs [--site https://example.com | --demo] [expo start options]
//
// With --demo the development server serves demo-site/ under /site/ (scripts/demo_site.js)
// and the app is built to load it from there: no internet needed, and nothing is fetched
// (EXPO_OFFLINE).
//
// With --site (or $RESTAURANT_SITE) the development server serves that site under /site/
// (scripts/site_proxy.js, wired into metro.config.js) and the app is built to load it from
// there, at http://localhost:<port>/site: open the preview on localhost, where the app and
// the site share one origin.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { createSiteProxy, SITE_PATH } = require('./site_proxy.js');

function portOf(args, env) {
  const at = args.findIndex((a) => a === '--port' || a === '-p');
  return at >= 0 ? args[at + 1] : (env.RCT_METRO_PORT ?? '8081');
}

/** The expo arguments and the environment for a `--site` / $RESTAURANT_SITE choice. */
export function previewOptions(argv, env) {
  const args = [...argv];
  const demoAt = args.indexOf('--demo');
  if (demoAt >= 0) {
    args.splice(demoAt, 1);
    if (env.RESTAURANT_SITE?.trim() || args.some((a) => a === '--site' || a.startsWith('--site=')))
      throw new Error('--demo serves the demo site: leave out --site and RESTAURANT_SITE');
    const port = portOf(args, env);
    return {
      args,
      demo: true,
      env: {
        ...env,
        DEMO_SITE: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SITE_URL: `http://localhost:${port}${SITE_PATH}`,
      },
      url: `http://localhost:${port}`,
    };
  }
  let site = env.RESTAURANT_SITE?.trim();
  const at = args.findIndex((a) => a === '--site' || a.startsWith('--site='));
  if (at >= 0) {
    const [flag] = args.splice(at, 1);
    site = flag.includes('=') ? flag.slice('--site='.length) : args.splice(at, 1)[0];
    if (!site) throw new Error('--site needs the site address');
  }
  if (!site) return { args, env };
  site = site.replace(/\/+$/, '');
  // A wrong address fails here, not on the first page.
  createSiteProxy({ target: site });
  const port = portOf(args, env);
  return {
    args,
    env: {
      ...env,
      RESTAURANT_SITE: site,
      EXPO_PUBLIC_SITE_URL: `http://localhost:${port}${SITE_PATH}`,
    },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = previewOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`web: ${error.message}`);
    process.exit(1);
  }
  if (options.demo) {
    console.log(
      `demo: the demo restaurant site is served at ${options.env.EXPO_PUBLIC_SITE_URL}; ` +
        `open ${options.url} once the bundler is up (on localhost, where app and site share one origin)`,
    );
  }
  if (options.env.RESTAURANT_SITE) {
    console.log(
      `web: ${options.env.RESTAURANT_SITE} is served at ${options.env.EXPO_PUBLIC_SITE_URL}`,
    );
  }
  const cli = require.resolve('expo/bin/cli');
  const child = spawn(process.execPath, [cli, 'start', '--web', ...options.args], {
    stdio: 'inherit',
    env: options.env,
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
