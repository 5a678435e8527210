import { installTestPlatform } from '../src/testing/test_platform';

// Every test starts with fresh test services. This runs before the file's own hooks, so the
// per-test helpers (`temporaryDatabasePerTest()`, `libraryServerPerFile()`) and a file's
// `beforeEach` fill in the platform of the running test.
beforeEach(() => {
  installTestPlatform();
});
