// The phone bundles as a release build makes them: they build, hold no web-only code,
// use the native page stack, and carry the server origin set for this build.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { EXPO_TIMEOUT_MS, PROJECT_ROOT } from './support/expo_cli';
import { exportBundle, freshOrigin } from './support/exported_bundle';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const WEB_ONLY = /\/node_modules\/(react-dom|react-native-web)\//;
/** What the native stack's import of the elements' index would bring (scripts/metro/narrow_imports.js). */
const ELEMENTS = '/node_modules/@react-navigation/elements/lib/module/';
const ELEMENTS_LEFT_OUT = [
  'index.js',
  'Header/Header.js',
  'Header/HeaderSearchBar.js',
  'Button.js',
];
/** An Expo app of one text, built with the app's settings: what any phone bundle costs. */
const FLOOR_ROOT = join(PROJECT_ROOT, 'bench', 'floor');
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

for (const platform of ['android', 'ios'] as const) {
  describe(`expo export --platform ${platform}`, { timeout: EXPO_TIMEOUT_MS }, () => {
    let appBytes: number | undefined;
    it('builds a Hermes bundle of the app with the native stack and no web-only module', async () => {
      const origin = freshOrigin(platform);
      const bundle = await exportBundle(platform, origin);
      try {
        assert.ok(
          bundle.bytes.subarray(0, 8).equals(HERMES_MAGIC),
          `${bundle.file} is not Hermes bytecode`,
        );
        assert.ok(bundle.modules.includes('/src/main.tsx'), 'the app is in the bundle');
        assert.ok(
          bundle.modules.includes('/src/routes/app_navigator.tsx'),
          'the native stack is the one used',
        );
        for (const webOnly of ['/src/routes/app_navigator.web.tsx', '/src/routes/web_stack.ts']) {
          assert.ok(!bundle.modules.includes(webOnly), `the web stack is not: ${webOnly}`);
        }
        assert.deepEqual(
          bundle.modules.filter((m) => WEB_ONLY.test(m)),
          [],
        );
        assert.ok(bundle.modules.includes(`${ELEMENTS}Header/HeaderTitle.js`), 'the native header');
        for (const leftOut of ELEMENTS_LEFT_OUT) {
          assert.ok(!bundle.modules.includes(ELEMENTS + leftOut), `the bundle holds ${leftOut}`);
        }
        // A fresh origin each run: a bundle from the bundler's cache would hold an older one.
        assert.ok(bundle.bytes.includes(origin), `the bundle does not hold ${origin}`);
        appBytes = bundle.bytes.length;
      } finally {
        bundle.remove();
      }
    });

    it('prints its bytecode size against the one-text floor app’s', async () => {
      assert.ok(appBytes, 'the app’s bundle was built');
      const floor = await exportBundle(platform, '', { projectRoot: FLOOR_ROOT });
      try {
        assert.ok(floor.bytes.subarray(0, 8).equals(HERMES_MAGIC), 'the floor is bytecode too');
        console.log(
          `${platform}: Hermes bytecode ${megabytes(appBytes)} against the floor's ` +
            `${megabytes(floor.bytes.length)}: ${(appBytes / floor.bytes.length).toFixed(2)}×`,
        );
      } finally {
        floor.remove();
      }
    });
  });
}
