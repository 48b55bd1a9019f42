// Config plugin: plain HTTP only in development builds. Release builds speak HTTPS; development
// builds reach the reference service and the bundler on the developer's machine over HTTP.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

const configName = 'network_security_config';

function networkSecurityConfig(cleartextPermitted) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartextPermitted}" />`,
    '</network-security-config>',
    '',
  ].join('\n');
}

// The debug and debugOptimized source sets are the development builds; their resource wins over
// the main one in those builds only.
const sourceSets = [
  { name: 'main', cleartextPermitted: false },
  { name: 'debug', cleartextPermitted: true },
  { name: 'debugOptimized', cleartextPermitted: true },
];

function withAndroidNetworkSecurity(config) {
  config = withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    // Read by Android 6 only, which ignores the config file; the development manifests replace it.
    application.$['android:usesCleartextTraffic'] = 'false';
    return next;
  });
  return withDangerousMod(config, [
    'android',
    async (next) => {
      const appDir = path.join(next.modRequest.platformProjectRoot, 'app', 'src');
      for (const { name, cleartextPermitted } of sourceSets) {
        const dir = path.join(appDir, name, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(
          path.join(dir, configName + '.xml'),
          networkSecurityConfig(cleartextPermitted),
        );
      }
      return next;
    },
  ]);
}

// iOS has one Info.plist for every configuration: it carries no exception, and a build phase
// adds local networking (the bundler, the reference service by address) to Debug builds only,
// the same test the template's bundling phase uses. Its input is the processed Info.plist, so it
// runs after Xcode wrote that file.
const developmentPhaseName = 'Allow local networking in development builds';
const developmentPhaseScript = [
  'case "$CONFIGURATION" in',
  '  *Debug*)',
  '    plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '    /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity dict" "$plist" 2>/dev/null || true',
  '    /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '    /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  '    ;;',
  'esac',
  // The project file keeps a script on one line with escaped line breaks.
].join('\\n');

function withIosTransportSecurity(config) {
  config = withInfoPlist(config, (next) => {
    next.modResults.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
    return next;
  });
  return withXcodeProject(config, (next) => {
    const project = next.modResults;
    const known = Object.values(project.hash.project.objects.PBXShellScriptBuildPhase ?? {}).some(
      (phase) => typeof phase === 'object' && phase.name === JSON.stringify(developmentPhaseName),
    );
    if (!known) {
      project.addBuildPhase(
        [],
        'PBXShellScriptBuildPhase',
        developmentPhaseName,
        project.getFirstTarget().uuid,
        {
          shellPath: '/bin/sh',
          shellScript: developmentPhaseScript,
          inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
        },
      );
    }
    return next;
  });
}

module.exports = function withNetworkSecurity(config) {
  return withIosTransportSecurity(withAndroidNetworkSecurity(config));
};
