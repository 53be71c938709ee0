// Two builds in a row with two server origins and no --clear: the second holds only
// its own origin (the bundler's cache must not carry the first one over).
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { EXPO_TIMEOUT_MS } from './support/expo_cli';
import { exportBundle, freshOrigin } from './support/exported_bundle';

it(
  'a build carries the server origin set for it, not the previous build’s',
  { timeout: EXPO_TIMEOUT_MS * 2 },
  async () => {
    const first = freshOrigin('first');
    const second = freshOrigin('second');
    const earlier = await exportBundle('web', first);
    try {
      assert.ok(earlier.bytes.includes(first), 'the first build holds its origin');
    } finally {
      earlier.remove();
    }
    const later = await exportBundle('web', second);
    try {
      const text = later.bytes.toString('utf8');
      assert.ok(text.includes(second), 'the second build holds its own origin');
      assert.ok(!text.includes(first), 'the second build still holds the first origin');
    } finally {
      later.remove();
    }
  },
);
