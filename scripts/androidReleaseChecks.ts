// The store-release checks of check:android, over what a prebuild writes: the launcher and adaptive
// icons, the notification icon, the splash, the release signing and the versions; and over eas.json's
// build profiles. Each returns the problems it finds, in words for the person who runs the check.
import { releaseBuildTypeRange } from '../plugins/withReleaseSigning';
import { checkApiBaseUrl } from '../service/baseUrl';
import { GOOGLE_CLIENT_ID_SETTINGS, googleClientIdProblem } from '../app.config';

export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/** Files under android/app/src/main/res, by path relative to it ("mipmap-hdpi/ic_launcher.webp"), each
 * with the digest of its bytes. */
export type ResourceDigests = ReadonlyMap<string, string>;

/**
 * The launcher icons must be the app's own: present in every density, and none the same bytes as the
 * icon of the template that prebuild starts from.
 */
export function launcherIconProblems(app: ResourceDigests, template: ResourceDigests): string[] {
  const problems: string[] = [];
  for (const density of DENSITIES) {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const path = [...app.keys()].find((p) => p.startsWith(`mipmap-${density}/${name}.`));
      if (!path) {
        problems.push(`mipmap-${density} has no ${name} image`);
        continue;
      }
      const templatePath = [...template.keys()].find((p) => p.startsWith(`mipmap-${density}/${name}.`));
      if (templatePath && template.get(templatePath) === app.get(path)) {
        problems.push(`${path} is the template's icon, not the app's`);
      }
    }
  }
  return problems;
}

const drawableOf = (xml: string, layer: string) =>
  new RegExp(`<${layer}\\b[^>]*android:drawable="@(mipmap|drawable|color)/([\\w.]+)"`).exec(xml);

/**
 * The adaptive icon (Android 8 and later) in both launcher shapes: a background colour, a foreground
 * image and a monochrome layer (the themed icon of Android 13), each image present in every density.
 */
export function adaptiveIconProblems(
  launcherXmls: Readonly<Record<'ic_launcher' | 'ic_launcher_round', string | null>>,
  files: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  for (const [name, xml] of Object.entries(launcherXmls)) {
    if (xml === null) {
      problems.push(`mipmap-anydpi-v26/${name}.xml is missing: the launcher icon is not adaptive`);
      continue;
    }
    if (!drawableOf(xml, 'background')) problems.push(`${name}.xml has no background layer`);
    for (const layer of ['foreground', 'monochrome']) {
      const ref = drawableOf(xml, layer);
      if (!ref) {
        problems.push(
          layer === 'monochrome'
            ? `${name}.xml has no monochrome layer (themed icons on Android 13 and later)`
            : `${name}.xml has no foreground layer`,
        );
        continue;
      }
      const [, kind, resource] = ref;
      for (const density of DENSITIES) {
        const present = [...files].some((p) => p.startsWith(`${kind}-${density}/${resource}.`));
        if (!present) problems.push(`${name}.xml's ${layer} @${kind}/${resource} is missing in ${density}`);
      }
    }
  }
  return problems;
}

const metaData = (manifest: string, name: string) =>
  new RegExp(`<meta-data\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(manifest)?.[0] ??
  null;

/**
 * Reminders show the app's own small icon: the manifest names it for expo-notifications, with the accent
 * colour, and the drawable exists in every density.
 */
export function notificationIconProblems(manifest: string, files: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  const icon = metaData(manifest, 'expo.modules.notifications.default_notification_icon');
  const resource = icon && /android:resource="@drawable\/([\w.]+)"/.exec(icon)?.[1];
  if (!resource) {
    problems.push(
      'the manifest has no expo.modules.notifications.default_notification_icon meta-data naming a drawable',
    );
  } else {
    for (const density of DENSITIES) {
      if (![...files].some((p) => p.startsWith(`drawable-${density}/${resource}.`))) {
        problems.push(`the notification icon @drawable/${resource} is missing in ${density}`);
      }
    }
  }
  if (!metaData(manifest, 'expo.modules.notifications.default_notification_color')) {
    problems.push('the manifest has no expo.modules.notifications.default_notification_color meta-data');
  }
  return problems;
}

const colourValue = (colorsXml: string, name: string) =>
  new RegExp(`<color\\s+name="${name}"\\s*>\\s*([^<\\s]+)\\s*</color>`).exec(colorsXml)?.[1] ?? null;

/**
 * The splash is the palette's background in light and dark alike, drawn by the splash theme, and its mark
 * is not the template's.
 */
export function splashProblems(options: {
  manifest: string;
  colorsXml: string;
  nightColorsXml: string | null;
  stylesXml: string;
  background: string;
  logoDigests: ResourceDigests;
  templateLogoDigests: ResourceDigests;
}): string[] {
  const problems: string[] = [];
  const want = options.background.toLowerCase();
  const sets: [string, string | null][] = [
    ['values', options.colorsXml],
    ['values-night', options.nightColorsXml],
  ];
  for (const [folder, xml] of sets) {
    if (xml === null) continue; // without a night colour, the light one applies in dark mode
    const colour = colourValue(xml, 'splashscreen_background');
    if (colour === null) problems.push(`${folder}/colors.xml has no splashscreen_background`);
    else if (colour.toLowerCase() !== want) {
      problems.push(`${folder}/colors.xml: the splash is ${colour}, not the palette's background ${want}`);
    }
  }
  const splashTheme = /<style\s+name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/.exec(
    options.stylesXml,
  )?.[0];
  if (!splashTheme) problems.push('styles.xml has no Theme.App.SplashScreen');
  else if (!/name="windowSplashScreenBackground">@color\/splashscreen_background</.test(splashTheme)) {
    problems.push('Theme.App.SplashScreen does not draw @color/splashscreen_background');
  }
  const mainActivity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(options.manifest)?.[0] ?? '';
  if (!/android:theme="@style\/Theme\.App\.SplashScreen"/.test(mainActivity)) {
    problems.push('MainActivity does not start in Theme.App.SplashScreen');
  }
  if (options.logoDigests.size === 0) problems.push('there is no splashscreen_logo image');
  for (const [path, digest] of options.logoDigests) {
    if (options.templateLogoDigests.get(path) === digest) {
      problems.push(`${path} is the template's splash mark, not the app's`);
    }
  }
  return problems;
}

/** The release build type in app/build.gradle signs with a config of its own, never the debug one. */
export function releaseSigningProblems(buildGradle: string): string[] {
  const range = releaseBuildTypeRange(buildGradle);
  if (!range) return ['app/build.gradle has no buildTypes.release block'];
  const release = buildGradle.slice(range.start, range.end);
  const config = /signingConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
  const problems: string[] = [];
  if (!config) problems.push('the release build type names no signing config');
  else if (config === 'debug') problems.push('the release build type is signed with the debug key');
  if (!/preReleaseBuild[\s\S]*dependsOn\s+tilvoCheckReleaseSigning/.test(buildGradle)) {
    problems.push('a release build does not stop when its signing settings are missing');
  }
  if (/storePassword\s+['"][^'"]+['"]/.test(release)) {
    problems.push('the release build type carries a password in the file');
  }
  return problems;
}

/** The Android versions follow the app's version: versionName is it, versionCode is made from it. */
export function versionProblems(buildGradle: string, version: string, versionCode: number): string[] {
  const problems: string[] = [];
  const name = /versionName\s+"([^"]*)"/.exec(buildGradle)?.[1];
  const code = /versionCode\s+(\d+)/.exec(buildGradle)?.[1];
  if (name !== version) problems.push(`versionName is "${name ?? ''}", not the app version "${version}"`);
  if (code === undefined || Number(code) !== versionCode) {
    problems.push(
      `versionCode is ${code ?? 'missing'}, not ${versionCode} (from the app version ${version})`,
    );
  }
  return problems;
}

interface EasProfile {
  extends?: unknown;
  env?: unknown;
  environment?: unknown;
  distribution?: unknown;
  android?: { buildType?: unknown; image?: unknown };
}

interface ResolvedProfile {
  env: Record<string, string>;
  environment: unknown;
  buildType: unknown;
  image: unknown;
  distribution: unknown;
}

// Build images that move under the build: "latest" follows EAS's newest image and "auto" picks one by the
// project, so the same commit may build on another toolchain tomorrow.
const MOVING_IMAGES = new Set(['latest', 'auto']);

/** A build profile with what it takes from the profiles it extends (EAS's "extends"). */
function resolvedProfile(
  profiles: Readonly<Record<string, EasProfile>>,
  name: string,
  seen: readonly string[] = [],
): ResolvedProfile | null {
  const profile = profiles[name];
  if (!profile || seen.includes(name)) return null;
  const base: ResolvedProfile | null =
    typeof profile.extends === 'string'
      ? resolvedProfile(profiles, profile.extends, [...seen, name])
      : { env: {}, environment: undefined, buildType: undefined, image: undefined, distribution: undefined };
  if (!base) return null;
  const env: Record<string, string> = { ...base.env };
  if (profile.env && typeof profile.env === 'object') {
    for (const [key, value] of Object.entries(profile.env)) {
      if (typeof value === 'string') env[key] = value;
    }
  }
  return {
    env,
    environment: profile.environment ?? base.environment,
    buildType: profile.android?.buildType ?? base.buildType,
    image: profile.android?.image ?? base.image,
    distribution: profile.distribution ?? base.distribution,
  };
}

/**
 * eas.json: a development profile, a preview profile that builds an installable APK, and a production
 * profile that builds an app bundle against an https service, with the Google client ids from its EAS
 * environment (or real ones in the file); every profile on a pinned build image.
 */
export function easProfileProblems(easJson: string): string[] {
  let parsed: { build?: Record<string, EasProfile> };
  try {
    parsed = JSON.parse(easJson) as typeof parsed;
  } catch (err) {
    return [`eas.json is not JSON: ${err instanceof Error ? err.message : String(err)}`];
  }
  const profiles = parsed.build ?? {};
  const problems: string[] = [];
  const profile = (name: string) => {
    const resolved = resolvedProfile(profiles, name);
    if (!resolved) problems.push(`eas.json has no usable "${name}" build profile`);
    else if (typeof resolved.image !== 'string' || resolved.image.trim() === '') {
      problems.push(
        `the ${name} profile names no Android build image (android.image): pin one, e.g. "sdk-56"`,
      );
    } else if (MOVING_IMAGES.has(resolved.image.trim())) {
      problems.push(
        `the ${name} profile builds on the image "${resolved.image}", which moves: pin one, e.g. "sdk-56"`,
      );
    }
    return resolved;
  };
  const development = profile('development');
  if (development && development.env.TILVO_BUILD_PROFILE !== 'development') {
    problems.push('the development profile does not set TILVO_BUILD_PROFILE=development');
  }
  const preview = profile('preview');
  if (preview && preview.buildType !== 'apk') {
    problems.push('the preview profile does not build an installable APK (android.buildType "apk")');
  }
  const production = profile('production');
  if (production) {
    const { env } = production;
    if (production.buildType !== undefined && production.buildType !== 'app-bundle') {
      problems.push('the production profile does not build an app bundle');
    }
    if (env.TILVO_BUILD_PROFILE !== 'production') {
      problems.push('the production profile does not set TILVO_BUILD_PROFILE=production');
    }
    const url = (env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
    const check = checkApiBaseUrl(url, false);
    if (!/^https:\/\//i.test(url)) {
      problems.push(`the production service address "${url}" is not https`);
    } else if (!check.ok) {
      problems.push(`the production service address is refused: ${check.reason}`);
    }
    // The ids belong in the EAS environment the profile names; one written into the file must be real.
    for (const [setting, kind] of GOOGLE_CLIENT_ID_SETTINGS) {
      const written = env[setting];
      const problem = written === undefined ? null : googleClientIdProblem(written);
      if (problem) problems.push(`the production profile's Google ${kind} client id (${setting}) ${problem}`);
    }
    const fromEnvironment = GOOGLE_CLIENT_ID_SETTINGS.some(([setting]) => env[setting] === undefined);
    if (fromEnvironment && production.environment !== 'production') {
      problems.push(
        'the production profile takes the Google client ids from no EAS environment: set "environment": "production"',
      );
    }
  }
  return problems;
}

// Every domain Android's backup and transfer rules know: the app's folders and their device-protected twins.
const RULE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** What a rule section lets out: an <include>, or a domain it does not exclude whole. */
function sectionProblems(where: string, section: string): string[] {
  if (/<include\b/.test(section)) return [`${where} includes data`];
  const excluded = new Set(
    [...section.matchAll(/<exclude\b[^>]*>/g)].flatMap((m) => {
      const domain = /domain="([^"]+)"/.exec(m[0])?.[1];
      const path = /path="([^"]*)"/.exec(m[0])?.[1];
      return domain && (path === '.' || path === '') ? [domain] : [];
    }),
  );
  const left = RULE_DOMAINS.filter((domain) => !excluded.has(domain));
  return left.length > 0 ? [`${where} does not exclude the domains ${left.join(', ')}`] : [];
}

const xmlResource = (application: string, attribute: string) =>
  new RegExp(`android:${attribute}="@xml/([\\w.]+)"`).exec(application)?.[1] ?? null;

/**
 * Nothing of the app's data moves off the phone: Android 12+'s data extraction rules exclude everything
 * from cloud backup and from device-to-device transfer, and the older full backup content excludes
 * everything from Auto Backup. `readXml` gives a res/xml file's text by its resource name, or null.
 */
export function dataTransferProblems(manifest: string, readXml: (name: string) => string | null): string[] {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const problems: string[] = [];
  const rules = xmlResource(application, 'dataExtractionRules');
  const rulesXml = rules && readXml(rules);
  if (!rules) problems.push('<application> names no android:dataExtractionRules (Android 12 and later)');
  else if (!rulesXml) problems.push(`the data extraction rules res/xml/${rules}.xml are missing`);
  else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rulesXml)?.[1];
      // A missing section leaves that kind of move to the defaults, which take everything.
      if (body === undefined) problems.push(`${rules}.xml has no <${section}> section`);
      else problems.push(...sectionProblems(`${rules}.xml's <${section}>`, body));
    }
  }
  const backup = xmlResource(application, 'fullBackupContent');
  const backupXml = backup && readXml(backup);
  if (!backup) problems.push('<application> names no android:fullBackupContent (Android 11 and earlier)');
  else if (!backupXml) problems.push(`the backup rules res/xml/${backup}.xml are missing`);
  else {
    const body = /<full-backup-content\b[^>]*>([\s\S]*?)<\/full-backup-content>/.exec(backupXml)?.[1];
    if (body === undefined) problems.push(`${backup}.xml has no <full-backup-content>`);
    else problems.push(...sectionProblems(`${backup}.xml`, body));
  }
  return problems;
}

/** The text of an Android string resource: XML entities and aapt's backslash escapes read back. */
function stringResourceText(raw: string): string {
  return raw
    .replace(/\\(.)/g, '$1')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * The launcher names the app in the phone's language: each `folder` (values-hi, ...) holds a strings.xml
 * whose app_name is that language's name of the app. `readStrings` gives a folder's strings.xml, or null.
 */
export function launcherNameProblems(
  expected: readonly { folder: string; name: string }[],
  readStrings: (folder: string) => string | null,
): string[] {
  return expected.flatMap(({ folder, name }) => {
    const xml = readStrings(folder);
    if (xml === null) return [`${folder}/strings.xml is missing: the launcher would say the English name`];
    const raw = /<string\s+name="app_name"[^>]*>([\s\S]*?)<\/string>/.exec(xml)?.[1];
    if (raw === undefined) return [`${folder}/strings.xml has no app_name`];
    const text = stringResourceText(raw.trim());
    return text === name ? [] : [`${folder}/strings.xml names the app "${text}", not "${name}"`];
  });
}
