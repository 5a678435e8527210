// NetInfo's own JavaScript, with only its native module (RNCNetInfo) replaced.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Connectivity } from './connectivity';

function nativeState(type: string) {
  return { type, isConnected: type !== 'none' && type !== 'unknown', details: null };
}

const nativeModulePath =
  '../../../node_modules/@react-native-community/netinfo/lib/commonjs/internal/nativeModule';

/** The native module answers `answers` in turn, then keeps giving the last one. */
function load(answers: string[]) {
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
        const type = answers.length > 1 ? answers.shift()! : answers[0]!;
        asked.push(type);
        return nativeState(type);
      },
    },
  }));
  const connectivity = (
    require('./netinfo_connectivity') as typeof import('./netinfo_connectivity')
  ).netInfoConnectivity as Connectivity;
  return { connectivity, asked };
}

// A fresh NetInfo asks the native side twice for its first answer (when it is created and
// for the query itself); right after launch both may come back "unknown".
describe('the connectivity query right after launch', () => {
  it.each([
    { answers: ['wifi'], kind: 'wifi', questions: 2 },
    { answers: ['none'], kind: 'none', questions: 2 },
    { answers: ['unknown', 'unknown', 'wifi'], kind: 'wifi', questions: 3 },
    { answers: ['unknown', 'unknown', 'cellular'], kind: 'cellular', questions: 3 },
    // Still unknown when asked once more: no connection, and no further question.
    { answers: ['unknown', 'unknown', 'unknown', 'wifi'], kind: 'none', questions: 3 },
  ])('native answers $answers give $kind', async ({ answers, kind, questions }) => {
    const { connectivity, asked } = load([...answers]);
    await expect(connectivity.currentKind()).resolves.toBe(kind);
    expect(asked).toHaveLength(questions);
  });
});
