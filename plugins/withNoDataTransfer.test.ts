/*
 * Runs dataTransferProblems over a manifest string and a reader that returns a rules file's text
 * by name, and compares the problems it lists. The plugin's own output must give an empty list.
 * Several refused cases take that same output and damage one part of it, so a change to the
 * generated XML is felt here as well.
 */
import { dataTransferProblems } from '../scripts/androidReleaseChecks';
import {
  DATA_EXTRACTION_RULES,
  dataExtractionRulesXml,
  FULL_BACKUP_CONTENT,
  fullBackupContentXml,
} from './withNoDataTransfer';

const manifest = (attributes: string) =>
  `<manifest><application android:name=".MainApplication" ${attributes}></application></manifest>`;
const withRules = manifest(
  `android:dataExtractionRules="@xml/${DATA_EXTRACTION_RULES}" android:fullBackupContent="@xml/${FULL_BACKUP_CONTENT}"`,
);
const files = (overrides: Record<string, string | null> = {}) => {
  // Overrides are spread last, so a case replaces one file and keeps the other as generated; null
  // stands for a file that is absent.
  const all: Record<string, string | null> = {
    [DATA_EXTRACTION_RULES]: dataExtractionRulesXml(),
    [FULL_BACKUP_CONTENT]: fullBackupContentXml(),
    ...overrides,
  };
  return (name: string) => all[name] ?? null;
};

// What expo-secure-store writes by itself: everything but its own file may move.
const SECURE_STORE_RULES = `<data-extraction-rules>
  <cloud-backup><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>
  <device-transfer><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></device-transfer>
</data-extraction-rules>`;

describe('dataTransferProblems', () => {
  it('accepts the rules the plugin writes', () => {
    expect(dataTransferProblems(withRules, files())).toEqual([]);
  });

  // The sharedpref pattern is global because the exclusion appears in both sections, and its
  // opening quote keeps device_sharedpref in place. A replace whose text no longer matches the
  // generated XML changes nothing, and its case then fails.
  it.each([
    [
      'no rules named',
      manifest(''),
      files(),
      /names no android:dataExtractionRules[\s\S]*names no android:fullBackupContent/,
    ],
    [
      'a missing rules file',
      withRules,
      files({ [DATA_EXTRACTION_RULES]: null }),
      /res\/xml\/tilvo_data_extraction_rules.xml are missing/,
    ],
    [
      'the secure store’s own rules',
      withRules,
      files({ [DATA_EXTRACTION_RULES]: SECURE_STORE_RULES }),
      /<cloud-backup> includes data[\s\S]*<device-transfer> includes data/,
    ],
    [
      'no device-transfer section',
      withRules,
      files({
        [DATA_EXTRACTION_RULES]: dataExtractionRulesXml().replace(
          /<device-transfer>[\s\S]*<\/device-transfer>/,
          '',
        ),
      }),
      /has no <device-transfer> section/,
    ],
    [
      'a domain left to move',
      withRules,
      files({
        [DATA_EXTRACTION_RULES]: dataExtractionRulesXml().replace(
          /\s*<exclude domain="sharedpref" path="." \/>/g,
          '',
        ),
      }),
      /does not exclude the domains sharedpref/,
    ],
    [
      'old backup rules that keep a folder',
      withRules,
      files({
        [FULL_BACKUP_CONTENT]: fullBackupContentXml().replace(
          'domain="file" path="."',
          'domain="file" path="audio_cache"',
        ),
      }),
      /tilvo_full_backup_content.xml does not exclude the domains file/,
    ],
  ])('refuses %s', (_case, text, read, problem) => {
    // Joining with newlines lets one pattern span two problems, in the order they are reported.
    expect(dataTransferProblems(text, read).join('\n')).toMatch(problem);
  });
});
