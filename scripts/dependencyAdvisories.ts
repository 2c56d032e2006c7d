// Known-bad versions of packages in the lock file, checked offline by scripts/dependencyAdvisories.test.ts
// on every run. The registry's advisory database is the fuller source (`npm run audit:deps`), but not every
// registry answers it, and its answer changes without a commit; this table is what the lock is held to in
// CI. Add an advisory here when one names a package the app ships, and the released version that fixes it.

/** Versions from `introduced` (inclusive) up to `fixed` (exclusive); no `introduced` means from the first. */
export interface VulnerableRange {
  introduced?: string;
  fixed: string;
}

export interface Advisory {
  id: string;
  name: string;
  /** Exact versions published by someone who had taken over the package: bad in any part of the tree. */
  compromised?: string[];
  /** Versions with a flaw in the package's own code: bad in what the app ships. */
  ranges?: VulnerableRange[];
  summary: string;
}

export const ADVISORIES: readonly Advisory[] = [
  {
    id: 'GHSA-rrrm-qjm4-v8hf, GHSA-5v2h-r2cx-5xgj',
    name: 'marked',
    ranges: [{ fixed: '4.0.10' }],
    summary: 'catastrophic backtracking on crafted Markdown (the reply renderer)',
  },
  {
    id: 'GHSA-vqpr-j7v3-hqw9',
    name: 'valibot',
    ranges: [{ introduced: '0.31.0', fixed: '1.2.0' }],
    summary: 'catastrophic backtracking in the emoji pattern (the wire schemas)',
  },
  {
    id: 'GHSA-968p-4wvh-cqc8',
    name: '@babel/runtime',
    ranges: [{ fixed: '7.26.10' }],
    summary: 'quadratic regular expressions in named-group replacements',
  },
  {
    id: 'GHSA-c2qf-rxjj-qqgw',
    name: 'semver',
    ranges: [
      { fixed: '5.7.2' },
      { introduced: '6.0.0', fixed: '6.3.1' },
      { introduced: '7.0.0', fixed: '7.5.2' },
    ],
    summary: 'catastrophic backtracking in range parsing',
  },
  {
    id: 'GHSA-3h5v-q93c-6h6q',
    name: 'ws',
    ranges: [
      { introduced: '2.1.0', fixed: '5.2.4' },
      { introduced: '6.0.0', fixed: '6.2.3' },
      { introduced: '7.0.0', fixed: '7.5.10' },
      { introduced: '8.0.0', fixed: '8.17.1' },
    ],
    summary: 'a request with many headers crashes the server',
  },
  {
    id: 'GHSA-3xgq-45jj-v275',
    name: 'cross-spawn',
    ranges: [{ fixed: '6.0.6' }, { introduced: '7.0.0', fixed: '7.0.5' }],
    summary: 'catastrophic backtracking on crafted arguments',
  },
  {
    id: 'GHSA-grv7-fg5c-xmjg',
    name: 'braces',
    ranges: [{ fixed: '3.0.3' }],
    summary: 'unbounded memory on unbalanced braces',
  },
  {
    id: 'GHSA-952p-6rrq-rcjv',
    name: 'micromatch',
    ranges: [{ fixed: '4.0.8' }],
    summary: 'catastrophic backtracking in braces patterns',
  },
  {
    id: 'GHSA-mwcw-c2x4-8c55',
    name: 'nanoid',
    ranges: [{ fixed: '3.3.8' }, { introduced: '4.0.0', fixed: '5.0.9' }],
    summary: 'predictable ids for non-integer sizes',
  },
  {
    id: 'GHSA-v6h2-p8h4-qcjw',
    name: 'brace-expansion',
    ranges: [{ fixed: '1.1.12' }, { introduced: '2.0.0', fixed: '2.0.2' }],
    summary: 'catastrophic backtracking',
  },
  {
    id: 'GHSA-crh6-fp67-6883',
    name: '@xmldom/xmldom',
    ranges: [{ fixed: '0.7.6' }, { introduced: '0.8.0', fixed: '0.8.4' }],
    summary: 'documents with several roots are accepted (the config plugins read manifests with it)',
  },
  {
    id: 'GHSA-m6fv-jmcg-4jfg',
    name: 'send',
    ranges: [{ fixed: '0.19.0' }],
    summary: 'template injection into the redirect page',
  },
  {
    id: 'GHSA-cm22-4g7w-348p',
    name: 'serve-static',
    ranges: [{ fixed: '1.16.0' }],
    summary: 'template injection into the redirect page',
  },
  {
    id: 'GHSA-g4rg-993r-mgx7',
    name: 'shell-quote',
    ranges: [{ fixed: '1.7.3' }],
    summary: 'command injection through quoted text',
  },
  {
    id: 'GHSA-9c47-m6qq-7p4h',
    name: 'json5',
    ranges: [{ fixed: '1.0.2' }, { introduced: '2.0.0', fixed: '2.2.2' }],
    summary: 'prototype pollution through parsed keys',
  },
  {
    id: 'GHSA-7fh5-64p2-3v2j',
    name: 'postcss',
    ranges: [{ fixed: '8.4.31' }],
    summary: 'comments parsed as code',
  },
  {
    id: 'GHSA-76c9-3jph-rj3q',
    name: 'on-headers',
    ranges: [{ fixed: '1.1.0' }],
    summary: 'response headers changed by crafted input',
  },
  {
    id: 'GHSA-cfm4-qjh2-4765, GHSA-x4jg-mjrx-434g',
    name: 'node-forge',
    ranges: [{ fixed: '1.3.0' }],
    summary: 'signature checks that accept forged signatures',
  },
  {
    id: 'GHSA-f8q6-p94x-37v3',
    name: 'minimatch',
    ranges: [{ fixed: '3.0.5' }],
    summary: 'catastrophic backtracking in braces patterns',
  },
  {
    id: 'GHSA-776f-qx25-q3cc',
    name: 'xml2js',
    ranges: [{ fixed: '0.5.0' }],
    summary: 'prototype pollution through parsed element names',
  },
  // September 2025: the maintainer accounts of these were taken over, and these versions carried code
  // that rewrote crypto wallet addresses in pages, or stole the tokens of the machine installing them.
  ...(
    [
      ['debug', '4.4.2'],
      ['chalk', '5.6.1'],
      ['ansi-styles', '6.2.2'],
      ['strip-ansi', '7.1.1'],
      ['supports-color', '10.2.1'],
      ['ansi-regex', '6.2.1'],
      ['wrap-ansi', '9.0.1'],
      ['color-convert', '3.1.1'],
      ['color-name', '2.0.1'],
      ['slice-ansi', '7.1.1'],
      ['is-arrayish', '0.3.3'],
      ['simple-swizzle', '0.2.3'],
      ['error-ex', '1.3.3'],
      ['has-ansi', '6.0.1'],
      ['color-string', '2.1.1'],
      ['color', '5.0.1'],
      ['chalk-template', '1.1.1'],
      ['supports-hyperlinks', '4.1.1'],
      ['backslash', '0.2.1'],
    ] as const
  ).map(([name, version]) => ({
    id: 'npm account takeover, 2025-09-08',
    name,
    compromised: [version],
    summary: 'published by an attacker: rewrites crypto wallet addresses in pages',
  })),
  {
    id: 'Shai-Hulud worm, 2025-09-15',
    name: '@ctrl/tinycolor',
    compromised: ['4.1.1', '4.1.2'],
    summary: 'published by an attacker: steals the installing machine’s tokens',
  },
];

/** -1, 0 or 1 as version a is before, equal to or after b; a pre-release comes before its release. */
export function compareVersions(a: string, b: string): number {
  const parse = (version: string) => {
    const [core = '', pre] = version.split(/-(.*)/s, 2);
    return { parts: core.split('.').map((part) => Number(part)), pre };
  };
  const x = parse(a);
  const y = parse(b);
  for (let i = 0; i < Math.max(x.parts.length, y.parts.length); i++) {
    const difference = (x.parts[i] ?? 0) - (y.parts[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  if (x.pre === y.pre) return 0;
  if (x.pre === undefined) return 1;
  if (y.pre === undefined) return -1;
  return x.pre < y.pre ? -1 : 1;
}

export function inRange(version: string, range: VulnerableRange): boolean {
  return (
    (range.introduced === undefined || compareVersions(version, range.introduced) >= 0) &&
    compareVersions(version, range.fixed) < 0
  );
}

/** One installed package of an npm lock file (lockfileVersion 2 or 3). */
export interface LockedPackage {
  name: string;
  version: string;
  path: string;
  /** Installed for development only: not part of what the app ships. */
  dev: boolean;
}

interface LockFile {
  packages?: Record<string, { version?: string; dev?: boolean; name?: string; link?: boolean }>;
}

export function lockedPackages(lockJson: string): LockedPackage[] {
  const lock = JSON.parse(lockJson) as LockFile;
  if (!lock.packages) throw new Error('the lock file has no "packages" (lockfileVersion 2 or later)');
  return Object.entries(lock.packages).flatMap(([path, entry]) => {
    if (path === '' || entry.link || entry.version === undefined) return [];
    const name = entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    return [{ name, version: entry.version, path, dev: entry.dev === true }];
  });
}

export interface Finding {
  path: string;
  version: string;
  advisory: Advisory;
}

/**
 * The locked packages a known advisory names: a compromised version anywhere (it runs when installed), a
 * flawed one among what the app ships.
 */
export function knownBadPackages(
  packages: readonly LockedPackage[],
  advisories: readonly Advisory[] = ADVISORIES,
): Finding[] {
  return packages.flatMap((pkg) =>
    advisories
      .filter(
        (advisory) =>
          advisory.name === pkg.name &&
          ((advisory.compromised ?? []).includes(pkg.version) ||
            (!pkg.dev && (advisory.ranges ?? []).some((range) => inRange(pkg.version, range)))),
      )
      .map((advisory) => ({ path: pkg.path, version: pkg.version, advisory })),
  );
}
