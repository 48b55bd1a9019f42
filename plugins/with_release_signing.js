// Config plugin: the Android release build is signed with the release key named by settings
// outside the repository (Gradle properties, e.g. ~/.gradle/gradle.properties, or environment
// variables). The app updates itself from an APK, which Android installs only over an app signed
// with the same key, so a release never falls back to the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const releaseSigningSettings = [
  'TUNVOCA_RELEASE_STORE_FILE',
  'TUNVOCA_RELEASE_STORE_PASSWORD',
  'TUNVOCA_RELEASE_KEY_ALIAS',
  'TUNVOCA_RELEASE_KEY_PASSWORD',
];
const marker = '// Release signing from settings';

const settingsBlock = `${marker}: Gradle properties or environment variables, never the repository.
def releaseSigningSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def missingReleaseSigningSettings = [${releaseSigningSettings.map((name) => `'${name}'`).join(', ')}].findAll { !releaseSigningSetting(it) }
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release/ }
    if (releaseTask != null && !missingReleaseSigningSettings.isEmpty()) {
        throw new GradleException("\${releaseTask.name} signs with the release key: set \${missingReleaseSigningSettings.join(', ')} (Gradle properties or environment variables)")
    }
}

android {`;

const releaseSigningConfig = `signingConfigs {
        release {
            if (missingReleaseSigningSettings.isEmpty()) {
                storeFile file(releaseSigningSetting('TUNVOCA_RELEASE_STORE_FILE'))
                storePassword releaseSigningSetting('TUNVOCA_RELEASE_STORE_PASSWORD')
                keyAlias releaseSigningSetting('TUNVOCA_RELEASE_KEY_ALIAS')
                keyPassword releaseSigningSetting('TUNVOCA_RELEASE_KEY_PASSWORD')
            }
        }`;

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) {
    throw new Error(`with_release_signing: the template's app/build.gradle has no ${what}`);
  }
  return text.replace(pattern, replacement);
}

function withReleaseSigningConfig(gradle) {
  if (gradle.includes(marker)) return gradle;
  let next = replaceOnce(gradle, /^android \{/m, settingsBlock, 'android block');
  next = replaceOnce(next, /signingConfigs \{/, releaseSigningConfig, 'signingConfigs block');
  next = replaceOnce(
    next,
    /release \{\n(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug\n/,
    'release {\n            signingConfig signingConfigs.release\n',
    'release build type signed with the debug key',
  );
  return next;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (next) => {
    next.modResults.contents = withReleaseSigningConfig(next.modResults.contents);
    return next;
  });
};
module.exports.releaseSigningSettings = releaseSigningSettings;
