/*
 * Checks that installing the handle depends on the build configuration and merges into an object
 * already present on the global.
 */
import { resetBuildConfig, setBuildConfig } from '@/core/config/buildConfig';
import { state } from '@/core/store';
import { globalActionQueue } from '@/core/sync/actionQueue';

import { installTestHandle } from './testHandle';

afterEach(() => {
  resetBuildConfig();
  // The handle sits on `globalThis`, so without this it would outlast the test.
  delete globalThis.__tylTest;
});

test('the handle appears only in a build made for the browser tests, keeping members others added', () => {
  installTestHandle();
  expect(globalThis.__tylTest).toBeUndefined();

  setBuildConfig({ testHooks: '1' });
  globalThis.__tylTest = { addedElsewhere: 'kept' } as never;
  installTestHandle();
  expect(globalThis.__tylTest).toMatchObject({
    state,
    globalActionQueue,
    addedElsewhere: 'kept',
  });
});
