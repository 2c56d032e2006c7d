/*
 * Holds the list of library files left out of the Android bundle against the packages as
 * installed. For a listed package, exportedNames walks the source index and its re-exports, noting
 * the files a name passes through; names whose chain touches a left-out file must be exactly those
 * in the package's names list. The last group feeds leavingOutUnusedParts a stub resolver and
 * checks when it swaps in LEFT_OUT.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  LEFT_OUT,
  UNUSED_ON_ANDROID,
  leavingOutUnusedParts,
  packageFileOf,
} from '../metro/unusedLibraryParts';

const NODE_MODULES = join(__dirname, '..', 'node_modules');
const PACKAGES = Object.entries(UNUSED_ON_ANDROID);

/**
 * Order matters because the first existing file wins: Android variants come before native ones,
 * and those before the plain source.
 */
const ENDINGS = ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx'];

/** The source file a relative import from `fromFile` names, as Metro would find it for Android. */
function sourceFileOf(fromFile: string, specifier: string): string | null {
  const base = join(dirname(fromFile), specifier);
  const tries = [base, ...ENDINGS.map((end) => base + end), ...ENDINGS.map((end) => `${base}/index${end}`)];
  // A directory exists too but is no source file: './hooks' must fall through to
  // './hooks/index.ts'.
  return tries.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/**
 * Every value a module exports, with the file it comes from, following its `export ... from` lines into the
 * package's own files (a name re-exported from a file counts as that file's, and its importer's).
 */
function exportedNames(file: string, seen = new Set<string>()): Map<string, string[]> {
  const names = new Map<string, string[]>();
  // Stops import cycles: a file already visited yields no names.
  if (seen.has(file)) return names;
  seen.add(file);
  const source = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  for (const match of source.matchAll(/^export (?:abstract )?(?:class|const|function) (\w+)/gm)) {
    names.set(match[1]!, [file]);
  }
  // Takes relative paths only, so re-exports from other packages are skipped, and 'export type {'
  // does not match.
  for (const match of source.matchAll(/^export (\*|\{[^}]*\}) from ['"](\.[^'"]+)['"]/gm)) {
    const target = sourceFileOf(file, match[2]!);
    if (target === null) continue;
    const inner = exportedNames(target, seen);
    if (match[1] === '*') {
      for (const [name, from] of inner) names.set(name, [file, ...from]);
      continue;
    }
    for (const part of match[1]!.slice(1, -1).split(',')) {
      const [original, alias] = part.trim().split(/\s+as\s+/);
      if (!original || original.startsWith('type ')) continue;
      // With export { default as Foo } from './Foo' in index.ts, original is 'default' and alias
      // 'Foo', giving Foo the chain index.ts, Foo.ts. A name the target did not yield falls back
      // to the target file itself.
      const chain = original === 'default' ? [target] : (inner.get(original) ?? [target]);
      names.set(alias ?? original, [file, ...chain]);
    }
  }
  return names;
}

describe.each(PACKAGES)('the parts of %s left out of the Android bundle', (name, { files, names }) => {
  const packageDir = join(NODE_MODULES, name);

  it('are files of the installed package', () => {
    const missing = files.filter((file) => !existsSync(join(packageDir, file)));
    expect(missing).toEqual([]);
  });

  it('are named, as the package index exports them, in the lint rule and nothing else is', () => {
    // 'x' need not exist: sourceFileOf takes its directory, which makes the package folder the
    // base.
    const entry = sourceFileOf(join(packageDir, 'x'), './src/index')!;
    const leftOut = new Set(files.map((file) => join(packageDir, file)));
    const fromLeftOut = [...exportedNames(entry)]
      .filter(([, chain]) => chain.some((file) => leftOut.has(file)))
      .map(([exported]) => exported);
    expect([...fromLeftOut].sort()).toEqual([...names].sort());
  });
});

describe('resolving for the Android bundle', () => {
  const [packageName, { files }] = PACKAGES[0]!;
  const leftOutFile = join(NODE_MODULES, packageName, files[0]!);
  const keptFile = join(NODE_MODULES, packageName, 'src/index.ts');
  const resolveTo = (filePath: string) => () => ({ type: 'sourceFile', filePath });

  // Just the Android build swaps the file; web and a null platform keep the real path even for a
  // listed one.
  it.each([
    ['android', leftOutFile, LEFT_OUT],
    ['android', keptFile, keptFile],
    ['web', leftOutFile, leftOutFile],
    [null, leftOutFile, leftOutFile],
  ])('on %s, %s resolves to %s', (platform, resolved, expected) => {
    const resolve = leavingOutUnusedParts(resolveTo(resolved));
    expect(resolve({}, 'any', platform)).toEqual({ type: 'sourceFile', filePath: expected });
  });

  it('passes on what is not a source file', () => {
    const asset = { type: 'assetFiles', filePaths: ['x.png'] };
    expect(leavingOutUnusedParts(() => asset)({}, 'x.png', 'android')).toBe(asset);
  });

  // The last node_modules in the path decides, and a scope stays part of the name.
  it.each([
    ['/a/node_modules/react-native-reanimated/src/index.ts', 'react-native-reanimated', 'src/index.ts'],
    ['/a/node_modules/x/node_modules/@scope/pkg/lib/a.js', '@scope/pkg', 'lib/a.js'],
  ])('knows %s as %s, %s', (path, pkg, file) => {
    expect(packageFileOf(path)).toEqual({ name: pkg, file });
  });

  it('knows a file outside node_modules as no package file', () => {
    expect(packageFileOf('/app/conversation/x.ts')).toBeNull();
  });
});
