import { preloadWhenIdle } from './idle_preload.web';

describe('preloadWhenIdle in the browser', () => {
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('loads once the page is idle, not before', () => {
    let idle: (() => void) | undefined;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      callback: () => void,
    ) => {
      idle = callback;
    };
    const load = jest.fn(async () => undefined);
    preloadWhenIdle(load);
    expect(load).not.toHaveBeenCalled();
    idle!();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch to the press that needs it: nothing is thrown or left unhandled', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => Promise.reject(new Error('chunk fetch failed')));
      preloadWhenIdle(load);
      jest.runAllTimers();
      expect(load).toHaveBeenCalledTimes(1);
      await Promise.resolve();
    } finally {
      jest.useRealTimers();
    }
  });
});
