// The APNs environment follows the build configuration, not the flavour: a Debug build (run
// from Xcode, signed for development) registers with the sandbox environment, a Release build
// (archived for TestFlight and the App Store) with the production one. The one entitlements
// file names a build setting, which each configuration of the app target sets, so every other
// plugin's entitlements still go into that one file.
const { IOSConfig, withEntitlementsPlist, withXcodeProject } = require('expo/config-plugins');

const buildSetting = 'APS_ENVIRONMENT';

/**
 * @param {string} configurationName
 * @returns {'development' | 'production'}
 */
function apnsEnvironmentOf(configurationName) {
  return /debug/i.test(configurationName) ? 'development' : 'production';
}

/**
 * Sets the build setting in each build configuration of the app target.
 * @param {import('expo/config-plugins').XcodeProject} project
 * @param {string} projectName
 */
function setApnsEnvironmentPerConfiguration(project, projectName) {
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
  const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    project,
    target.buildConfigurationList,
  );
  if (configurations.length === 0) {
    throw new Error('The app target has no build configurations to set the APNs environment in.');
  }
  for (const [, configuration] of configurations) {
    configuration.buildSettings[buildSetting] = apnsEnvironmentOf(configuration.name);
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withApnsEnvironment = (config) => {
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = `$(${buildSetting})`;
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    setApnsEnvironmentPerConfiguration(mod.modResults, mod.modRequest.projectName ?? '');
    return mod;
  });
};

module.exports = { withApnsEnvironment, apnsEnvironmentOf };
