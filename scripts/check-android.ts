// `npm run check:android`: the Android build's two checks that need no device or SDK.
// 1. The app bundles for Android (a Hermes bundle, pointed at an https service address), with the icon fonts
//    cut down to the glyphs it draws (their bytes before and after are printed) and no full one.
// 2. A prebuild in a temporary copy of the repo yields a release manifest with backups off, the microphone
//    and notification permissions, none of the permissions the app does not need, and no cleartext traffic;
//    and it has every font face built in, under android/app/src/main/assets/fonts.
// 3. No face built into the app is also bundled with the code as a font asset (it would ship twice).
// 4. The prebuilt project is a store release (storeReleaseCheck.ts): the app's own icons and splash,
//    release signing, versions, eas.json; and every permission a linked library's manifest adds is
//    either wanted (android.permissions) or removed (android.blockedPermissions).
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { fullIconFontProblems, FULL_ICON_FONTS_DIR, printIconFontBytes } from './iconFontFiles';
import { metroTmpDir, ROOT, run } from './webBuildCache';
import { writeResourcePreviews } from './androidResourcePreviews';
import { checkStoreRelease } from './storeReleaseCheck';

const SERVICE_URL = 'https://api.tilvo.example';
const SKIP = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'web-build', 'coverage']);

function findFiles(dir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(path, test);
    return test(entry.name) ? [path] : [];
  });
}

/** Permissions the manifest grants: declared and not removed by a tools:node="remove" entry. */
export function grantedPermissions(manifest: string): Set<string> {
  const granted = new Set<string>();
  for (const match of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const tag = match[0];
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(tag)) continue;
    granted.add(name);
  }
  // A removal anywhere wins over a declaration (that is what the manifest merger does).
  for (const match of manifest.matchAll(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[0])?.[1];
    if (name) granted.delete(name);
  }
  return granted;
}

/** A linked library's own manifest, as the manifest merger will read it. */
export interface LibraryManifest {
  library: string;
  manifest: string;
}

/**
 * The permissions that linked libraries add to the merged manifest, each of which the app must either
 * request itself (so it is a choice, with a reason in app.config.ts) or remove.
 */
export function libraryPermissionProblems(
  mainManifest: string,
  libraries: readonly LibraryManifest[],
): string[] {
  const granted = grantedPermissions(mainManifest);
  const removed = new Set(
    [...mainManifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*tools:node="remove"[^>]*>/g)].flatMap(
      (m) => /android:name="([^"]+)"/.exec(m[0])?.[1] ?? [],
    ),
  );
  return libraries.flatMap(({ library, manifest }) =>
    [...grantedPermissions(manifest)]
      .filter((name) => !granted.has(name) && !removed.has(name))
      .map(
        (name) =>
          `${library} adds ${name}: list it in android.permissions if the app needs it, else in android.blockedPermissions`,
      ),
  );
}

/** The main manifests of the native libraries autolinking links into the Android app. */
function linkedLibraryManifests(projectRoot: string): LibraryManifest[] {
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: projectRoot,
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
      }),
    ) as unknown;
  const expoModules = autolinking('resolve') as {
    modules?: { packageName: string; projects?: { sourceDir: string }[]; sourceDir?: string }[];
  };
  const reactNative = autolinking('react-native-config') as {
    dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  const dirs = new Map<string, string>();
  for (const mod of expoModules.modules ?? []) {
    for (const dir of mod.projects?.map((p) => p.sourceDir) ?? [mod.sourceDir]) {
      if (dir) dirs.set(dir, mod.packageName);
    }
  }
  for (const [name, dep] of Object.entries(reactNative.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  return [...dirs].flatMap(([dir, library]) => {
    const path = join(dir, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(path) ? [{ library, manifest: readFileSync(path, 'utf8') }] : [];
  });
}

export function manifestProblems(mainManifest: string, releaseManifests: readonly string[]): string[] {
  const problems: string[] = [];
  const application = /<application\b[^>]*>/.exec(mainManifest)?.[0] ?? '';
  if (!application) problems.push('the manifest has no <application> element');
  if (!/android:allowBackup="false"/.test(application)) {
    problems.push('android:allowBackup="false" is missing on <application>');
  }
  const granted = grantedPermissions(mainManifest);
  for (const needed of ['android.permission.RECORD_AUDIO', 'android.permission.POST_NOTIFICATIONS']) {
    if (!granted.has(needed)) problems.push(`${needed} is not requested`);
  }
  for (const unwanted of [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ]) {
    if (granted.has(unwanted)) problems.push(`${unwanted} is requested but the app does not need it`);
  }
  for (const manifest of [mainManifest, ...releaseManifests]) {
    if (/android:usesCleartextTraffic="true"/.test(manifest)) {
      problems.push('a release manifest allows cleartext traffic (android:usesCleartextTraffic="true")');
      break;
    }
  }
  return problems;
}

/**
 * The faces shell/fontFiles.web.ts registers, each with the TrueType file Android builds in for it: the
 * browser's assets/fonts/web/<name>.woff2 is made from assets/fonts/<name>.ttf.
 */
export function registeredFaces(fontFilesSource: string): { face: string; file: string }[] {
  return [
    ...fontFilesSource.matchAll(/'([^']+)':\s*require\('\.\.\/assets\/fonts\/web\/([^']+)\.woff2'\)/g),
  ].map((m) => ({ face: m[1]!, file: `${m[2]!}.ttf` }));
}

/**
 * What keeps a face from being drawn at launch without loading: Android finds a built-in font by its file
 * name, so each face must be a file of its own name in the app's assets/fonts.
 */
export function embeddedFontProblems(
  faces: readonly { face: string; file: string }[],
  embeddedFiles: readonly string[],
): string[] {
  if (faces.length === 0) return ['no font faces found in shell/fontFiles.web.ts'];
  const embedded = new Set(embeddedFiles);
  return faces.flatMap(({ face, file }) => {
    if (!/\.(ttf|otf)$/.test(file) || file.replace(/\.(ttf|otf)$/, '') !== face) {
      return [`the face "${face}" comes from ${file}: Android would name it after the file`];
    }
    return embedded.has(file)
      ? []
      : [`${file} is not built into the app (android/app/src/main/assets/fonts)`];
  });
}

/** A file and the MD5 digest of its bytes (the name the export gives an asset). */
export interface FileDigest {
  file: string;
  digest: string;
}

const FONT_EXTENSIONS = new Set(['ttf', 'otf']);

/** The font files among the Android export's assets, as its metadata.json lists them. */
export function exportedFontAssets(metadataJson: string): string[] {
  const metadata = JSON.parse(metadataJson) as {
    fileMetadata?: { android?: { assets?: { path?: unknown; ext?: unknown }[] } };
  };
  const assets = metadata.fileMetadata?.android?.assets;
  if (!Array.isArray(assets)) throw new Error('the Android export lists no assets in metadata.json');
  return assets.flatMap(({ path, ext }) =>
    typeof path === 'string' && typeof ext === 'string' && FONT_EXTENSIONS.has(ext.toLowerCase())
      ? [path]
      : [],
  );
}

/**
 * The faces that would ship twice: built into the app and bundled with the code as well. Font files the
 * app does not build in (icon fonts, loaded at run time) may be bundled.
 */
export function doubledFontProblems(
  exportedFonts: readonly FileDigest[],
  embeddedFonts: readonly FileDigest[],
): string[] {
  const exported = new Map(exportedFonts.map(({ file, digest }) => [digest, file]));
  return embeddedFonts.flatMap(({ file, digest }) => {
    const asset = exported.get(digest);
    return asset
      ? [`${file} is built into the app and bundled with the code as well (${asset}): it ships twice`]
      : [];
  });
}

const digestOf = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');

async function checkBundle(): Promise<FileDigest[]> {
  const out = mkdtempSync(join(tmpdir(), 'tilvo-android-bundle-'));
  try {
    console.log('Bundling the app for Android ...');
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      env: {
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: SERVICE_URL,
        CI: '1',
        TILVO_BUILD_PROFILE: '',
        TMPDIR: metroTmpDir(SERVICE_URL),
      },
      timeoutMs: 8 * 60_000,
    });
    const bundles = findFiles(join(out, '_expo'), (name) => /\.(hbc|js)$/.test(name));
    if (bundles.length === 0) throw new Error('the Android export wrote no bundle');
    console.log(`  ok: ${bundles.map((b) => relative(out, b)).join(', ')}`);
    const fonts = exportedFontAssets(readFileSync(join(out, 'metadata.json'), 'utf8')).map((file) => ({
      file,
      digest: digestOf(join(out, file)),
    }));
    const size = findFiles(out, () => true).reduce((sum, path) => sum + statSync(path).size, 0);
    console.log(`  export: ${(size / 1e6).toFixed(1)} MB, ${fonts.length} font assets`);
    const fullIconFonts = findFiles(FULL_ICON_FONTS_DIR, (name) => name.endsWith('.ttf')).map((path) => ({
      file: relative(FULL_ICON_FONTS_DIR, path),
      digest: digestOf(path),
    }));
    const iconProblems = fullIconFontProblems(fonts, fullIconFonts);
    if (iconProblems.length > 0) {
      throw new Error(`The Android export ships full icon fonts:\n  - ${iconProblems.join('\n  - ')}`);
    }
    printIconFontBytes();
    return fonts;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function checkManifest(): Promise<FileDigest[]> {
  const copy = mkdtempSync(join(tmpdir(), 'tilvo-prebuild-'));
  try {
    console.log('Prebuilding the Android project in a temporary copy ...');
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => {
        const rel = relative(ROOT, source);
        return rel === '' || !SKIP.has(rel.split(/[\\/]/)[0]);
      },
    });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: copy,
      env: { EXPO_OFFLINE: '1', CI: '1', TILVO_BUILD_PROFILE: '', EXPO_PUBLIC_API_BASE_URL: SERVICE_URL },
      timeoutMs: 5 * 60_000,
    });
    const src = join(copy, 'android', 'app', 'src');
    const mainPath = join(src, 'main', 'AndroidManifest.xml');
    if (!existsSync(mainPath))
      throw new Error('the prebuild wrote no android/app/src/main/AndroidManifest.xml');
    const releaseManifests = findFiles(join(src, 'release'), (name) => name === 'AndroidManifest.xml').map(
      (p) => readFileSync(p, 'utf8'),
    );
    const problems = manifestProblems(readFileSync(mainPath, 'utf8'), releaseManifests);
    if (problems.length > 0) {
      throw new Error(`The Android manifest is not as the app needs it:\n  - ${problems.join('\n  - ')}`);
    }
    console.log(
      '  ok: allowBackup off, microphone and notifications requested, no storage or overlay, no cleartext',
    );
    const faces = registeredFaces(readFileSync(join(ROOT, 'shell', 'fontFiles.web.ts'), 'utf8'));
    const fontsDir = join(src, 'main', 'assets', 'fonts');
    const fontProblems = embeddedFontProblems(faces, existsSync(fontsDir) ? readdirSync(fontsDir) : []);
    if (fontProblems.length > 0) {
      throw new Error(`The fonts are not built into the app:\n  - ${fontProblems.join('\n  - ')}`);
    }
    console.log(`  ok: all ${faces.length} font faces built in under android/app/src/main/assets/fonts`);
    const libraries = linkedLibraryManifests(copy);
    const libraryProblems = libraryPermissionProblems(readFileSync(mainPath, 'utf8'), libraries);
    if (libraryProblems.length > 0) {
      throw new Error(
        `Linked libraries add permissions the app has not decided on:\n  - ${libraryProblems.join('\n  - ')}`,
      );
    }
    console.log(
      `  ok: every permission the ${libraries.length} linked libraries' manifests add is requested or removed` +
        ' (AARs from Maven are not readable here)',
    );
    await checkStoreRelease(copy, ROOT);
    const previews = await writeResourcePreviews(copy, join(ROOT, 'e2e', '.artifacts'));
    console.log(
      `  previews of the icons and the splash: ${previews.map((p) => relative(ROOT, p)).join(', ')}`,
    );
    return readdirSync(fontsDir).map((file) => ({ file, digest: digestOf(join(fontsDir, file)) }));
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // "--manifest" or "--bundle" runs one of the two checks alone.
  const only = process.argv.slice(2);
  const exported = only.length === 0 || only.includes('--bundle') ? await checkBundle() : null;
  const embedded = only.length === 0 || only.includes('--manifest') ? await checkManifest() : null;
  if (exported && embedded) {
    const doubled = doubledFontProblems(exported, embedded);
    if (doubled.length > 0)
      throw new Error(`The Android app carries fonts twice:\n  - ${doubled.join('\n  - ')}`);
    console.log('  ok: no built-in face is bundled with the code as well');
  }
  console.log('Android checks passed.');
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(`Android check failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
