// Test setup: before each test in a DOM environment a fresh fake platform is installed (read it through
// `testDevice()`), and after each test Testing Library unmounts what the test rendered and the test waits for the
// screen code it began to load. Every event a test fires waits for the screen to catch up first. Tests in the
// node environment (the server's) get nothing of this.
//
// ZEVRIN_TEST_IMMEDIATE_DELAY_MS=40 (any number of milliseconds) makes React's scheduler run its tasks (renders
// after a state change, passive effects) that much later, the way a busy machine does. A test that passes only
// without it clicks or checks before the screen has caught up: run the unit tests with it once in a while.
import { afterAll, afterEach, beforeEach } from 'vitest';

const immediateDelay = Number(process.env.ZEVRIN_TEST_IMMEDIATE_DELAY_MS ?? 0);
/** Resolves once no late task of the scheduler is waiting, so none runs after the test file's page is gone. */
let lateImmediates = (): Promise<void> => Promise.resolve();
if (typeof document !== 'undefined' && immediateDelay > 0) {
  // The scheduler takes `setImmediate` once, when it loads: hand it a late one, then put the real one back. The
  // late one keeps the real `setTimeout`, so fake timers in a test don't stop React.
  const realSetImmediate = globalThis.setImmediate;
  const realSetTimeout = globalThis.setTimeout;
  let waiting = 0;
  globalThis.setImmediate = ((callback: (...args: unknown[]) => void, ...args: unknown[]) => {
    waiting += 1;
    return realSetTimeout(() => {
      waiting -= 1;
      callback(...args);
    }, immediateDelay);
  }) as unknown as typeof setImmediate;
  lateImmediates = async () => {
    while (waiting > 0) await new Promise((resolve) => realSetTimeout(resolve, immediateDelay));
  };
  await import('react-dom/client'); // loads the scheduler
  globalThis.setImmediate = realSetImmediate;
}

if (typeof document !== 'undefined') {
  const [
    { cleanup, configure, getConfig },
    { createFakePlatform },
    { installPlatform },
    { guardApiRequests, strayRequestsError, takeStrayRequests },
    { setTestDevice },
    { runPendingEffects },
  ] = await Promise.all([
    import('@testing-library/react'),
    import('../platform/fake'),
    import('../platform/install'),
    import('./api'),
    import('./device'),
    import('./press'),
  ]);
  // An event a test fires reaches the screen once it has caught up with what it shows, as a finger's does.
  const { eventWrapper } = getConfig();
  configure({
    eventWrapper: (dispatch) => {
      runPendingEffects();
      return eventWrapper(dispatch);
    },
  });
  const { SCREEN_LOAD_WAIT_MS } = await import('./navigation');
  // A screen's code loads on demand, and its first load in a run includes compiling it: on a cold cache that can
  // take seconds, so waits for what a screen draws get the same room as the screen loads do.
  configure({ asyncUtilTimeout: SCREEN_LOAD_WAIT_MS });
  // Screens draw the two larger icon families once their glyph maps are in; tests have them from the start.
  const { preloadGlyphFamily } = await import('../widgets/Glyph');
  await Promise.all([preloadGlyphFamily('MaterialIcons'), preloadGlyphFamily('SimpleLineIcons')]);

  let platform: ReturnType<typeof createFakePlatform>;
  beforeEach(() => {
    platform = createFakePlatform();
    platform.http = guardApiRequests(platform.http);
    installPlatform(platform);
    setTestDevice(platform);
  });

  // A test ends once the screen code it began to load is in (a restart of the app, say, loads the screens of
  // the new layout while the test is already done); a screen whose code failed to load fails the test, since the
  // app only logs it.
  afterEach(async () => {
    cleanup();
    await platform.navigation.screenLoads();
    await lateImmediates();
    const strays = takeStrayRequests();
    if (strays.length > 0) throw strayRequestsError(strays);
  });
  afterAll(() => {
    const strays = takeStrayRequests();
    if (strays.length > 0) throw strayRequestsError(strays);
  });
}
