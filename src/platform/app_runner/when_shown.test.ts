import { AppRegistry, View } from 'react-native';

import { whenShown } from './when_shown';

// React Native's own AppRegistry: the gate is what the root view runs until the start-up
// has registered the root component.
function runMain(initialProps: Record<string, unknown>): void {
  AppRegistry.runApplication('main', { rootTag: 1, initialProps });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenShown on devices', () => {
  it('runs the start-up once, when the app is first shown, then shows its root', async () => {
    const shownWith: unknown[] = [];
    const start = jest.fn(async () => {
      AppRegistry.registerRunnable('main', (parameters) => {
        shownWith.push(parameters);
      });
    });
    whenShown(start);
    // Nothing at the entry: a headless start (a background message) never gets further.
    expect(start).not.toHaveBeenCalled();

    runMain({});
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(shownWith).toEqual([{ rootTag: 1, initialProps: {} }]);
  });

  it('an iOS background launch (isHeadless) runs nothing until the app is shown', async () => {
    const start = jest.fn(async () => {
      AppRegistry.registerComponent('main', () => View);
    });
    whenShown(start);
    runMain({ isHeadless: true });
    await flush();
    expect(start).not.toHaveBeenCalled();
  });

  it('a start-up that registers no root shows nothing and does not run again', async () => {
    const start = jest.fn(async () => {});
    whenShown(start);
    runMain({});
    await flush();
    runMain({});
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
