import { AppRegistry } from 'react-native';

/** The key the root component is registered under (Expo's registerRootComponent). */
const appKey = 'main';

type AppParameters = { initialProps?: { isHeadless?: unknown } } & Record<string, unknown>;

/**
 * Runs the start-up sequence when the app is first shown, not when its JavaScript starts: a
 * background message starts the entry without a screen (Android's headless task; iOS's
 * background launch, marked `isHeadless`), and then nothing of the start-up may run. Until
 * the start-up has registered the root component, the app's key answers with this gate,
 * which shows the root once it is there.
 */
export function whenShown(start: () => Promise<void>): void {
  let started: Promise<void> | undefined;
  const gate = (parameters: AppParameters, displayMode?: number) => {
    if (parameters?.initialProps?.isHeadless === true) {
      return;
    }
    started ??= start();
    void started.then(() => {
      // Shown by the root the start-up registered; a start-up that registered none shows
      // nothing (a failed Firebase start, for one).
      if (AppRegistry.getRunnable(appKey) !== gate) {
        // The types leave out the display mode that the runtime takes.
        const run = AppRegistry.runApplication as (
          key: string,
          parameters: unknown,
          displayMode?: number,
        ) => void;
        run(appKey, parameters, displayMode);
      }
    });
  };
  AppRegistry.registerRunnable(appKey, gate);
}
