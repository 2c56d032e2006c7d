// The part of check:android that looks at a prebuilt Android project as a store release: icons, splash,
// notification icon, signing and versions, the backup and transfer rules, the launcher names, plus eas.json. Reads the files; the rules are in
// androidReleaseChecks.ts and iconGeometry.ts.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { androidVersionCode, googleClientIdProblems } from '../app.config';
import {
  adaptiveIconProblems,
  dataTransferProblems,
  easProfileProblems,
  launcherIconProblems,
  launcherNameProblems,
  notificationIconProblems,
  releaseSigningProblems,
  type ResourceDigests,
  splashProblems,
  versionProblems,
} from './androidReleaseChecks';
import { LANGUAGES } from '../localization/languages';
import { BOT_INFO_STRINGS } from '../localization/tables/botInfoStrings';
import { loadResourceColours } from './appPalette';
import {
  ADAPTIVE_SAFE_RADIUS_RATIO,
  drawnPixelsOutsideCircle,
  type RgbaImage,
  whiteOnTransparentProblems,
} from './iconGeometry';

/**
 * Equal bytes give equal digests, so a file left exactly as the template ships it can be told from
 * one that was replaced.
 */
const digest = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');

/** Every file under a res folder, by its path relative to it, with its digest. */
export function resourceDigests(resDir: string): Map<string, string> {
  // Reads one level deep, as res folders are laid out, and expects every entry of resDir to be a
  // folder. Keys are joined with a forward slash on every platform, such as
  // mipmap-xxxhdpi/ic_launcher.webp, because the prefix tests in checkStoreRelease depend on that
  // form. A missing res folder gives an empty map.
  const digests = new Map<string, string>();
  if (!existsSync(resDir)) return digests;
  for (const folder of readdirSync(resDir)) {
    const dir = join(resDir, folder);
    for (const file of readdirSync(dir)) digests.set(`${folder}/${file}`, digest(join(dir, file)));
  }
  return digests;
}

/** The res folder of the Android template that the installed expo package ships (what prebuild copies). */
function templateResourceDigests(root: string): Map<string, string> {
  const template = join(root, 'node_modules', 'expo', 'template.tgz');
  if (!existsSync(template)) throw new Error(`the Expo template is not at ${template}`);
  // The archive is unpacked into a folder of its own. The digests are computed before the finally
  // block deletes it, and the block also runs when tar fails, so nothing is left behind either
  // way.
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-template-'));
  try {
    execFileSync('tar', ['xzf', template, '-C', dir, 'package/android/app/src/main/res']);
    return resourceDigests(join(dir, 'package', 'android', 'app', 'src', 'main', 'res'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * ensureAlpha gives an image without transparency an opaque alpha channel, so the result has four
 * bytes per pixel whatever the source: pixel (x, y) starts at 4 * (y * width + x). The pixel
 * checks can then read alpha without asking how the file was stored.
 */
async function decode(path: string): Promise<RgbaImage> {
  const { data, info } = await sharp(readFileSync(path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

/**
 * Null stands for an absent file, which lets a rule report the gap in its own words. Files read
 * with plain readFileSync below are required, and their absence ends the check with a read error.
 */
const readIfPresent = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/**
 * Narrows a digest map by path and leaves the original untouched, since the full maps serve
 * several checks.
 */
const only = (digests: ResourceDigests, test: (path: string) => boolean) =>
  new Map([...digests].filter(([path]) => test(path)));

/**
 * Throws at the first title that has problems, listing all problems of that title together; the
 * checks after it do not run. An empty list prints the ok line instead.
 */
function report(title: string, problems: readonly string[], ok: string): void {
  if (problems.length > 0) throw new Error(`${title}:\n  - ${problems.join('\n  - ')}`);
  console.log(`  ok: ${ok}`);
}

/** Checks the prebuilt project in `projectRoot` (its android/ folder) and the repo's eas.json. */
export async function checkStoreRelease(projectRoot: string, repoRoot: string): Promise<void> {
  // Run for a store build (TILVO_BUILD_PROFILE=production, as EAS sets it), the ids it is made with.
  if (process.env.TILVO_BUILD_PROFILE === 'production') {
    report(
      'The production build has no real Google client ids',
      googleClientIdProblems(process.env),
      'the production build’s Google web and Android client ids are set and are not placeholders',
    );
  } else {
    // Any other profile gets this note rather than a failure, so a development or preview project
    // can pass the rest without the ids.
    console.log('  (the Google client ids are checked when TILVO_BUILD_PROFILE=production)');
  }

  const main = join(projectRoot, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  // The digests serve the comparisons with the template, while the set of names below serves rules
  // that ask which files exist.
  const app = resourceDigests(res);
  const files = new Set(app.keys());
  // The template comes from repoRoot because its node_modules holds the installed expo package;
  // projectRoot needs only the prebuilt project and what expo config reads.
  const template = templateResourceDigests(repoRoot);
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');

  report(
    'The launcher icon is not the app’s own',
    launcherIconProblems(app, template),
    'launcher icons in every density, none of them the template’s (node_modules/expo/template.tgz)',
  );
  report(
    'The adaptive icon is incomplete',
    adaptiveIconProblems(
      {
        ic_launcher: readIfPresent(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
        ic_launcher_round: readIfPresent(join(res, 'mipmap-anydpi-v26', 'ic_launcher_round.xml')),
      },
      files,
    ),
    'adaptive icon with background colour, foreground and monochrome layers',
  );
  // The rule gets a lookup rather than file contents: it passes a resource name, and the folder
  // and .xml ending are added here.
  report(
    'Backups or a transfer to another phone could take the app’s data',
    dataTransferProblems(manifest, (name) => readIfPresent(join(res, 'xml', `${name}.xml`))),
    'data extraction rules (Android 12+) and backup rules exclude everything from cloud backup and device transfer',
  );
  // Android finds a language's resources by its two-letter code alone, whatever the region.
  const launcherNames = LANGUAGES.filter((language) => language.code !== 'English').map((language) => ({
    folder: `values-${language.localeTag.slice(0, 2)}`,
    name: BOT_INFO_STRINGS[language.code].name,
  }));
  // A locale tag such as ta-IN looks in values-ta. The + 1 in the message counts English, which
  // the filter above left out of the list.
  report(
    'The launcher does not name the app in the phone’s language',
    launcherNameProblems(launcherNames, (folder) => readIfPresent(join(res, folder, 'strings.xml'))),
    `the launcher names the app in ${launcherNames.length + 1} languages (${launcherNames
      .map(({ folder, name }) => `${folder}: ${name}`)
      .join(', ')})`,
  );
  // The dot ending the prefix pins the full resource name while leaving the image format open, so
  // .png and .webp both match. One density is measured.
  const foreground = [...files].find((p) => p.startsWith('mipmap-xxxhdpi/ic_launcher_foreground.'));
  // The radius is a ratio of the image's size, so the same limit holds at whatever pixel size the
  // file has. Without a foreground file the count is 0 and this step adds no problem.
  const outside = foreground
    ? drawnPixelsOutsideCircle(await decode(join(res, foreground)), ADAPTIVE_SAFE_RADIUS_RATIO)
    : 0;
  report(
    'The adaptive icon’s foreground leaves the safe zone',
    outside > 0 ? [`${outside} drawn pixels of ${foreground} lie outside the central 66 dp circle`] : [],
    'the foreground is drawn inside the 66 dp safe zone',
  );

  // Problems from the manifest and file names and problems from the pixels go into one list, so a
  // single report shows them together. The pixel check joins in only when the xxxhdpi icon exists.
  const notificationProblems = notificationIconProblems(manifest, files);
  const small = [...files].find((p) => p.startsWith('drawable-xxxhdpi/notification_icon.'));
  if (small) {
    notificationProblems.push(
      ...whiteOnTransparentProblems(await decode(join(res, small))).map((p) => `${small}: ${p}`),
    );
  }
  report(
    'The notification icon is not right',
    notificationProblems,
    'reminders use the app’s white-on-transparent small icon (expo.modules.notifications.default_notification_icon)',
  );

  const { background } = loadResourceColours(repoRoot);
  // Matches drawable-xhdpi/splashscreen_logo.png and drawable-night-xhdpi/splashscreen_logo.png,
  // but not a file in plain drawable/, which has no density. The same test filters the app's map
  // and the template's, so the two sets cover the same kind of path.
  const isLogo = (path: string) => /^drawable(-night)?-\w+dpi\/splashscreen_logo\./.test(path);
  // The night colours may be absent and arrive as null, while the day colours and styles must
  // exist. The expected background comes from the repo's palette, not from the prebuilt project
  // being checked.
  report(
    'The splash is not in the app’s colours',
    splashProblems({
      manifest,
      colorsXml: readFileSync(join(res, 'values', 'colors.xml'), 'utf8'),
      nightColorsXml: readIfPresent(join(res, 'values-night', 'colors.xml')),
      stylesXml: readFileSync(join(res, 'values', 'styles.xml'), 'utf8'),
      background,
      logoDigests: only(app, isLogo),
      templateLogoDigests: only(template, isLogo),
    }),
    `splash ${background} (the palette's background) in light and dark, with the app's mark`,
  );

  // Read once for two checks: the signing rules here and the version rules further down.
  const buildGradle = readFileSync(join(projectRoot, 'android', 'app', 'build.gradle'), 'utf8');
  report(
    'The release build is not signed as a store release',
    releaseSigningProblems(buildGradle),
    'the release build type has its own signing config and stops without its settings',
  );
  // The app config as prebuild saw it: its version is APP_VERSION.
  const expoConfig = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    }),
  ) as { version?: unknown };
  // A config whose version is not a string becomes an empty string, so the calls below get a
  // string in every case.
  const appVersion = typeof expoConfig.version === 'string' ? expoConfig.version : '';
  // The expected code is worked out from the app version and then compared with the Gradle file,
  // so the two numbers in build.gradle are held to one source.
  const versionCode = androidVersionCode(appVersion);
  report(
    'The Android versions do not follow the app version',
    versionProblems(buildGradle, appVersion, versionCode),
    `versionName ${appVersion}, versionCode ${versionCode}, from the app version`,
  );

  const easPath = join(repoRoot, 'eas.json');
  // A missing eas.json is turned into a problem of its own, so it is reported under this title
  // instead of ending in a read error.
  report(
    'The EAS build profiles are not fit for release',
    existsSync(easPath) ? easProfileProblems(readFileSync(easPath, 'utf8')) : ['there is no eas.json'],
    'eas.json: development, preview (APK) and production (app bundle, https service, the Google client ids from its EAS environment), on a pinned build image',
  );
}
