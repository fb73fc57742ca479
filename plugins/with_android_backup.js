// @ts-check
// Plain CommonJS: Expo transpiles app.config.ts, but loads plugins with Node's require.
const { mkdir, writeFile } = require('node:fs/promises');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Android Auto Backup and device-to-device transfer carry the preference store only: the
// AsyncStorage database (bookmarks, settings, the stored user). The credential store
// (expo-secure-store's shared preferences) stays out: its key lives in this phone's keystore, so a
// copy could not be read on another phone anyway. With any <include>, nothing else is copied.
// The -wal file holds writes SQLite has not yet folded into the database.
const preferenceStoreFiles = ['RKStorage', 'RKStorage-wal'];

const backupRulesName = 'norvale_backup_rules';
const dataExtractionRulesName = 'norvale_data_extraction_rules';

/** @param {string} indent */
const includes = (indent) =>
  preferenceStoreFiles
    .map((file) => `${indent}<include domain="database" path="${file}"/>`)
    .join('\n');

// Android 11 and lower.
const backupRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${includes('  ')}
</full-backup-content>
`;

// Android 12 and higher.
const dataExtractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidBackup = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${backupRulesName}`;
    application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRulesName}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const xmlDir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(xmlDir, { recursive: true });
      await writeFile(join(xmlDir, `${backupRulesName}.xml`), backupRulesXml);
      await writeFile(join(xmlDir, `${dataExtractionRulesName}.xml`), dataExtractionRulesXml);
      return mod;
    },
  ]);
};

module.exports = {
  default: withAndroidBackup,
  preferenceStoreFiles,
  backupRulesName,
  dataExtractionRulesName,
  backupRulesXml,
  dataExtractionRulesXml,
};
