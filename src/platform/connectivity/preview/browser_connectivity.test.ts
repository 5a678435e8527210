import { browserConnectivity } from './browser_connectivity';

describe('browserConnectivity', () => {
  const navigatorDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (navigatorDescriptor === undefined) {
      delete (globalThis as { navigator?: unknown }).navigator;
    } else {
      Object.defineProperty(globalThis, 'navigator', navigatorDescriptor);
    }
  });

  function setNavigator(value: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  }

  it.each([
    { onLine: true, kind: 'other' },
    { onLine: false, kind: 'none' },
    { onLine: undefined, kind: 'none' },
  ])('answers $kind while navigator.onLine is $onLine', async ({ onLine, kind }) => {
    setNavigator({ onLine });
    await expect(browserConnectivity.currentKind()).resolves.toBe(kind);
  });

  it('reads navigator.onLine at the moment of each query', async () => {
    let onLine = false;
    // A getter, so that a value remembered from the first query would show up as a wrong second
    // answer.
    setNavigator({
      get onLine() {
        return onLine;
      },
    });
    await expect(browserConnectivity.currentKind()).resolves.toBe('none');
    onLine = true;
    await expect(browserConnectivity.currentKind()).resolves.toBe('other');
  });
});
