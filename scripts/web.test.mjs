// node --test scripts/web.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { previewOptions } from './web.mjs';

describe('previewOptions', () => {
  it('serves the chosen site under /site on the preview’s own port', () => {
    // Each row holds the arguments, the environment, the arguments left for expo, the expected
    // site and the expected port. In the first, the trailing slash of the site is dropped and the
    // port falls to 8081, as neither a port flag nor RCT_METRO_PORT is given.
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
      // Repeating argv on both sides cannot fail; it prints the case's arguments when another
      // element differs.
      assert.deepEqual(
        [argv, options.args, options.env.RESTAURANT_SITE, options.env.EXPO_PUBLIC_SITE_URL],
        [argv, args, site, `http://localhost:${port}/site`],
      );
    }
  });

  it('changes nothing without a site, and refuses a site it cannot serve', () => {
    const env = { HOME: '/home' };
    assert.deepEqual(previewOptions(['--clear'], env), { args: ['--clear'], env });
    assert.throws(() => previewOptions(['--site'], {}), /--site needs the site address/);
    // The path complaint comes out of createSiteProxy, which previewOptions calls before it builds
    // the environment.
    assert.throws(() => previewOptions(['--site', 'https://roma.example/menu'], {}), /has a path/);
  });
});
