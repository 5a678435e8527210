// The journeys over the modelled phone, run by both presets (phone_journeys.test.tsx under
// iOS, phone_journeys.android.test.tsx under Android): every module `journeys/*_journeys.ts`,
// each exporting `registerJourneys(kit)`. A new area's journeys are a new module there.
/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { journeyKit, type JourneyKit } from './journeys/journey_kit';

interface JourneyModule {
  registerJourneys(kit: JourneyKit): void;
}

export function phoneJourneys(): void {
  jest.setTimeout(30_000);
  const kit = journeyKit();
  const folder = join(__dirname, 'journeys');
  const modules = readdirSync(folder)
    .filter((file) => /^[a-z0-9_]+_journeys\.tsx?$/.test(file))
    .sort();
  describe(`the device build on a modelled ${kit.os} phone`, () => {
    for (const file of modules) {
      describe(file.replace(/\.tsx?$/, ''), () => {
        (require(join(folder, file)) as JourneyModule).registerJourneys(kit);
      });
    }
  });
}
