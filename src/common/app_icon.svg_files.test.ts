// AppIcon takes Svg and Path from react-native-svg's own source files instead of its index.
// That layout is the library's private business: these tests tie it to the installed version
// and fail when the files move or stop being the ones the phones' entry exports.
/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

const packageDir = path.dirname(require.resolve('react-native-svg/package.json'));
const manifest = require('react-native-svg/package.json') as {
  version: string;
  'react-native'?: string;
};

describe('the react-native-svg files that AppIcon draws with', () => {
  it('belong to the version they were checked against', () => {
    // On an upgrade: check the two paths in app_icon.tsx, then move this version along.
    expect(manifest.version).toBe('15.15.4');
  });

  it('are the very elements that the entry Metro bundles for phones exports', () => {
    // Metro reads the "react-native" field; Jest resolves the package to its CommonJS build.
    expect(manifest['react-native']).toBe('src/index.ts');
    const phoneEntry = require(path.join(packageDir, manifest['react-native'] ?? '')) as {
      default: unknown;
      Svg: unknown;
      Path: unknown;
    };
    const svg = (require('react-native-svg/src/elements/Svg') as { default: unknown }).default;
    const svgPath = (require('react-native-svg/src/elements/Path') as { default: unknown }).default;

    expect(phoneEntry.default).toBe(svg);
    expect(phoneEntry.Svg).toBe(svg);
    expect(phoneEntry.Path).toBe(svgPath);
  });
});
