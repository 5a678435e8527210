/*
 * Holds the EAS build profiles to the Node version in .nvmrc: the base profile must state it, and
 * each other profile must extend base directly.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, { extends?: string; node?: string }>;
};

describe('the EAS build profiles', () => {
  it('build with the Node version of .nvmrc, which engine-strict requires', () => {
    const nvmrc = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    expect(eas.build.base?.node).toBe(nvmrc);
    for (const [name, profile] of Object.entries(eas.build)) {
      if (name !== 'base') {
        // The name stands on both sides so that a failure shows which profile it is.
        expect({ name, extends: profile.extends }).toEqual({ name, extends: 'base' });
      }
    }
  });
});
