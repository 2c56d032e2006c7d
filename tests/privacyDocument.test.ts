// docs/privacy.md is the basis of the Play Data safety form: it must name every analytics event the app
// can send and everything the app keeps on the phone. The lists come from the code: the events table and
// the table of what is stored (service/storedOnDevice.ts), which the storing code takes its names from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { recordingFileName } from '../platform/recordingSettings';
import { EVENTS } from '../service/analytics';
import {
  LIBRARY_STORES,
  PERSISTED_KEYS,
  RECORDING_COPIES_FOLDER,
  RECORDING_FILE_PREFIX,
  USER_RECORD_NAMES,
} from '../service/storedOnDevice';
import { userRecordKey, type UserRecordName } from '../service/userRecords';
import { appSources, ROOT } from './support/appSources';

// Every record kind the store takes is in the table: a kind added to the store alone fails the typecheck.
type Within<A, B> = [A] extends [B] ? true : false;
const recordKindsAreInTheTable: Within<UserRecordName, (typeof USER_RECORD_NAMES)[number]> = true;

const privacy = readFileSync(join(ROOT, 'docs', 'privacy.md'), 'utf8');

/** The document's text of one of its sections, from its heading to the next. */
function section(heading: string): string {
  const start = privacy.indexOf(`## ${heading}\n`);
  if (start < 0) throw new Error(`docs/privacy.md has no section "${heading}"`);
  const next = privacy.indexOf('\n## ', start + 1);
  return privacy.slice(start, next < 0 ? undefined : next);
}

describe('docs/privacy.md', () => {
  it.each(Object.values(EVENTS))('names the analytics event "%s"', (name) => {
    expect(section('Analytics events')).toContain(`"${name}"`);
  });

  it.each(PERSISTED_KEYS)('names the stored key "%s"', (key) => {
    expect(section('On the phone')).toContain(`("${key}")`);
  });

  it.each(USER_RECORD_NAMES)('names the user record kept under "%s."', (name) => {
    expect(section('On the phone')).toContain(`\`${name}.\``);
  });

  it.each([RECORDING_COPIES_FOLDER, RECORDING_FILE_PREFIX, ...LIBRARY_STORES])('names %s', (name) => {
    expect(section('On the phone')).toContain(`\`${name}\``);
  });

  it('names every key a user record is stored under by its kind', () => {
    expect(recordKindsAreInTheTable).toBe(true);
    for (const name of USER_RECORD_NAMES)
      expect(userRecordKey(name, 'id:u1')).toMatch(new RegExp(`^${name}\\.`));
  });

  it('names the recorder file as the recorder writes it', () => {
    expect(recordingFileName(1700000000000).startsWith(RECORDING_FILE_PREFIX)).toBe(true);
  });
});

// A store the table does not know would be kept on the phone without the document saying so: the app
// reaches the secure store through persistingData.ts and userRecords.ts only, files through the voice
// exchange's copies and the recorder, and a library's store only through the notifications port.
describe('what the app stores', () => {
  const sources = appSources().map((path) => ({
    path: path.slice(ROOT.length + 1),
    text: readFileSync(path, 'utf8'),
  }));
  const users = (pattern: RegExp) =>
    sources.filter(({ path, text }) => pattern.test(text) && !path.endsWith('.types.ts')).map((s) => s.path);

  it('goes through the secure store in the two modules whose keys the table holds', () => {
    expect(users(/secureStoreInUse\(\)\.(setItem|getItem|deleteItem)|\bstore\.setItem\(/).sort()).toEqual([
      'service/persistingData.ts',
      'service/userRecords.ts',
    ]);
  });

  it('imports the storing libraries only in their ports', () => {
    const importers = (library: string) =>
      users(new RegExp(`from '${library}'`)).filter((path) => !path.startsWith('platform/'));
    expect(importers('expo-secure-store')).toEqual([]);
    expect(importers('expo-notifications')).toEqual([]);
    expect(importers('expo-file-system')).toEqual([]);
    expect(users(/from '@react-native-async-storage\/async-storage'/)).toEqual([]);
  });

  it('copies files only into the folder the table names', () => {
    const copying = users(/files\.copy\(/);
    expect(copying).toContain('conversation/exchange/voiceExchange.ts');
    for (const path of copying) {
      const text = sources.find((s) => s.path === path)?.text ?? '';
      expect([
        path,
        text.includes('RECORDING_COPIES_FOLDER') || text.includes(RECORDING_COPIES_FOLDER),
      ]).toEqual([path, true]);
    }
  });
});
