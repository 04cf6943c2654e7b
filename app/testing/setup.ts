// Test setup: before each test in a DOM environment a fresh fake platform is installed (read it through
// `testDevice()`), and after each test Testing Library unmounts what the test rendered. Tests in the node
// environment (the server's) get nothing of this.
import { afterEach, beforeEach } from 'vitest';

if (typeof document !== 'undefined') {
  const [{ cleanup, configure }, { createFakePlatform }, { installPlatform }, { guardApiRequests }, { setTestDevice }] =
    await Promise.all([
      import('@testing-library/react'),
      import('../platform/fake'),
      import('../platform/install'),
      import('./api'),
      import('./device'),
    ]);
  const { SCREEN_LOAD_WAIT_MS } = await import('./navigation');
  // A screen's code loads on demand, and its first load in a run includes compiling it: on a cold cache that can
  // take seconds, so waits for what a screen draws get the same room as the screen loads do.
  configure({ asyncUtilTimeout: SCREEN_LOAD_WAIT_MS });
  // Screens draw the two larger icon families once their glyph maps are in; tests have them from the start.
  const { preloadGlyphFamily } = await import('../widgets/Glyph');
  await Promise.all([preloadGlyphFamily('MaterialIcons'), preloadGlyphFamily('SimpleLineIcons')]);

  beforeEach(() => {
    const platform = createFakePlatform();
    platform.http = guardApiRequests(platform.http);
    installPlatform(platform);
    setTestDevice(platform);
  });

  afterEach(() => cleanup());
}
