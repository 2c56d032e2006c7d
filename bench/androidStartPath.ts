// Android start-path benchmark: the app's release bundle against an empty expo-router app's, both made as
// the release build makes them (bench/releaseBundle.ts). Prints
//   (a) the bytes as shipped (the Hermes bytecode, which the package stores uncompressed and the phone maps
//       into memory, and the assets beside it), the bytecode by package, and each feature against its
//       budget (bench/bundleBudgets.ts);
//   (b) the start path: the milliseconds every module initialised before the first frame takes, and the
//       render up to that frame, run in an interpreter (Node --jitless) with the native side stood in for
//       (bench/startPathHarness.ts), the median of fresh runs of each, interleaved; and where that time goes.
// Each figure with its goal and "met" or "NOT met". Run with: npm run bench:androidStartPath
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { analyseHermesBundle } from './bundleAnalysis';
import { budgetLines, GROWTH_ALLOWED } from './bundleBudgets';
import { buildReleaseBundle, prepareEmptyApp, publicConfigJson, type ReleaseBundle } from './releaseBundle';
import { lineSources, median, moduleSources, profileByName, type StartPathProfile } from './startPathProfile';
import { ROOT } from '../scripts/webBuildCache';

/** Fresh processes of each, interleaved: single runs on a shared machine vary by a fifth. */
const ROUNDS = 11;
const START_PATH_GOAL = 1.4;
const RUN_LIMIT_MS = 20_000;
const LARGEST = 15;

// A release build: an https service address, no development profile, Google client ids of Google's form
// (made up: nothing signs in here, but the sign-in screen starts as it does with real ones).
const RELEASE_ENV = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.tilvo.example',
  TILVO_BUILD_PROFILE: '',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID:
    '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID:
    '123456789012-0123456789abcdefghijklmnopqrstuv.apps.googleusercontent.com',
};

interface Subject {
  label: string;
  bundle: ReleaseBundle;
  readyText: string;
  appConfigJson: string;
  builtInFonts: string[];
}

interface HarnessResult {
  ms: number;
  profile?: Record<string, number>;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const bytesUnder = (dir: string) => filesUnder(dir).reduce((sum, f) => sum + statSync(f).size, 0);

/** The faces built into the app (app.config.ts: every TrueType file in assets/fonts, named after its file). */
const appBuiltInFonts = () =>
  readdirSync(join(ROOT, 'assets', 'fonts'))
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => file.replace(/\.ttf$/, ''));

function runHarness(harness: string, subject: Subject, profile: boolean): Promise<HarnessResult> {
  const options = {
    bundle: subject.bundle.js,
    readyText: subject.readyText,
    appConfigJson: subject.appConfigJson,
    builtInFonts: subject.builtInFonts,
    profile,
    timeoutMs: RUN_LIMIT_MS,
  };
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      ['--jitless', harness, JSON.stringify(options)],
      { maxBuffer: 64 * 1024 * 1024, timeout: RUN_LIMIT_MS * 2 },
      (err, stdout, stderr) => {
        const line = stdout.split('\n').find((l) => l.startsWith('{'));
        if (err || !line) {
          fail(
            new Error(
              `${subject.label}: the start path did not reach its first frame\n${stderr.slice(-3000)}`,
            ),
          );
          return;
        }
        done(JSON.parse(line) as HarnessResult);
      },
    );
  });
}

function goal(label: string, value: number, limit: number): void {
  console.log(
    'goal: %s %s× the empty app, at most %s×: %s',
    label.padEnd(44),
    value.toFixed(2),
    limit,
    value <= limit ? 'met' : 'NOT met',
  );
}

function printShippedBytes(app: Subject, empty: Subject): void {
  const row = (label: string, a: string, e: string) =>
    console.log([label.padEnd(46), a.padStart(10), e.padStart(10)].join(' | '));
  console.log('\n(a) the Android bundle as the release build ships it');
  row('', 'app', 'empty');
  row(
    'Hermes bytecode (stored uncompressed)',
    kib(statSync(app.bundle.bytecode).size),
    kib(statSync(empty.bundle.bytecode).size),
  );
  row(
    'assets beside it (images, sounds, icon fonts)',
    kib(bytesUnder(app.bundle.assetsDir)),
    kib(bytesUnder(empty.bundle.assetsDir)),
  );
  const appAnalysis = analyseHermesBundle(app.bundle.bytecode);
  const emptyPackages = new Map(analyseHermesBundle(empty.bundle.bytecode).packages);
  console.log('bytecode by package (largest %d):', LARGEST);
  for (const [name, bytes] of appAnalysis.packages.slice(0, LARGEST)) {
    const inEmpty = emptyPackages.get(name);
    row(`  ${name}`, kib(bytes), inEmpty === undefined ? '–' : kib(inEmpty));
  }
  console.log(
    'bytecode by feature, each against its budget (its figure when set, +%d%%):',
    GROWTH_ALLOWED * 100,
  );
  for (const line of budgetLines(appAnalysis.packages)) {
    console.log(
      'goal: %s %s, budget %s: %s',
      line.feature.padEnd(44),
      `${line.kib.toFixed(0)} KiB`.padStart(9),
      `${line.budgetKiB.toFixed(0)} KiB`.padStart(9),
      line.met ? 'met' : 'NOT met',
    );
  }
}

function namesOf(bundle: ReleaseBundle): Map<number, string> {
  const map = JSON.parse(readFileSync(bundle.jsMap, 'utf8')) as { sources: string[]; mappings: string };
  return moduleSources(readFileSync(bundle.js, 'utf8'), lineSources(map));
}

function printProfile(app: StartPathProfile, empty: StartPathProfile): void {
  const emptyPackages = new Map(empty.packages);
  const row = (label: string, a: string, e: string) =>
    console.log([label.padEnd(70), a.padStart(8), e.padStart(8)].join(' | '));
  console.log(
    'where the start path goes (one profiled run each; module initialisers, without what they start): %d modules against %d',
    app.moduleCount,
    empty.moduleCount,
  );
  row('by package', 'app', 'empty');
  const ms = (v: number | undefined) => (v === undefined ? '–' : `${v.toFixed(1)} ms`);
  for (const [name, time] of app.packages.slice(0, LARGEST))
    row(`  ${name}`, ms(time), ms(emptyPackages.get(name)));
  console.log('  by module:');
  for (const [name, time] of app.modules.slice(0, LARGEST)) {
    row(`  ${name.length > 68 ? `…${name.slice(-67)}` : name}`, ms(time), '');
  }
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'tilvo-bench-android-start-'));
  try {
    console.log('building the release Android bundles of the app and of an empty expo-router app...');
    const emptyDir = prepareEmptyApp(workDir);
    const [appBundle, emptyBundle] = await Promise.all([
      buildReleaseBundle(ROOT, join(workDir, 'app'), join(workDir, 'metro-app'), RELEASE_ENV),
      buildReleaseBundle(emptyDir, join(workDir, 'empty'), join(workDir, 'metro-empty')),
    ]);
    const app: Subject = {
      label: 'the app',
      bundle: appBundle,
      readyText: 'Sign up with Google',
      appConfigJson: publicConfigJson(ROOT, RELEASE_ENV),
      builtInFonts: appBuiltInFonts(),
    };
    const empty: Subject = {
      label: 'the empty app',
      bundle: emptyBundle,
      readyText: 'Empty app ready',
      appConfigJson: publicConfigJson(emptyDir),
      builtInFonts: [],
    };
    printShippedBytes(app, empty);

    const harness = join(workDir, 'startPathHarness.js');
    await build({
      entryPoints: [join(__dirname, 'startPathHarness.ts')],
      outfile: harness,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
    });
    await runHarness(harness, app, false); // warm-up: the file cache
    await runHarness(harness, empty, false);
    const times: { app: number[]; empty: number[] } = { app: [], empty: [] };
    for (let round = 0; round < ROUNDS; round++) {
      times.app.push((await runHarness(harness, app, false)).ms);
      times.empty.push((await runHarness(harness, empty, false)).ms);
    }
    const appMs = median(times.app);
    const emptyMs = median(times.empty);
    const spread = (values: number[]) =>
      [...values]
        .sort((a, b) => a - b)
        .map((v) => v.toFixed(0))
        .join(' ');
    console.log(
      '\n(b) the start path up to the first frame, Node --jitless, median of %d fresh runs each',
      ROUNDS,
    );
    console.log(
      '  app %s ms (%s); empty app %s ms (%s)',
      appMs.toFixed(1),
      spread(times.app),
      emptyMs.toFixed(1),
      spread(times.empty),
    );
    const [appProfile, emptyProfile] = [
      await runHarness(harness, app, true),
      await runHarness(harness, empty, true),
    ];
    printProfile(
      profileByName(appProfile.profile ?? {}, namesOf(appBundle)),
      profileByName(emptyProfile.profile ?? {}, namesOf(emptyBundle)),
    );
    goal('start path to the first frame (interpreter)', ratio(appMs, emptyMs), START_PATH_GOAL);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
