// Config plugin: nothing of the app's data leaves the phone through Android's backup or device-to-device
// transfer. android:allowBackup="false" stops cloud backup, but on Android 12 and later it does not stop a
// transfer to a new phone, which follows the data extraction rules; expo-secure-store's own rules let that
// carry every shared preference but its own (the scheduled reminders among them). Nothing is meant to move
// today, so both the Android 12+ rules (dataExtractionRules) and the older ones (fullBackupContent) exclude
// every domain.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

export const DATA_EXTRACTION_RULES = 'tilvo_data_extraction_rules';
export const FULL_BACKUP_CONTENT = 'tilvo_full_backup_content';

/** Every domain the two rule files know: the app's own folders and their device-protected twins. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

const excludeAll = (indent: string) =>
  BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 12 and later: neither cloud backup nor a device-to-device transfer takes anything. */
export function dataExtractionRulesXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withNoDataTransfer.ts: nothing is backed up or moved to another device. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Android 11 and earlier: Auto Backup takes nothing. */
export function fullBackupContentXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withNoDataTransfer.ts: nothing is backed up. -->',
    '<full-backup-content>',
    excludeAll('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

const withNoDataTransfer: ConfigPlugin = (config) => {
  const withRules = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    return modConfig;
  });
  return withDangerousMod(withRules, [
    'android',
    (modConfig) => {
      const xml = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      writeFileSync(join(xml, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContentXml());
      return modConfig;
    },
  ]);
};

export default withNoDataTransfer;
