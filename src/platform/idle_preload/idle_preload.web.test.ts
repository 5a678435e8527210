/*
 * Checks the order in which the browser preload works: first a frame, then an idle moment, then
 * the load. Both browser callbacks are replaced by queues that the tests empty by hand, so each
 * stage can be looked at before the next one runs.
 */
import { preloadWhenIdle } from './idle_preload.web';

type Callback = () => void;

describe('preloadWhenIdle in the browser', () => {
  let frames: Callback[];
  let idle: Callback[];

  beforeEach(() => {
    frames = [];
    idle = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
    // Having this function present makes the preload take its idle branch instead of setTimeout.
    // It is assigned directly, not spied on, so restoreAllMocks does not remove it and the
    // teardown deletes it.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      callback: Callback,
    ) => {
      idle.push(callback);
    };
  });

  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('loads once the frame being drawn is done and the page is idle, not before', () => {
    const load = jest.fn(async () => undefined);
    preloadWhenIdle(load);
    expect(idle).toHaveLength(0);
    frames.forEach((frame) => frame());
    expect(load).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('swallows a failed fetch, which the press that needs the chunk meets again', async () => {
    const failure = Promise.reject(new Error('chunk fetch failed'));
    // The spy still calls the real catch, so its recorded result is the promise that the preload's
    // handler produces. That promise resolving to undefined shows the failure was absorbed.
    const caught = jest.spyOn(failure, 'catch');
    preloadWhenIdle(() => failure);
    frames.forEach((frame) => frame());
    idle.forEach((callback) => callback());
    expect(caught).toHaveBeenCalledTimes(1);
    await expect(caught.mock.results[0]!.value).resolves.toBeUndefined();
  });
});
