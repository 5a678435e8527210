// The builds that members install register new members, which takes the verification SDK.
// Its launcher is added to modules/trustdock_sdk_channel by hand (the vendor's SDK is not in
// the repository); without it every identity check fails with "sdk_unavailable". A release
// build of such a flavour stops instead, naming what to add. Debug builds go on without it.
const { IOSConfig, withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const channelModule = 'modules/trustdock_sdk_channel';
// The class names the native halves look up at run time (TrustdockSdkLaunchers).
const androidLauncherSource = 'jp/kaedeoka/library/trustdock/VendorTrustdockSdkLauncher';
const iosLauncherClass = 'VendorTrustdockSdkLauncher';

const gradleMessage =
  'A release of this build registers members and needs the verification SDK: add the ' +
  `SDK's dependency to ${channelModule}/android/build.gradle and ` +
  `${channelModule}/android/src/main/java/${androidLauncherSource}.kt, a class that ` +
  `implements TrustdockSdkLauncher, as ${channelModule}/README.md says.`;

const gradleCheck = `
// A release of a build that registers members stops here while the verification SDK's
// launcher is missing: every identity check would fail with "sdk_unavailable".
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { it.project == project && it.name.contains('Release') }
    def channel = rootProject.findProject(':trustdock-sdk-channel')
    def launcher = channel == null ? [] : channel.fileTree('src/main/java') {
        include '${androidLauncherSource}.kt', '${androidLauncherSource}.java'
    }.files
    if (buildsRelease && launcher.isEmpty()) {
        throw new GradleException("${gradleMessage}")
    }
}
`;

const xcodePhaseName = 'Check the verification SDK';

const xcodeScript = `# A release of a build that registers members stops here while the verification SDK's
# launcher is missing: every identity check would fail with "sdk_unavailable".
case "$CONFIGURATION" in
  *Debug*) exit 0 ;;
esac
# The declaration, not a mention in a comment; brackets instead of backslashes, which the
# project file would have to escape.
if ! grep -rqsE --include='*.swift' '^[[:space:]]*@objc[(]${iosLauncherClass}[)]' "$PROJECT_DIR/../${channelModule}/ios"; then
  echo "error: A release of this build registers members and needs the verification SDK: add the SDK's pod to ${channelModule}/ios/TrustdockSdkChannel.podspec and ${channelModule}/ios/${iosLauncherClass}.swift, a class declared @objc(${iosLauncherClass}) that implements TrustdockSdkLauncher, as ${channelModule}/README.md says." >&2
  exit 1
fi
`;

/**
 * @param {string} gradle android/app/build.gradle
 * @returns {string}
 */
function addVerificationSdkCheck(gradle) {
  return gradle.includes(gradleCheck) ? gradle : gradle + gradleCheck;
}

/**
 * The check as the first build phase of the app target, before anything is compiled.
 * @param {import('expo/config-plugins').XcodeProject} project
 * @param {string} projectName
 */
function addVerificationSdkPhase(project, projectName) {
  const { target, uuid } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project,
    projectName,
  });
  const phases = /** @type {{ value: string, comment: string }[]} */ (target.buildPhases);
  if (phases.some((phase) => phase.comment === xcodePhaseName)) {
    return;
  }
  // pbxproj strings keep their escapes: line breaks go in as "\n" (the library escapes quotes).
  const { buildPhase } = project.addBuildPhase(
    [],
    'PBXShellScriptBuildPhase',
    xcodePhaseName,
    uuid,
    {
      shellPath: '/bin/sh',
      shellScript: xcodeScript.replace(/\n/g, '\\n'),
      alwaysOutOfDate: true,
    },
  );
  if (buildPhase === undefined) {
    throw new Error('The verification SDK check could not be added to the Xcode project.');
  }
  phases.unshift(/** @type {{ value: string, comment: string }} */ (phases.pop()));
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ required: boolean }>} */
const withVerificationSdkCheck = (config, { required }) => {
  if (!required) {
    return config;
  }
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addVerificationSdkCheck(mod.modResults.contents);
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    addVerificationSdkPhase(mod.modResults, mod.modRequest.projectName ?? '');
    return mod;
  });
};

module.exports = { withVerificationSdkCheck, xcodePhaseName };
