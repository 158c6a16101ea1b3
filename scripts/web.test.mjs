// node --test scripts/web.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { previewOptions } from './web.mjs';

describe('previewOptions', () => {
  it('serves the chosen site under /site on the preview’s own port', () => {
    // Each row holds the arguments, the environment, the arguments left for expo, the site and the
    // port. --site is taken out but --port and -p stay, as expo needs them too. The flag wins over
    // RESTAURANT_SITE, and a trailing slash is trimmed from the address.
    const cases = [
      [['--site', 'https://roma.example/'], {}, [], 'https://roma.example', 8081],
      [
        ['--site=https://roma.example', '--port', '8099'],
        {},
        ['--port', '8099'],
        'https://roma.example',
        8099,
      ],
      [
        ['-p', '9000'],
        { RESTAURANT_SITE: 'http://127.0.0.1:8777' },
        ['-p', '9000'],
        'http://127.0.0.1:8777',
        9000,
      ],
      [
        ['--site', 'https://roma.example'],
        { RESTAURANT_SITE: 'https://other.example' },
        [],
        'https://roma.example',
        8081,
      ],
    ];
    for (const [argv, env, args, site, port] of cases) {
      const options = previewOptions(argv, env);
      assert.deepEqual(
        [argv, options.args, options.env.RESTAURANT_SITE, options.env.EXPO_PUBLIC_SITE_URL],
        [argv, args, site, `http://localhost:${port}/site`],
      );
    }
  });

  it('changes nothing without a site, and refuses a site it cannot serve', () => {
    const env = { HOME: '/home' };
    // An option that is not --site or --demo is passed on to expo untouched.
    assert.deepEqual(previewOptions(['--clear'], env), { args: ['--clear'], env });
    assert.throws(() => previewOptions(['--site'], {}), /--site needs the site address/);
    assert.throws(() => previewOptions(['--site', 'https://roma.example/menu'], {}), /has a path/);
  });

  it('serves the demo site on the preview’s own port, offline, and alone', () => {
    // Taking --demo out must not disturb its neighbours, so the second row puts it after a port.
    // RCT_METRO_PORT counts when no port flag is given.
    for (const [argv, env, args, port] of [
      [['--demo'], {}, [], 8081],
      [['--port', '8099', '--demo'], {}, ['--port', '8099'], 8099],
      [['--demo'], { RCT_METRO_PORT: '9000' }, [], 9000],
    ]) {
      const options = previewOptions(argv, env);
      assert.deepEqual(
        [options.args, options.env.DEMO_SITE, options.env.EXPO_OFFLINE, options.url],
        [args, '1', '1', `http://localhost:${port}`],
      );
      assert.equal(options.env.EXPO_PUBLIC_SITE_URL, `http://localhost:${port}/site`);
      // A site set beside the demo would give /site two sources, which is also why the
      // combinations below throw.
      assert.equal(options.env.RESTAURANT_SITE, undefined);
    }
    assert.throws(() => previewOptions(['--demo', '--site', 'https://roma.example'], {}), /--demo/);
    assert.throws(
      () => previewOptions(['--demo'], { RESTAURANT_SITE: 'https://roma.example' }),
      /--demo/,
    );
  });
});
