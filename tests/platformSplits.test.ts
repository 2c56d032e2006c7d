import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import ts from 'typescript';

import { APP_FOLDERS, ROOT } from './support/appSources';

// A module `name.ts` (what TypeScript, jest and Android take) may have a browser twin `name.web.ts(x)` that
// only Metro's web build picks. Nothing type-checks the twin against its callers, so each split says what
// both sides offer once: in a `name.types.ts` both import, or by typing the twin from the native module.

const WEB_TWIN = /\.web\.tsx?$/;

/** A file's text, or undefined when there is no such file. */
type Read = (path: string) => string | undefined;

const fromDisk: Read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const appFiles = APP_FOLDERS.flatMap((folder) => filesUnder(join(ROOT, folder)));
const webTwins = appFiles.filter((file) => WEB_TWIN.test(file));
const contracts = appFiles.filter((file) => file.endsWith('.types.ts'));
const named = (files: string[]) => files.map((file) => [relative(ROOT, file), file] as const);

/** The modules a source imports from: every one, and those it takes types only from. */
function importsOf(fileName: string, text: string): { any: Set<string>; typesOnly: Set<string> } {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const any = new Set<string>();
  const typesOnly = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const bindings = node.importClause?.namedBindings;
      const onlyTypes =
        node.importClause?.isTypeOnly === true ||
        (node.importClause?.name === undefined &&
          bindings !== undefined &&
          ts.isNamedImports(bindings) &&
          bindings.elements.every((element) => element.isTypeOnly));
      any.add(node.moduleSpecifier.text);
      if (onlyTypes) typesOnly.add(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      any.add(node.moduleSpecifier.text);
      if (node.isTypeOnly) typesOnly.add(node.moduleSpecifier.text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      any.add(node.argument.literal.text);
      typesOnly.add(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { any, typesOnly };
}

type Contract = 'shared contract' | 'typed from the native side' | 'none';

/** How the split whose browser twin is `webFile` states what both its sides offer. */
function contractOf(webFile: string, read: Read): Contract {
  const base = webFile.replace(WEB_TWIN, '');
  const own = `./${basename(base)}`;
  const nativeFile = [`${base}.ts`, `${base}.tsx`].find((file) => read(file) !== undefined);
  const web = read(webFile);
  if (nativeFile === undefined || web === undefined) return 'none';
  const webImports = importsOf(webFile, web);
  const nativeImports = importsOf(nativeFile, read(nativeFile) ?? '');
  if (
    read(`${base}.types.ts`) !== undefined &&
    webImports.any.has(`${own}.types`) &&
    nativeImports.any.has(`${own}.types`)
  ) {
    return 'shared contract';
  }
  // A value import of './name' would be the twin itself in the web build; only its types say the contract.
  return webImports.typesOnly.has(own) ? 'typed from the native side' : 'none';
}

/** What a file still holds once its types are erased (nothing, for a file of types). */
function codeLeftOf(fileName: string, text: string): string {
  const { outputText } = ts.transpileModule(text, {
    fileName,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, removeComments: true },
  });
  return outputText.replace(/^export \{\};$/m, '').trim();
}

describe('the contract check', () => {
  const filesOf =
    (files: Record<string, string>): Read =>
    (path) =>
      files[path];
  const TYPES = 'export type Pick = (n: number) => string;';

  it.each<[string, Record<string, string>, Contract]>([
    [
      'both sides import a contract beside them',
      {
        'a/pick.types.ts': TYPES,
        'a/pick.ts': "import type { Pick } from './pick.types';\nexport const pick: Pick = String;",
        'a/pick.web.ts':
          "import type { Pick } from './pick.types';\nexport const pick: Pick = (n) => `${n}`;",
      },
      'shared contract',
    ],
    [
      'the twin takes the native export type',
      {
        'a/pick.tsx': 'export const pick = (n: number) => String(n);',
        'a/pick.web.ts': "export const pick: typeof import('./pick').pick = (n) => `${n}`;",
      },
      'typed from the native side',
    ],
    [
      'the twin imports the native types',
      {
        'a/pick.ts': 'export type Pick = (n: number) => string;\nexport const pick: Pick = String;',
        'a/pick.web.ts': "import { type Pick } from './pick';\nexport const pick: Pick = (n) => `${n}`;",
      },
      'typed from the native side',
    ],
    [
      'each side declares its own shape',
      {
        'a/pick.ts': 'export function pick(n: number): string { return String(n); }',
        'a/pick.web.ts': 'export function pick(n: number): string { return `${n}`; }',
      },
      'none',
    ],
    [
      'a contract lies beside them but the twin ignores it',
      {
        'a/pick.types.ts': TYPES,
        'a/pick.ts': "import type { Pick } from './pick.types';\nexport const pick: Pick = String;",
        'a/pick.web.ts': 'export function pick(n: number): string { return `${n}`; }',
      },
      'none',
    ],
    [
      'the contract was deleted',
      {
        'a/pick.ts': "import type { Pick } from './pick.types';\nexport const pick: Pick = String;",
        'a/pick.web.ts':
          "import type { Pick } from './pick.types';\nexport const pick: Pick = (n) => `${n}`;",
      },
      'none',
    ],
    [
      'there is no native side',
      { 'a/pick.web.ts': "export const pick: typeof import('./pick').pick = (n) => `${n}`;" },
      'none',
    ],
  ])('%s', (_case, files, contract) => {
    expect(contractOf('a/pick.web.ts', filesOf(files))).toBe(contract);
  });

  it.each([
    [
      'types only',
      `import type { ReactNode } from 'react';\n${TYPES}\nexport interface Box { children: ReactNode }`,
      false,
    ],
    ['a constant beside the types', `${TYPES}\nexport const LIMIT = 3;`, true],
    ['a function', 'export function pick(n: number): string { return String(n); }', true],
  ])('tells code from types (%s)', (_case, text, hasCode) => {
    expect(codeLeftOf('pick.types.ts', text) !== '').toBe(hasCode);
  });
});

describe('platform splits in the app', () => {
  it.each(named(webTwins))('%s states what both sides offer once', (_name, webFile) => {
    expect(contractOf(webFile, fromDisk)).not.toBe('none');
  });

  it.each(named(contracts))('%s holds types only', (_name, file) => {
    expect(codeLeftOf(file, readFileSync(file, 'utf8'))).toBe('');
  });
});
