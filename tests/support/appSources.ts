import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

// The files the app is built from (not its tests, tools or the reference service), for the tests that read
// the source itself.

export const ROOT = join(__dirname, '..', '..');

export const APP_FOLDERS = [
  'platform',
  'ui',
  'service',
  'localization',
  'reminders',
  'voice',
  'conversation',
  'account',
  'shell',
  'screens',
];

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every source file of the app, its entry point first. */
export function appSources(): string[] {
  return [join(ROOT, 'index.ts'), ...APP_FOLDERS.flatMap((folder) => sourcesUnder(join(ROOT, folder)))];
}

/** The modules a file imports, requires or imports at run time. */
export function importsOf(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}
