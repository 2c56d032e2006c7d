/*
 * Follows the app's launcher names from the language tables to Android string resources. Tags
 * become resource folders, names are escaped into XML, and the release check reads that XML back,
 * so writer and checker are held to the same rules. The check is also given bad input by itself,
 * to show that it does report problems.
 */
import { LANGUAGES } from '../localization/languages';
import { BOT_INFO_STRINGS } from '../localization/tables/botInfoStrings';
import { launcherNameProblems } from '../scripts/androidReleaseChecks';
import {
  androidStringValue,
  languageResourceFolder,
  launcherNames,
  launcherStringsXml,
} from './withLauncherNames';

describe('languageResourceFolder', () => {
  it.each([
    ['hi-IN', 'values-hi'],
    ['or-IN', 'values-or'],
    ['ta', 'values-ta'],
  ])('%s is read from %s', (tag, folder) => {
    expect(languageResourceFolder(tag)).toBe(folder);
  });

  // Refused are an empty tag, a three-letter language and one that starts with a digit.
  it.each(['', 'hin-IN', '1x'])('refuses "%s"', (tag) => {
    expect(() => languageResourceFolder(tag)).toThrow();
  });
});

describe('launcherNames', () => {
  // Built while the tests are being collected, and shared by both cases below.
  const names = launcherNames();

  it('names the app in each of the nine other languages, in its script, from the tables', () => {
    const others = LANGUAGES.filter((language) => language.code !== 'English');
    // The first two letters of the tag name the folder, so "hi-IN" gives "values-hi". Comparing
    // whole arrays also fixes the order to that of `LANGUAGES`.
    expect(names).toEqual(
      others.map((language) => ({
        folder: `values-${language.localeTag.slice(0, 2)}`,
        name: BOT_INFO_STRINGS[language.code].name,
      })),
    );
    // Spelled out here, because the comparison above takes its names from the tables and would not
    // notice a wrong entry there.
    expect(names.find((n) => n.folder === 'values-hi')?.name).toBe('टिल्वो');
    expect(names.find((n) => n.folder === 'values-ta')?.name).toBe('டில்வோ');
    // Each in a script of its own, none the Latin name.
    expect(names.some(({ name }) => /[A-Za-z]/.test(name))).toBe(false);
  });

  it('writes resources the launcher check reads back as those names', () => {
    const files = new Map(names.map(({ folder, name }) => [folder, launcherStringsXml(name)]));
    // The check learns that a folder has no file from null, hence the fallback for a missing map
    // entry.
    expect(launcherNameProblems(names, (folder) => files.get(folder) ?? null)).toEqual([]);
  });
});

describe('androidStringValue', () => {
  // A leading @ or ? would make Android read the value as a reference, so it gets a backslash. The
  // last row turns one backslash into two.
  it.each([
    ['टिल्वो', 'टिल्वो'],
    ["Tilvo's & <co>", "Tilvo\\'s &amp; &lt;co&gt;"],
    ['say "hi"', 'say \\"hi\\"'],
    ['@string/x', '\\@string/x'],
    ['?attr', '\\?attr'],
    ['back\\slash', 'back\\\\slash'],
  ])('%s is written %s', (text, written) => {
    expect(androidStringValue(text)).toBe(written);
  });

  it('is read back as the text it was', () => {
    const text = `Tilvo's "<&>" \\ @`;
    const xml = launcherStringsXml(text);
    expect(launcherNameProblems([{ folder: 'values-xx', name: text }], () => xml)).toEqual([]);
  });
});

describe('launcherNameProblems', () => {
  const expected = [{ folder: 'values-hi', name: 'टिल्वो' }];

  it.each([
    ['a missing folder', null, /values-hi\/strings.xml is missing/],
    ['no app_name', '<resources><string name="other">x</string></resources>', /has no app_name/],
    [
      'the Latin name',
      '<resources><string name="app_name">Tilvo</string></resources>',
      /names the app "Tilvo", not "टिल्वो"/,
    ],
  ])('refuses %s', (_case, xml, problem) => {
    // An empty problem list joins to an empty string, which matches none of the patterns, so a
    // check that finds nothing fails here.
    expect(launcherNameProblems(expected, () => xml).join('\n')).toMatch(problem);
  });
});
