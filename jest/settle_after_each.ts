// A component drawn at the end of a test may still have an update queued for the next turn
// of the event loop (a live region taking its message, a modal's log-box subscription).
// Testing Library's own clean-up lets that turn pass outside act before it unmounts the
// tree, so React reports the update as "not wrapped in act". This clean-up lets it pass
// inside act, as the app would apply it, then unmounts. The timer is the real one: under a
// test's fake timers nothing is due, and the wait must still end.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Loaded only now: Testing Library reads the setting above when it is first loaded.
type TestingLibrary = typeof import('@testing-library/react-native');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { act, cleanup } = require('@testing-library/react-native') as TestingLibrary;
const realSetTimeout = globalThis.setTimeout;

const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

afterEach(async () => {
  // Two turns: an effect that act flushes as it starts may queue its update after the first.
  await act(async () => {
    await nextTurn();
    await nextTurn();
  });
  // Each unmount runs in an act of its own, awaited, so that none overlaps the next test's.
  await cleanup();
});
