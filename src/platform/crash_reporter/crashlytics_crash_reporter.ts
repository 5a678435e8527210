import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash_reporter';

// Crashlytics has no public fatal flag. Its own JavaScript handler marks a fatal report by
// setting this attribute to a time just ahead of the recording; we do the same, here only.
const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown, stack: string | undefined): Error {
  const result = error instanceof Error ? error : new Error(String(error));
  if (stack !== undefined) {
    result.stack = stack;
  }
  return result;
}

/** Device crash reporter: Firebase Crashlytics. */
export function createCrashlyticsCrashReporter(): CrashReporter {
  let instance: ReturnType<typeof getCrashlytics> | undefined;
  // Creating the instance installs Crashlytics' own global handler, which (with handler
  // chaining off) ends the process on the next uncaught error. Created in `initialize`,
  // before the app's handlers, it is replaced by them; created later, it would replace them.
  const crashlytics = () => {
    instance ??= getCrashlytics();
    return instance;
  };
  return {
    initialize() {
      crashlytics();
    },
    async recordError(error, stack, fatal) {
      if (fatal) {
        const fatalTime = `${Math.ceil(Date.now() / 1000) + 1}`;
        await setAttribute(crashlytics(), fatalFlag, fatalTime);
      }
      recordError(crashlytics(), asError(error, stack));
    },
  };
}
