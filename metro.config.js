const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser preview loads the encrypted SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// @exodus/bytes imports itself as `@exodus/bytes/utf16.js`. Its "react-native" and "browser"
// fields turn that into `./utf16.native.js` or `./utf16.browser.js`, subpaths its "exports"
// do not list, so Metro warns before it falls back to the file. Those files are what the
// package means for these platforms: resolve to them directly.
const exodusBytes = path.dirname(require.resolve('@exodus/bytes'));
//
// expo-sqlite requires Expo's development tools (the SQLite inspector's client) behind a
// `__DEV__` check, which a release bundle never passes; Metro would still bundle them.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo/devtools' && !context.dev) {
    return { type: 'empty' };
  }
  if (moduleName === '@exodus/bytes/utf16.js' && platform !== null) {
    const file = platform === 'web' ? 'utf16.browser.js' : 'utf16.native.js';
    return { type: 'sourceFile', filePath: path.join(exodusBytes, file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Phones evaluate the whole bundle's modules on demand only with inline requires: each import
// becomes a require at its first use, so the start evaluates what the first screen needs. The
// browser preview keeps Expo's default (its build splits chunks instead). Only evaluation
// moves: what the entry starts keeps its order, which the engine check's start journey holds.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependencies);
  if (options.platform === 'web' || process.env.APP_INLINE_REQUIRES === '0') {
    return defaults;
  }
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
