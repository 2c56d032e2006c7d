// Config plugin: the release build type gets a signing config of its own, the upload key, whose keystore
// path, alias and passwords are settings of the machine that builds (Gradle properties or environment
// variables), never values in the repo. A release build without them stops with a Gradle error rather
// than falling back to the debug key, as the prebuild template does.
//
// Kept in one file: Expo loads a TypeScript plugin by itself, without the local files it might import.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** The settings the release signing config reads, each a Gradle property or an environment variable. */
export const RELEASE_SIGNING_SETTINGS = {
  storeFile: 'TILVO_UPLOAD_STORE_FILE',
  storePassword: 'TILVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TILVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'TILVO_UPLOAD_KEY_PASSWORD',
} as const;

const MARK = 'tilvo-release-signing';
const names = Object.values(RELEASE_SIGNING_SETTINGS);

const HELPERS = `// @generated begin ${MARK}
// Release signing settings: a Gradle property (-P, or ~/.gradle/gradle.properties) or else an environment
// variable of the same name; blank counts as unset.
def tilvoSigningSetting = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    def text = value == null ? '' : value.toString().trim()
    return text.isEmpty() ? null : text
}
def tilvoSigningSettingNames = [${names.map((n) => `'${n}'`).join(', ')}]
// @generated end ${MARK}
`;

const RELEASE_SIGNING_CONFIG = `        // @generated begin ${MARK}
        release {
            if (tilvoSigningSetting('${RELEASE_SIGNING_SETTINGS.storeFile}')) {
                storeFile file(tilvoSigningSetting('${RELEASE_SIGNING_SETTINGS.storeFile}'))
                storePassword tilvoSigningSetting('${RELEASE_SIGNING_SETTINGS.storePassword}')
                keyAlias tilvoSigningSetting('${RELEASE_SIGNING_SETTINGS.keyAlias}')
                keyPassword tilvoSigningSetting('${RELEASE_SIGNING_SETTINGS.keyPassword}')
            }
        }
        // @generated end ${MARK}
`;

// Runs before every release variant is built. EAS Build may set the release signing config itself (from
// its own credentials); the check accepts any complete signing config that is not the debug one. The
// message names the settings only, never their values.
const RELEASE_SIGNING_CHECK = `
// @generated begin ${MARK}-check
def tilvoCheckReleaseSigning = tasks.register('tilvoCheckReleaseSigning') {
    def signing = android.buildTypes.release.signingConfig
    def isDebugKey = signing == null || signing.name == 'debug' ||
        (signing.storeFile != null && signing.storeFile.name == 'debug.keystore')
    def incomplete = signing == null || signing.storeFile == null || signing.storePassword == null ||
        signing.keyAlias == null || signing.keyPassword == null
    def storeMissing = signing?.storeFile != null && !signing.storeFile.exists()
    def unset = tilvoSigningSettingNames.findAll { tilvoSigningSetting(it) == null }
    doLast {
        if (isDebugKey || incomplete) {
            def hint = unset.isEmpty()
                ? "The release build type's signing config is incomplete."
                : "Set ${'$'}{unset.join(', ')} as Gradle properties (-P or ~/.gradle/gradle.properties) " +
                    "or as environment variables."
            throw new GradleException(
                "Release signing is not set up, and a release build is never signed with the debug key. " + hint)
        }
        if (storeMissing) {
            throw new GradleException(
                "Release signing: the keystore that ${RELEASE_SIGNING_SETTINGS.storeFile} names does not exist.")
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn tilvoCheckReleaseSigning }
// @generated end ${MARK}-check
`;

/** The end (index of its closing brace) of the block that opens at `open`, the index of its "{". */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  throw new Error('unbalanced braces in app/build.gradle');
}

/** Where the block named `name` opens ("name {") between `from` and `to`, or -1. */
function findBlock(text: string, name: string, from: number, to: number): number {
  const match = new RegExp(`(^|\\s)${name}\\s*\\{`, 'gm');
  match.lastIndex = from;
  const found = match.exec(text);
  if (!found || found.index >= to) return -1;
  return found.index + found[0].length - 1;
}

/** The release build type's block ("buildTypes { release { ... } }" inside "android { }"), as a range. */
export function releaseBuildTypeRange(gradle: string): { start: number; end: number } | null {
  const android = findBlock(gradle, 'android', 0, gradle.length);
  if (android < 0) return null;
  const androidEnd = blockEnd(gradle, android);
  const buildTypes = findBlock(gradle, 'buildTypes', android, androidEnd);
  if (buildTypes < 0) return null;
  const buildTypesEnd = blockEnd(gradle, buildTypes);
  const release = findBlock(gradle, 'release', buildTypes, buildTypesEnd);
  if (release < 0) return null;
  return { start: release, end: blockEnd(gradle, release) };
}

/**
 * app/build.gradle with the release signing config added and used by the release build type. Applying it
 * twice changes nothing more. Throws when the file is not shaped as the template makes it.
 */
export function withReleaseSigningGradle(gradle: string): string {
  if (gradle.includes(`@generated begin ${MARK}`)) return gradle;
  const android = findBlock(gradle, 'android', 0, gradle.length);
  if (android < 0) throw new Error('app/build.gradle has no android { } block');
  const lineStart = gradle.lastIndexOf('\n', android) + 1;
  let text = gradle.slice(0, lineStart) + HELPERS + gradle.slice(lineStart);

  const androidAt = lineStart + HELPERS.length + (android - lineStart);
  const signingConfigs = findBlock(text, 'signingConfigs', androidAt, blockEnd(text, androidAt));
  if (signingConfigs < 0) throw new Error('app/build.gradle has no android.signingConfigs { } block');
  const afterOpen = text.indexOf('\n', signingConfigs) + 1;
  text = text.slice(0, afterOpen) + RELEASE_SIGNING_CONFIG + text.slice(afterOpen);

  const release = releaseBuildTypeRange(text);
  if (!release) throw new Error('app/build.gradle has no buildTypes.release { } block');
  // The template's note about making a keystore goes with the debug key it used.
  const body = text
    .slice(release.start, release.end)
    .replace(
      /\n[ \t]*\/\/ Caution!.*\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.[^\n]*/,
      '',
    );
  const signingLine = /signingConfig\s+signingConfigs\.\w+/;
  const newBody = signingLine.test(body)
    ? body.replace(signingLine, 'signingConfig signingConfigs.release')
    : body.replace('{', '{\n            signingConfig signingConfigs.release');
  text = text.slice(0, release.start) + newBody + text.slice(release.end);

  return text.replace(/\s*$/, '\n') + RELEASE_SIGNING_CHECK;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('release signing: app/build.gradle is expected in Groovy');
    }
    modConfig.modResults.contents = withReleaseSigningGradle(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
