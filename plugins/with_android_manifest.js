// Config plugin: the Android manifest entries app.json cannot express.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The app's files live in its own storage, so the storage permission matters only where the
// app still asks for it: Android 9 (API 28) and below. The libraries ask for it up to API 32;
// this entry wins the manifest merge.
const legacyStoragePermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const lastStorageApiLevel = '28';

// Android 11 and later tell an app whether another app opens a link only for the schemes it
// declares; the help screen asks whether QQ opens its chat link.
const queriedSchemes = ['mqqwpa'];

function withLegacyStorage(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const kept = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => !legacyStoragePermissions.includes(entry.$['android:name']),
  );
  for (const name of legacyStoragePermissions) {
    kept.push({
      $: {
        'android:name': name,
        'android:maxSdkVersion': lastStorageApiLevel,
        'tools:replace': 'android:maxSdkVersion',
      },
    });
  }
  manifest.manifest['uses-permission'] = kept;
}

function withSchemeQueries(manifest) {
  const queries = (manifest.manifest.queries ??= [{}])[0];
  queries.intent ??= [];
  for (const scheme of queriedSchemes) {
    const known = queries.intent.some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    );
    if (known) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

module.exports = function withAndroidManifestEntries(config) {
  return withAndroidManifest(config, (next) => {
    withLegacyStorage(next.modResults);
    withSchemeQueries(next.modResults);
    return next;
  });
};
