// Config plugin: the launcher shows the app's name in the phone's language, as the app writes its own name
// (the bot's name in the localization tables): one values-<language>/strings.xml per interface language,
// with app_name from that language's record. English stays in values/strings.xml (the app config's name).
//
// Expo loads a TypeScript plugin by itself, without the local files it might import, so the two tables are
// read here from their sources (compiled with the TypeScript the repo has) rather than imported.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';
import ts from 'typescript';

const ROOT = join(__dirname, '..');

/** One language's launcher name and the resource folder Android reads it from. */
export interface LauncherName {
  folder: string;
  name: string;
}

/**
 * The resource folder for a BCP 47 tag's language: Android matches the language alone ("values-hi" for any
 * Hindi locale, whatever its region), which is what the app does too.
 */
export function languageResourceFolder(localeTag: string): string {
  const language = localeTag.split('-')[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2}$/.test(language)) throw new Error(`"${localeTag}" has no two-letter language`);
  return `values-${language}`;
}

/** Text as an Android string resource holds it: XML-escaped, with the characters aapt reads specially escaped. */
export function androidStringValue(text: string): string {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

export function launcherStringsXml(name: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withLauncherNames.ts from the localization tables. -->',
    '<resources>',
    `  <string name="app_name">${androidStringValue(name)}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** A table module evaluated from its TypeScript source, with the local modules it requires. */
function loadSource(path: string, cache = new Map<string, unknown>()): unknown {
  const file = path.endsWith('.ts') ? path : `${path}.ts`;
  if (cache.has(file)) return cache.get(file);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} as Record<string, unknown> };
  cache.set(file, module.exports);
  const localRequire = (request: string): unknown => {
    if (!request.startsWith('.')) throw new Error(`${file} requires ${request}, which a table may not`);
    return loadSource(resolve(dirname(file), request), cache);
  };
  new Function('exports', 'require', 'module', outputText)(module.exports, localRequire, module);
  cache.set(file, module.exports);
  return module.exports;
}

interface LanguageRecordSource {
  code: string;
  localeTag: string;
}

/** Every interface language but English with the app's name in its script, read from the tables. */
export function launcherNames(root: string = ROOT): LauncherName[] {
  const { LANGUAGES } = loadSource(join(root, 'localization', 'languages.ts')) as {
    LANGUAGES: readonly LanguageRecordSource[];
  };
  const { BOT_INFO_STRINGS } = loadSource(join(root, 'localization', 'tables', 'botInfoStrings.ts')) as {
    BOT_INFO_STRINGS: Readonly<Record<string, { name: string }>>;
  };
  return LANGUAGES.filter((language) => language.code !== 'English').map((language) => {
    const name = BOT_INFO_STRINGS[language.code]?.name;
    if (!name) throw new Error(`the localization tables have no name of the app in ${language.code}`);
    return { folder: languageResourceFolder(language.localeTag), name };
  });
}

const withLauncherNames: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const res = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const { folder, name } of launcherNames(modConfig.modRequest.projectRoot)) {
        mkdirSync(join(res, folder), { recursive: true });
        writeFileSync(join(res, folder, 'strings.xml'), launcherStringsXml(name));
      }
      return modConfig;
    },
  ]);

export default withLauncherNames;
