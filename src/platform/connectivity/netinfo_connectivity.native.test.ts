// NetInfo's own JavaScript, with only its native module (RNCNetInfo) replaced.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ConnectionKind, Connectivity } from './connectivity';

function nativeState(type: string) {
  return { type, isConnected: type !== 'none' && type !== 'unknown', details: {} };
}

/**
 * Replaces the module inside NetInfo that hands out the native one, so the library's own state
 * handling and event subscription still run. The path is resolved from this test's folder.
 */
const nativeModulePath =
  '../../../node_modules/@react-native-community/netinfo/lib/commonjs/internal/nativeModule';

/**
 * The native module answers `answers` in turn, then keeps giving the last one; `emit` sends
 * a state as its receiver does when its first look at the network has run.
 */
function load(answers: string[]) {
  // Both NetInfo's state and the `configured` flag live in modules, so each load needs a fresh
  // registry. The mock must be set before the requires below, and the emitter must come from the
  // same registry as NetInfo, or its events would reach nobody.
  jest.resetModules();
  jest.unmock('@react-native-community/netinfo');
  const asked: string[] = [];
  jest.doMock(nativeModulePath, () => ({
    __esModule: true,
    default: {
      configure() {},
      addListener() {},
      removeListeners() {},
      async getCurrentState() {
        // The last answer is never shifted out, so a single `unknown` stays the answer however
        // often it is asked for.
        const type = answers.length > 1 ? answers.shift()! : answers[0]!;
        asked.push(type);
        return nativeState(type);
      },
    },
  }));
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  const module = require('./netinfo_connectivity') as typeof import('./netinfo_connectivity');
  const connectivity = module.netInfoConnectivity as Connectivity;
  const emit = (type: string) =>
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', nativeState(type));
  return { connectivity, asked, emit, waitMs: module.unknownStateWaitMs };
}

/**
 * One turn of the event loop, which lets the pending promise steps run without moving any timer
 * on.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('the connectivity query right after launch', () => {
  it.each([
    { answers: ['wifi'], kind: 'wifi' },
    { answers: ['none'], kind: 'none' },
  ])('a state known at once ($answers) is the answer', async ({ answers, kind }) => {
    const { connectivity } = load([...answers]);
    await expect(connectivity.currentKind()).resolves.toBe(kind);
  });

  it.each([
    { found: 'wifi', kind: 'wifi' },
    { found: 'cellular', kind: 'cellular' },
    { found: 'none', kind: 'none' },
  ])('"unknown" waits for the first finding: $found gives $kind', async ({ found, kind }) => {
    const { connectivity, emit } = load(['unknown']);
    let answer: ConnectionKind | undefined;
    void connectivity.currentKind().then((result) => {
      answer = result;
    });
    // Several turns give the query time to get past its fetch and start listening; an answer
    // already here would mean that `unknown` was not waited on.
    for (let i = 0; i < 5; i += 1) await turn();
    expect(answer).toBeUndefined();
    emit(found);
    for (let i = 0; i < 5 && answer === undefined; i += 1) await turn();
    expect(answer).toBe(kind);
  });

  it('no finding within the wait: asked once more, and still unknown counts as none', async () => {
    // The wait uses `setTimeout`, which is faked so that it need not really pass, while
    // `setImmediate` stays real because `turn` would otherwise never resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { connectivity, asked, waitMs } = load(['unknown']);
      const answer = connectivity.currentKind();
      for (let i = 0; i < 5; i += 1) await turn();
      // A snapshot, since only the query made after the wait matters here, not how many came
      // before it.
      const askedBefore = asked.length;
      jest.advanceTimersByTime(waitMs);
      await expect(answer).resolves.toBe('none');
      expect(asked.length).toBe(askedBefore + 1);
    } finally {
      jest.useRealTimers();
    }
  });
});
