/*
 * Checks the rewriting of app/build.gradle as plain text, without running Groovy. The installed
 * Expo template is unpacked and rewritten once, and the cases compare patterns against the text
 * before and after. A last group feeds in small hand-written build files that the rewriting has to
 * refuse.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  RELEASE_SIGNING_SETTINGS,
  releaseBuildTypeRange,
  withReleaseSigningGradle,
} from './withReleaseSigning';

// The app/build.gradle that the installed Expo template starts every prebuild from.
function templateBuildGradle(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-template-'));
  try {
    const template = join(__dirname, '..', 'node_modules', 'expo', 'template.tgz');
    execFileSync('tar', ['xzf', template, '-C', dir, 'package/android/app/build.gradle']);
    return readFileSync(join(dir, 'package', 'android', 'app', 'build.gradle'), 'utf8');
  } finally {
    // Runs after a failed unpacking too; on success the text is already in memory by then.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The range starts at the opening brace and ends just before the closing one, so `release { a }`
 * yields `{ a `. A missing block throws instead of giving the patterns nothing to look at.
 */
const releaseBlock = (gradle: string) => {
  const range = releaseBuildTypeRange(gradle);
  if (!range) throw new Error('no release build type');
  return gradle.slice(range.start, range.end);
};

describe('withReleaseSigningGradle', () => {
  // Runs while Jest collects the tests, so a missing template fails the whole file rather than a
  // single case.
  const template = templateBuildGradle();
  const signed = withReleaseSigningGradle(template);

  it('signs the template release build type with the debug key (what this plugin replaces)', () => {
    expect(releaseBlock(template)).toMatch(/signingConfig\s+signingConfigs\.debug/);
  });

  it('gives the release build type the release signing config, and the debug one keeps the debug key', () => {
    expect(releaseBlock(signed)).toMatch(/signingConfig\s+signingConfigs\.release/);
    expect(releaseBlock(signed)).not.toMatch(/signingConfigs\.debug/);
    // This looks at the whole file, since the debug build type lies outside the release block.
    expect(signed).toMatch(/debug\s*\{\s*signingConfig\s+signingConfigs\.debug/);
  });

  it('reads every setting from a Gradle property or the environment, with no value of its own', () => {
    for (const name of Object.values(RELEASE_SIGNING_SETTINGS)) {
      expect(signed).toContain(`tilvoSigningSetting('${name}')`);
    }
    expect(signed).toMatch(/findProperty\(name\) \?: System\.getenv\(name\)/);
    // The lazy capture ends at the first closing brace indented by exactly eight spaces. The brace
    // of the inner `if` sits at twelve, so it doesn't cut the body short.
    const releaseConfig = /signingConfigs \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(signed)?.[1] ?? '';
    // A line ending in a quoted literal would be a value written into the file; lookups end in a
    // parenthesis.
    expect(releaseConfig).not.toMatch(/'[^']*'\s*$/m);
    expect(releaseConfig).not.toMatch(/storePassword\s+'/);
  });

  it('stops a release build without a complete, non-debug signing config, naming the settings', () => {
    expect(signed).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}.*dependsOn tilvoCheckReleaseSigning/,
    );
    expect(signed).toMatch(/throw new GradleException\(\s*"Release signing is not set up/);
    expect(signed).toMatch(/signing\.name == 'debug'/);
  });

  it('is applied once however often prebuild runs it', () => {
    expect(withReleaseSigningGradle(signed)).toBe(signed);
  });

  it('keeps braces balanced', () => {
    // Splitting gives one piece more than there are separators: `a{b{` makes three pieces, so two
    // braces.
    const count = (c: string) => signed.split(c).length - 1;
    expect(count('{')).toBe(count('}'));
  });

  it.each([
    ['no android block', 'apply plugin: "com.android.application"\n'],
    ['no signingConfigs', 'android {\n    buildTypes {\n        release {\n        }\n    }\n}\n'],
    ['no release build type', 'android {\n    signingConfigs {\n    }\n    buildTypes {\n    }\n}\n'],
  ])('refuses a build.gradle with %s', (_case, gradle) => {
    // Each snippet fails at a different one of the three block lookups. In the last, the inserted
    // signing config is itself called `release`, but it lies outside `buildTypes` and so doesn't
    // count.
    expect(() => withReleaseSigningGradle(gradle)).toThrow();
  });
});
