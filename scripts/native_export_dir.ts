// Where `npm run export:native` leaves the release bundles, for the engine check and the bench.
import path from 'node:path';

export const nativeExportRoot = path.resolve(__dirname, '..', 'dist-native');

/** The export of one platform: an entry ("default", "staging") or the bare app ("bare"). */
export function nativeExportDir(platform: string, build: string): string {
  return path.join(nativeExportRoot, platform, build);
}
