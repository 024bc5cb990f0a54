// What Android's backup keeps of the app. Auto Backup (cloud backup) and a transfer to a new phone
// copy every file of the app unless rules say otherwise; with rules that name what to include,
// they copy that and nothing else. The app's rules include only the stored state (the results
// and favourites, with the catalogue and the rest of the store beside them), so that the consent
// answers, the Firebase installation id and the messaging token (shared preferences and files of
// their SDKs) stay with the phone they belong to and are asked for or made anew on another.
//
// Android 12 and later read `dataExtractionRules`; Android 11 and earlier `fullBackupContent`.
// Both files list the same includes.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const FULL_BACKUP_CONTENT = 'backup_rules';
const DOMAINS = ['database', 'file'];

// A database is kept with the files SQLite may hold beside it between two starts (its write-ahead
// log, or a journal left by a write the system cut short), so that it comes back whole.
const COMPANIONS = ['', '-journal', '-wal'];

/** @param {{ domain: string, path: string }[]} include */
function includeLines(include, indent) {
  return include
    .flatMap((item) =>
      COMPANIONS.map(
        (suffix) => `${indent}<include domain="${item.domain}" path="${item.path}${suffix}"/>`,
      ),
    )
    .join('\n');
}

function dataExtractionRules(include) {
  const lines = includeLines(include, '    ');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    lines,
    '  </cloud-backup>',
    '  <device-transfer>',
    lines,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function fullBackupContent(include) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    includeLines(include, '  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ include: { domain: string, path: string }[] }} options  What the backup keeps: each a
 *   database (by its name) or a file (by its path under the app's files folder).
 */
module.exports = function withBackupRules(config, { include }) {
  if (
    !Array.isArray(include) ||
    include.length === 0 ||
    include.some((item) => !DOMAINS.includes(item.domain) || !/^[\w./-]+$/.test(item.path))
  ) {
    throw new Error(
      'withBackupRules: include must list { domain: "database" | "file", path } entries',
    );
  }
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, `${DATA_EXTRACTION_RULES}.xml`),
        dataExtractionRules(include),
      );
      await fs.promises.writeFile(
        path.join(folder, `${FULL_BACKUP_CONTENT}.xml`),
        fullBackupContent(include),
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    return mod;
  });
};
