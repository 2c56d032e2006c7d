import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// `npm run test:mutation` learns which test covers which mutant from the test environment, which Stryker
// wraps. A file that picks its environment with a @jest-environment line replaces the wrapped one, and the
// run stops at its start unless the line names Stryker's wrapper of that environment.

const ROOT = join(__dirname, '..');
const SKIP = new Set([
  'node_modules',
  '.git',
  '.stryker-tmp',
  'dist',
  'e2e',
  'devservice',
  'bench',
  'android',
]);
const DOCBLOCK_ENVIRONMENT = /@jest-environment\s+(\S+)/;

function testFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return SKIP.has(entry.name) ? [] : testFiles(join(dir, entry.name));
    return /\.test\.tsx?$/.test(entry.name) ? [join(dir, entry.name)] : [];
  });
}

/** The environment a test file's leading comment picks, if it picks one. */
function docblockEnvironment(source: string): string | undefined {
  const docblock = /^\s*\/\*\*?[\s\S]*?\*\//.exec(source)?.[0];
  return docblock ? DOCBLOCK_ENVIRONMENT.exec(docblock)?.[1] : undefined;
}

const strykerWrapped = (environment: string) =>
  /^@stryker-mutator\/jest-runner\/jest-env\/(node|jsdom)$/.test(environment);

describe('the test files that pick their own environment', () => {
  const picking = testFiles(ROOT).flatMap((path) => {
    const environment = docblockEnvironment(readFileSync(path, 'utf8'));
    return environment ? [[relative(ROOT, path), environment] as const] : [];
  });

  it('pick Stryker’s wrapper of the environment', () => {
    expect(picking.filter(([, environment]) => !strykerWrapped(environment))).toEqual([]);
  });
});

describe('docblockEnvironment', () => {
  it.each([
    ['/** @jest-environment jsdom */\nimport x from "y";', 'jsdom'],
    ['/**\n * @jest-environment node\n */', 'node'],
    [
      '/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */',
      '@stryker-mutator/jest-runner/jest-env/node',
    ],
    ['import x from "y";\n/** @jest-environment jsdom */', undefined],
    ['// @jest-environment jsdom', undefined],
    ['/** A test. */\ndescribe("x", () => {});', undefined],
  ])('reads %j as %s', (source, environment) => {
    expect(docblockEnvironment(source)).toBe(environment);
  });
});
