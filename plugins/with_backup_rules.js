// Config plugin: what Android's backup (cloud backup and device-to-device transfer) carries.
//
// The session token lives in expo-secure-store, whose entries are encrypted with a Keystore key
// that never leaves the phone: restored elsewhere they cannot be read, so they stay out, as in
// the secure store's own rules (which would otherwise keep only the preferences). A learner's
// progress moves with the backup: the word book, history, favourites and course databases and
// the preferences (course level and day, last studied sections, search history). Recordings,
// downloaded word audio and the update package stay out; they are fetched or made again.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// The databases lie in the storage root, the app's files directory; write-ahead logs beside them.
const databaseFiles = ['history.db', 'favorite.db', 'word.db', 'course.db'].flatMap((name) => [
  name,
  name + '-wal',
]);
// AsyncStorage keeps the preferences in this database of the app's databases directory.
const preferencesDatabase = 'RKStorage';
// expo-secure-store's encrypted entries.
const secureStorePreferences = 'SecureStore';

const backupRulesName = 'tunvoca_backup_rules';
const extractionRulesName = 'tunvoca_data_extraction_rules';

function ruleLines(indent) {
  const lines = [
    ...databaseFiles.map((file) => `<include domain="file" path="${file}" />`),
    `<include domain="database" path="${preferencesDatabase}" />`,
    `<include domain="database" path="${preferencesDatabase}-journal" />`,
    '<include domain="sharedpref" path="." />',
    // The secure store's own rules name the file without its extension; both forms are excluded.
    `<exclude domain="sharedpref" path="${secureStorePreferences}" />`,
    `<exclude domain="sharedpref" path="${secureStorePreferences}.xml" />`,
  ];
  return lines.map((line) => indent + line).join('\n');
}

// Android 11 and older.
function fullBackupContent() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ruleLines('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

// Android 12 and newer.
function dataExtractionRules() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ruleLines('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    ruleLines('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

module.exports = function withBackupRules(config) {
  config = withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${backupRulesName}`;
    application.$['android:dataExtractionRules'] = `@xml/${extractionRulesName}`;
    return next;
  });
  return withDangerousMod(config, [
    'android',
    async (next) => {
      const dir = path.join(
        next.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, backupRulesName + '.xml'), fullBackupContent());
      fs.writeFileSync(path.join(dir, extractionRulesName + '.xml'), dataExtractionRules());
      return next;
    },
  ]);
};
