// Jest's module runtime, counting the module factories it runs: a test that sets
// `globalThis.__evaluatedModules` to a Set hears every module evaluated from then on, as a
// phone's module system would run them (each factory once, when first required).
const Runtime = require('jest-runtime').default;

class CountingRuntime extends Runtime {
  _execModule(localModule, ...rest) {
    const evaluated = this._environment.global?.__evaluatedModules;
    if (evaluated instanceof this._environment.global.Set) {
      evaluated.add(localModule.filename);
    }
    return super._execModule(localModule, ...rest);
  }
}

module.exports = CountingRuntime;
