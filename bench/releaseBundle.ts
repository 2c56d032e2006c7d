// The Android JavaScript bundle as the release build makes it: the Gradle task's `expo export:embed` (no
// development mode, not minified when Hermes compiles it, with a source map), then `hermesc -O
// -output-source-map`, and the two maps composed, as React Native's Gradle plugin does.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, renameSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from '../scripts/webBuildCache';

const HERMESC = join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const COMPOSE_SOURCE_MAPS = join(ROOT, 'node_modules/react-native/scripts/compose-source-maps.js');
const EXPO = join(ROOT, 'node_modules/.bin/expo');

export interface ReleaseBundle {
  /** The JavaScript export:embed wrote, and its source map. */
  js: string;
  jsMap: string;
  /** The Hermes bytecode the app ships (as assets/index.android.bundle), and its map onto the sources. */
  bytecode: string;
  /** The images, sounds and fonts the bundle refers to, as the build copies them into the app's resources. */
  assetsDir: string;
}

/** The entry the Gradle build bundles (expo's own resolution, as android/app/build.gradle asks it). */
function entryFileOf(projectDir: string): string {
  return execFileSync(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", projectDir, 'android', 'absolute'],
    { cwd: projectDir, encoding: 'utf8' },
  ).trim();
}

/** Builds the release bundle of the project in `projectDir` into `outDir`, with a Metro cache in `metroTmp`. */
export async function buildReleaseBundle(
  projectDir: string,
  outDir: string,
  metroTmp: string,
  env: Record<string, string> = {},
): Promise<ReleaseBundle> {
  mkdirSync(outDir, { recursive: true });
  mkdirSync(metroTmp, { recursive: true });
  const js = join(outDir, 'index.android.bundle');
  const jsMap = join(outDir, 'index.android.bundle.packager.map');
  const assetsDir = join(outDir, 'res');
  await run(
    EXPO,
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entryFileOf(projectDir),
      '--bundle-output',
      js,
      '--assets-dest',
      assetsDir,
      '--sourcemap-output',
      jsMap,
      '--minify',
      'false',
    ],
    { cwd: projectDir, env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTmp, ...env }, timeoutMs: 8 * 60_000 },
  );
  const bytecode = join(outDir, 'index.android.bundle.hbc');
  await run(HERMESC, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    js,
    '-O',
    '-output-source-map',
  ]);
  // hermesc maps the bytecode onto the JavaScript; composed with Metro's map it maps onto the sources.
  const compilerMap = join(outDir, 'index.android.bundle.compiler.map');
  renameSync(`${bytecode}.map`, compilerMap);
  await run('node', [COMPOSE_SOURCE_MAPS, jsMap, compilerMap, '-o', `${bytecode}.map`]);
  if (!existsSync(assetsDir)) mkdirSync(assetsDir);
  return { js, jsMap, bytecode, assetsDir };
}

/**
 * The empty expo-router app (bench/emptyRouterApp) in a folder of its own under `workDir`, reaching this
 * repo's packages through a link, with Expo's default Metro configuration watching where they really are.
 */
export function prepareEmptyApp(workDir: string): string {
  const app = join(workDir, 'empty-router-app');
  cpSync(join(ROOT, 'bench', 'emptyRouterApp'), app, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
  writeFileSync(
    join(app, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  return app;
}

/** The project's public Expo config, which the release build embeds and expo-constants reads at launch. */
export function publicConfigJson(projectDir: string, env: Record<string, string> = {}): string {
  return execFileSync(EXPO, ['config', '--json', '--type', 'public'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  }).trim();
}
