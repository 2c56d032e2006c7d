/*
 * Feeds each release check small inputs built in memory: maps of resource paths to digests, XML
 * strings, Gradle text and EAS profiles as JSON. A check answers with a list of problem strings,
 * and an empty list means accepted. Several groups fix one passing input and then run a table of
 * cases that each spoil one thing, matching the joined problems against a pattern. The patterns
 * pin the wording only in part, so a message can be reworded around them.
 */
import {
  adaptiveIconProblems,
  DENSITIES,
  easProfileProblems,
  launcherIconProblems,
  notificationIconProblems,
  releaseSigningProblems,
  splashProblems,
  versionProblems,
} from './androidReleaseChecks';

/**
 * Builds one pair per density, such as "mipmap-hdpi/ic_launcher.webp" with "app-hdpi". The pairs
 * go straight into a Map, while the checks that need only file names keep the first element.
 */
const inEveryDensity = (folder: string, name: string, digest = 'app') =>
  DENSITIES.map((d) => [`${folder}-${d}/${name}`, `${digest}-${d}`] as const);

describe('launcherIconProblems', () => {
  // The "template" digests differ from the default "app" ones in every density, so an equal digest
  // can only mean that the template's image is still there.
  const template = new Map([
    ...inEveryDensity('mipmap', 'ic_launcher.webp', 'template'),
    ...inEveryDensity('mipmap', 'ic_launcher_round.webp', 'template'),
  ]);

  it('accepts icons of the app’s own in every density', () => {
    const app = new Map([
      ...inEveryDensity('mipmap', 'ic_launcher.webp'),
      ...inEveryDensity('mipmap', 'ic_launcher_round.webp'),
    ]);
    expect(launcherIconProblems(app, template)).toEqual([]);
  });

  it('refuses the template’s icon where prebuild left it', () => {
    // Copied, because the next line changes an entry and the other tests share the template map.
    const app = new Map(template);
    app.set('mipmap-hdpi/ic_launcher.webp', 'app-hdpi');
    const problems = launcherIconProblems(app, template);
    // Two icons per density are still the template's, less the one hdpi icon replaced above. The
    // first problem being about mdpi also fixes the order of the report.
    expect(problems).toHaveLength(DENSITIES.length * 2 - 1);
    expect(problems[0]).toMatch(/mipmap-mdpi\/ic_launcher\.webp is the template's icon/);
  });

  it('refuses a density without an icon', () => {
    // The square icons are the app's own, so the missing round ones are all that is left to
    // report: exactly one problem per density, in the order of DENSITIES.
    const app = new Map(inEveryDensity('mipmap', 'ic_launcher.webp'));
    expect(launcherIconProblems(app, template)).toEqual(
      DENSITIES.map((d) => `mipmap-${d} has no ic_launcher_round image`),
    );
  });
});

describe('adaptiveIconProblems', () => {
  // Without the monochrome layer an empty line stays in its place, which the XML allows.
  const layers = (monochrome: boolean) =>
    [
      '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
      '<background android:drawable="@color/iconBackground"/>',
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      monochrome ? '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>' : '',
      '</adaptive-icon>',
    ].join('\n');
  // Only the foreground and monochrome layers need image files; the background is a colour
  // resource.
  const files = new Set([
    ...inEveryDensity('mipmap', 'ic_launcher_foreground.webp').map(([p]) => p),
    ...inEveryDensity('mipmap', 'ic_launcher_monochrome.webp').map(([p]) => p),
  ]);

  it('accepts both shapes with all three layers', () => {
    expect(
      adaptiveIconProblems({ ic_launcher: layers(true), ic_launcher_round: layers(true) }, files),
    ).toEqual([]);
  });

  // A null entry stands for an icon with no adaptive XML. The last case removes a single density's
  // file while the XML still names the layer, so the check has to look for the images behind the
  // reference too.
  it.each([
    [
      'no monochrome layer',
      { ic_launcher: layers(false), ic_launcher_round: layers(true) },
      files,
      /no monochrome layer/,
    ],
    [
      'no adaptive icon at all',
      { ic_launcher: null, ic_launcher_round: layers(true) },
      files,
      /is not adaptive/,
    ],
    [
      'a monochrome image missing in one density',
      { ic_launcher: layers(true), ic_launcher_round: layers(true) },
      new Set([...files].filter((p) => p !== 'mipmap-xhdpi/ic_launcher_monochrome.webp')),
      /monochrome @mipmap\/ic_launcher_monochrome is missing in xhdpi/,
    ],
  ])('refuses %s', (_case, xmls, present, problem) => {
    expect(adaptiveIconProblems(xmls, present).join('\n')).toMatch(problem);
  });
});

describe('notificationIconProblems', () => {
  // The full meta-data name is a parameter so that the Firebase case below can declare an icon
  // under another prefix with the same ending.
  const meta = (name: string, resource: string) =>
    `<meta-data android:name="${name}" android:resource="${resource}"/>`;
  const icon = meta('expo.modules.notifications.default_notification_icon', '@drawable/notification_icon');
  const colour = meta(
    'expo.modules.notifications.default_notification_color',
    '@color/notification_icon_color',
  );
  // Paths only, since this check asks whether the drawable exists and not what it holds.
  const files = new Set(inEveryDensity('drawable', 'notification_icon.png').map(([p]) => p));

  it('accepts the icon and colour meta-data with the drawable in every density', () => {
    expect(notificationIconProblems(`<application>${icon}${colour}</application>`, files)).toEqual([]);
  });

  // The Firebase entry ends in default_notification_icon as well, so a search for that ending
  // alone would wrongly let it pass.
  it.each([
    [
      'no icon meta-data',
      `<application>${colour}</application>`,
      files,
      /default_notification_icon meta-data/,
    ],
    [
      'only the Firebase meta-data',
      `<application>${meta('com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon')}${colour}</application>`,
      files,
      /default_notification_icon meta-data/,
    ],
    ['no colour meta-data', `<application>${icon}</application>`, files, /default_notification_color/],
    ['no drawable', `<application>${icon}${colour}</application>`, new Set<string>(), /missing in mdpi/],
  ])('refuses %s', (_case, manifest, present, problem) => {
    expect(notificationIconProblems(manifest, present).join('\n')).toMatch(problem);
  });
});

describe('splashProblems', () => {
  const colors = (value: string) =>
    `<resources><color name="splashscreen_background">${value}</color></resources>`;
  // The style refers to the background through a colour resource, so the actual value has to be
  // looked up in the colours files.
  const styles = `<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item></style></resources>`;
  const activity = (theme: string) =>
    `<application><activity android:name=".MainActivity" android:theme="${theme}" android:exported="true"/></application>`;
  // A complete passing input. The refused cases spread a change over it, so whatever they report
  // comes from that one change.
  const base = {
    manifest: activity('@style/Theme.App.SplashScreen'),
    colorsXml: colors('#001219'),
    nightColorsXml: colors('#001219'),
    stylesXml: styles,
    background: '#001219',
    logoDigests: new Map([['drawable-hdpi/splashscreen_logo.png', 'app']]),
    templateLogoDigests: new Map([['drawable-hdpi/splashscreen_logo.png', 'template']]),
  };

  it('accepts the palette background in light and dark with the app’s mark', () => {
    expect(splashProblems(base)).toEqual([]);
    // A null nightColorsXml means there is no separate night file, which is accepted.
    expect(
      splashProblems({ ...base, nightColorsXml: null, colorsXml: colors('#001219'.toUpperCase()) }),
    ).toEqual([]);
  });

  it.each([
    ['the template’s white', { colorsXml: colors('#FFFFFF') }, /values\/colors\.xml: the splash is #FFFFFF/],
    ['another colour at night', { nightColorsXml: colors('#000000') }, /values-night/],
    ['no splash theme', { stylesXml: '<resources/>' }, /no Theme\.App\.SplashScreen/],
    [
      'an activity that starts without it',
      { manifest: activity('@style/AppTheme') },
      /MainActivity does not start/,
    ],
    [
      'the template’s mark',
      { logoDigests: new Map([['drawable-hdpi/splashscreen_logo.png', 'template']]) },
      /template's splash mark/,
    ],
  ])('refuses %s', (_case, change, problem) => {
    expect(splashProblems({ ...base, ...change }).join('\n')).toMatch(problem);
  });
});

describe('releaseSigningProblems', () => {
  // The debug build type names the debug key in the accepted text too, so the check must judge the
  // release block alone. With check set to false, the line that ties the signing check to
  // preReleaseBuild is left out.
  const gradle = (release: string, check = true) => `android {
    signingConfigs { debug { storeFile file('debug.keystore') } }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            ${release}
        }
    }
}
${check ? "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn tilvoCheckReleaseSigning }" : ''}
`;

  it('accepts a release build type with its own signing config and the missing-settings stop', () => {
    expect(releaseSigningProblems(gradle('signingConfig signingConfigs.release'))).toEqual([]);
  });

  // The first two cases keep that tie and spoil the signing line; the third does the reverse.
  it.each([
    ['the debug key', gradle('signingConfig signingConfigs.debug'), /signed with the debug key/],
    ['no signing config', gradle('minifyEnabled true'), /names no signing config/],
    ['no stop without settings', gradle('signingConfig signingConfigs.release', false), /does not stop/],
  ])('refuses %s', (_case, text, problem) => {
    expect(releaseSigningProblems(text).join('\n')).toMatch(problem);
  });
});

describe('versionProblems', () => {
  // Version 1.2.3 goes with code 1002003: 1, then 002, then 003.
  const gradle = 'defaultConfig {\n versionCode 1002003\n versionName "1.2.3"\n}';
  it('accepts versions that follow the app version', () => {
    expect(versionProblems(gradle, '1.2.3', 1_002_003)).toEqual([]);
  });
  it('refuses a versionName or versionCode of another version', () => {
    // The Gradle text still says 1.2.3 and 1002003, so the name and the code are each reported.
    expect(versionProblems(gradle, '1.2.4', 1_002_004)).toHaveLength(2);
  });
});

describe('easProfileProblems', () => {
  // Both ids have the accepted shape: twelve digits, a hyphen, 32 lowercase letters or digits,
  // then Google's client id domain.
  const realWebId = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
  const realAndroidId = '123456789012-0123456789abcdefghijklmnopqrstuv.apps.googleusercontent.com';
  // Holds no client ids, so a profile with just these values depends on its EAS environment to
  // supply them.
  const production = {
    TILVO_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_API_BASE_URL: 'https://api.tilvo.app',
  };
  // Builds the JSON text of three profiles that extend one base. The build image sits in the base
  // alone, so every profile has to inherit it, and production's own android block must not hide
  // it.
  const eas = (
    productionEnv: Record<string, string>,
    previewBuildType = 'apk',
    { image = 'sdk-56', environment = 'production' }: { image?: string; environment?: string } = {},
  ) =>
    JSON.stringify({
      build: {
        base: { env: { SHARED: '1' }, android: { image } },
        development: { extends: 'base', env: { TILVO_BUILD_PROFILE: 'development' } },
        preview: { extends: 'base', android: { buildType: previewBuildType } },
        production: {
          extends: 'base',
          environment,
          android: { buildType: 'app-bundle' },
          env: productionEnv,
        },
      },
    });

  it('accepts the three profiles, the client ids coming from the EAS environment', () => {
    expect(easProfileProblems(eas(production))).toEqual([]);
  });

  it('accepts real client ids written into the production profile', () => {
    const env = {
      ...production,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: realWebId,
      EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: realAndroidId,
    };
    // With the ids written into the profile, no EAS environment has to be named.
    expect(easProfileProblems(eas(env, 'apk', { environment: '' }))).toEqual([]);
  });

  it.each([
    ['latest', /"latest", which moves/],
    ['auto', /"auto", which moves/],
    ['', /names no Android build image/],
  ])('refuses the build image "%s"', (image, problem) => {
    // Only the image is overridden; the environment keeps its default, so it adds no problem of
    // its own.
    const problems = easProfileProblems(eas(production, 'apk', { image }));
    expect(problems.join('\n')).toMatch(problem);
    // Every profile extends the base, so each is named.
    expect(problems.filter((p) => problem.test(p))).toHaveLength(3);
  });

  // An id of one space counts as not set, and plain http is refused even for a loopback address.
  it.each([
    [
      'the placeholder web client id',
      {
        ...production,
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-tilvo-web.apps.googleusercontent.com',
      },
      /web client id \(EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID\) "000000000000-tilvo-web[^"]*" is not a Google client id/,
    ],
    [
      'an empty Android client id',
      { ...production, EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: ' ' },
      /Android client id \(EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID\) is not set/,
    ],
    [
      'a plain-http service',
      { ...production, EXPO_PUBLIC_API_BASE_URL: 'http://api.tilvo.app' },
      /is not https/,
    ],
    [
      'a plain-http loopback service',
      { ...production, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
      /is not https/,
    ],
    ['no service address', { ...production, EXPO_PUBLIC_API_BASE_URL: undefined }, /is not https/],
    [
      'another build profile name',
      { ...production, TILVO_BUILD_PROFILE: 'development' },
      /TILVO_BUILD_PROFILE=production/,
    ],
  ])('refuses a production profile with %s', (_case, env, problem) => {
    // Drops the undefined entry so that the key is truly absent and the values fit the string-only
    // type.
    const defined = Object.fromEntries(Object.entries(env).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    expect(easProfileProblems(eas(defined)).join('\n')).toMatch(problem);
  });

  it('refuses a production profile that names no EAS environment for the client ids', () => {
    // Neither the profile nor an environment gives the client ids here, so they would have no
    // source.
    expect(easProfileProblems(eas(production, 'apk', { environment: '' })).join('\n')).toMatch(
      /from no EAS environment/,
    );
  });

  it('refuses a preview profile that does not build an APK', () => {
    expect(easProfileProblems(eas(production, 'app-bundle')).join('\n')).toMatch(/installable APK/);
  });

  it('takes env from the profile a production profile extends', () => {
    // Production takes env, environment and the image from "release" and adds only its buildType.
    // An empty result therefore needs the android blocks merged field by field rather than
    // replaced whole.
    const text = JSON.stringify({
      build: {
        development: { env: { TILVO_BUILD_PROFILE: 'development' }, android: { image: 'sdk-56' } },
        preview: { android: { buildType: 'apk', image: 'sdk-56' } },
        release: { env: production, environment: 'production', android: { image: 'sdk-56' } },
        production: { extends: 'release', android: { buildType: 'app-bundle' } },
      },
    });
    expect(easProfileProblems(text)).toEqual([]);
  });

  // A profile that extends itself must end in a problem instead of an endless walk up the chain,
  // and it is reported in the same words as a missing one.
  it.each([
    ['text that is not JSON', '{', /not JSON/],
    [
      'no production profile',
      JSON.stringify({ build: { development: {}, preview: {} } }),
      /no usable "production"/,
    ],
    [
      'a profile that extends itself',
      JSON.stringify({ build: { production: { extends: 'production' } } }),
      /no usable "production"/,
    ],
  ])('refuses %s', (_case, text, problem) => {
    expect(easProfileProblems(text).join('\n')).toMatch(problem);
  });
});
