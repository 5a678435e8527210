// What the phone's log (logcat's ReactNativeJS, the iOS console) shows of a background message
// that found nothing to run it: React Native's AppRegistry and React Native Firebase only warn
// there, so the modelled phone reads those lines into the device state.
const backgroundMessageWarnings = [
  'No task registered for key',
  'No background message handler has been set',
];

let record: ((line: string) => void) | undefined;
let installed = false;

/** From now on, the warnings of the running process go to `sink` (one per process). */
export function readBackgroundMessageWarnings(sink: (line: string) => void): void {
  record = sink;
  if (installed) return;
  installed = true;
  // The phone's log is the console: its warnings are read, the rest pass through.
  /* eslint-disable no-console */
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (backgroundMessageWarnings.some((warning) => line.includes(warning))) {
      record?.(line);
      return;
    }
    warn(...args);
  };
  /* eslint-enable no-console */
}
