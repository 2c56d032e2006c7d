/*
 * Holds the repository's package.json and package-lock.json to each other and to the advisory
 * table, then tests the version logic this rests on. Both files are read once, when the module
 * loads, and the first group judges their real contents. The later groups use made-up versions,
 * advisories and a small lock, so a changed dependency or a new table entry does not alter their
 * results.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Advisory,
  compareVersions,
  knownBadPackages,
  type LockedPackage,
  lockedPackages,
} from './dependencyAdvisories';

const ROOT = join(__dirname, '..');
const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const lockJson = readFileSync(join(ROOT, 'package-lock.json'), 'utf8');
const lock = JSON.parse(lockJson) as {
  packages: Record<string, { version?: string; dependencies?: Record<string, string> }>;
};

describe('the dependencies', () => {
  const declared = { ...packageJson.dependencies, ...packageJson.devDependencies };

  it('are each pinned to one exact version in package.json', () => {
    // Three plain numbers only: 1.2.3 passes, while ^1.2.3, a tag or a pre-release such as
    // 1.2.3-beta.1 is listed in the failure.
    const ranged = Object.entries(declared).filter(([, version]) => !/^\d+\.\d+\.\d+$/.test(version));
    expect(ranged).toEqual([]);
  });

  it('are locked at the version package.json pins', () => {
    const root = lock.packages[''];
    // npm copies the declared dependencies into the lock's root entry, under the empty path, so a
    // difference means the two files have drifted apart.
    expect({ ...root?.dependencies }).toEqual(packageJson.dependencies);
    // Looks at the top-level install only; a declared package with no entry there gives undefined
    // and is reported as well.
    const installed = Object.entries(declared).filter(
      ([name, version]) => lock.packages[`node_modules/${name}`]?.version !== version,
    );
    expect(installed).toEqual([]);
  });

  it('have no locked version that a known advisory names', () => {
    const found = knownBadPackages(lockedPackages(lockJson)).map(
      ({ path, version, advisory }) => `${path}@${version}: ${advisory.id} (${advisory.summary})`,
    );
    expect(found).toEqual([]);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.2.4', -1],
    ['1.10.0', '1.9.9', 1],
    ['4.0.9', '4.0.10', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.0-beta.1', '1.0.0', -1],
    ['1.0.0', '1.0.0-rc.1', 1],
    ['1.0.0-alpha', '1.0.0-beta', -1],
  ])('%s against %s is %d', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
    // Swapping the arguments must flip the sign. Zero is handled apart because toBe tells -0 from
    // 0.
    expect(compareVersions(b, a)).toBe(order === 0 ? 0 : -order);
  });
});

describe('knownBadPackages', () => {
  const ADVISORIES: Advisory[] = [
    {
      id: 'A-1',
      name: 'parser',
      ranges: [{ fixed: '2.0.5' }, { introduced: '3.0.0', fixed: '3.1.0' }],
      summary: 'a flaw',
    },
    { id: 'A-2', name: 'colors', compromised: ['1.4.1'], summary: 'taken over' },
  ];
  const pkg = (name: string, version: string, dev = false): LockedPackage => ({
    name,
    version,
    path: `node_modules/${name}`,
    dev,
  });

  it.each([
    ['below the first fix', pkg('parser', '2.0.4'), ['A-1']],
    ['at the first fix', pkg('parser', '2.0.5'), []],
    ['between the ranges', pkg('parser', '2.9.0'), []],
    ['where the second range starts', pkg('parser', '3.0.0'), ['A-1']],
    ['at the second fix', pkg('parser', '3.1.0'), []],
    ['a flawed version used only in development', pkg('parser', '2.0.4', true), []],
    ['a compromised version', pkg('colors', '1.4.1'), ['A-2']],
    ['a compromised version used only in development', pkg('colors', '1.4.1', true), ['A-2']],
    ['the version before the compromised one', pkg('colors', '1.4.0'), []],
    ['another package at a bad version number', pkg('parsers', '2.0.4'), []],
  ])('%s', (_case, locked, ids) => {
    // For parser 2.9.0 the first range ends before 2.0.5 and the second starts at 3.0.0, so no id
    // is expected; 3.0.0 itself matches because the start is inclusive.
    expect(knownBadPackages([locked], ADVISORIES).map((finding) => finding.advisory.id)).toEqual(ids);
  });

  it('reads nested installs under their own name, and leaves out links and the root', () => {
    const packages = lockedPackages(
      JSON.stringify({
        packages: {
          '': { name: 'app', version: '1.0.0' },
          'node_modules/a/node_modules/parser': { version: '2.0.4' },
          'node_modules/@scope/tool': { version: '1.0.0', dev: true },
          'node_modules/linked': { link: true },
        },
      }),
    );
    expect(packages).toEqual([
      { name: 'parser', version: '2.0.4', path: 'node_modules/a/node_modules/parser', dev: false },
      { name: '@scope/tool', version: '1.0.0', path: 'node_modules/@scope/tool', dev: true },
    ]);
  });
});
