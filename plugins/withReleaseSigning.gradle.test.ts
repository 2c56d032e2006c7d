// Runs the release signing that the plugin writes as Groovy, through a stand-in of Gradle's DSL
// (plugins/gradleDsl), where Groovy and a JDK are installed; elsewhere these tests are skipped.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { withReleaseSigningGradle } from './withReleaseSigning';

const ROOT = join(__dirname, '..');
const DSL = join(__dirname, 'gradleDsl');

/**
 * A non-empty JAVA_HOME wins as it is. Otherwise the `java` on the PATH is followed through its
 * symlinks and two levels are cut off, so `/opt/jdk/bin/java` gives `/opt/jdk`. The result is
 * undefined when neither exists.
 */
function javaHome(): string | undefined {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  return java ? dirname(dirname(realpathSync(java))) : undefined;
}

/**
 * `command -v` is built into the shell, hence the `sh -c`; it prints nothing when there is no such
 * command.
 */
const groovyFound = spawnSync('sh', ['-c', 'command -v groovy'], { encoding: 'utf8' }).stdout.trim() !== '';
const describeWithGroovy = groovyFound && javaHome() ? describe : describe.skip;

describeWithGroovy('the release signing in Groovy', () => {
  let dir: string;
  let buildGradle: string;
  let keystore: string;

  // Only the one build file is unpacked from the archive. The rewritten copy lands at the top of
  // `dir`, apart from the unpacked original, and all cases share it read-only.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tilvo-signing-'));
    const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
    execFileSync('tar', ['xzf', template, '-C', dir, 'package/android/app/build.gradle']);
    buildGradle = join(dir, 'build.gradle');
    const original = readFileSync(join(dir, 'package', 'android', 'app', 'build.gradle'), 'utf8');
    writeFileSync(buildGradle, withReleaseSigningGradle(original));
    // The check only asks that the keystore exists; its contents are Gradle's business.
    keystore = join(dir, 'upload.jks');
    writeFileSync(keystore, 'not a real keystore');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const settings = () => ({
    TILVO_UPLOAD_STORE_FILE: keystore,
    TILVO_UPLOAD_KEY_ALIAS: 'upload',
    TILVO_UPLOAD_STORE_PASSWORD: 'store-secret-1',
    TILVO_UPLOAD_KEY_PASSWORD: 'key-secret-2',
  });

  function runCheck(gradleProperties: Record<string, string>, env: Record<string, string> = {}): string {
    const properties = Object.entries(gradleProperties)
      .map(([k, v]) => `${k}=${v}`)
      .join(';');
    // Upload settings of the machine running the tests are dropped first, or the cases about
    // missing settings would find real ones. What a case passes in `env` is spread afterwards and
    // so survives.
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('TILVO_UPLOAD_')),
    ) as NodeJS.ProcessEnv;
    // execFileSync throws on a non-zero exit, so a stopped build has to arrive here as printed
    // text from a script that ended normally.
    return execFileSync(
      'groovy',
      ['-cp', DSL, join(DSL, 'releaseSigningCheck.groovy'), buildGradle, ROOT, properties],
      { encoding: 'utf8', env: { ...clean, ...env, JAVA_HOME: javaHome() }, cwd: ROOT, timeout: 60_000 },
    );
  }

  it('stops a release build without the settings, naming each and no value', () => {
    const out = runCheck({});
    // The build type points at the release config even without settings; the config's `if` just
    // leaves it empty, hence the null store file.
    expect(out).toMatch(/signs with: signingConfigs\.release storeFile=null/);
    expect(out).toMatch(/CHECK STOPPED THE BUILD: Release signing is not set up/);
    for (const name of Object.keys(settings())) expect(out).toContain(name);
  });

  it('names only what is missing, and never a password', () => {
    const { TILVO_UPLOAD_STORE_FILE, TILVO_UPLOAD_STORE_PASSWORD } = settings();
    const out = runCheck({ TILVO_UPLOAD_STORE_FILE, TILVO_UPLOAD_STORE_PASSWORD });
    // Missing names come in the order of RELEASE_SIGNING_SETTINGS, so the alias stands before the
    // key password.
    expect(out).toMatch(
      /CHECK STOPPED THE BUILD: .*Set TILVO_UPLOAD_KEY_ALIAS, TILVO_UPLOAD_KEY_PASSWORD as/,
    );
    expect(out).not.toContain('store-secret-1');
  });

  it.each([
    ['Gradle properties', (s: Record<string, string>) => runCheck(s)],
    ['environment variables', (s: Record<string, string>) => runCheck({}, s)],
  ])('signs with the upload key from %s', (_case, withSettings) => {
    const out = withSettings(settings());
    // The second case passes no Gradle properties at all, which forces the lookup through to the
    // environment.
    expect(out).toContain(`signs with: signingConfigs.release storeFile=${keystore}`);
    expect(out).toMatch(/CHECK PASSED/);
  });

  it('stops when the keystore named does not exist', () => {
    // The later key overrides the good path from settings(). All four settings are still present,
    // so the check gets past "incomplete" and reaches the test for the file.
    const out = runCheck({ ...settings(), TILVO_UPLOAD_STORE_FILE: join(dir, 'missing.jks') });
    expect(out).toMatch(/CHECK STOPPED THE BUILD: Release signing: the keystore .* does not exist/);
  });
});
