// What `expo prebuild` would write into the Android manifest and gradle.properties, without writing them:
// app.config.ts evaluated as this process's TILVO_BUILD_PROFILE has it, and its config plugins (Expo's own
// among them) run in Expo's introspection mode over the prebuild template the installed expo ships.
// `tsx scripts/androidIntrospection.ts` prints it as JSON; tests/androidManifest.test.ts reads it, one
// process per profile, since the profile is read once when the app config is evaluated.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync, XML } from 'expo/config-plugins';

const ROOT = join(__dirname, '..');

export interface AndroidIntrospection {
  /** The app config as the plugins saw it. */
  permissions: string[];
  scheme: string | null;
  /** The prebuild template's own manifest, before any plugin. */
  templateManifest: string;
  manifest: string;
  parsedManifest: AndroidConfig.Manifest.AndroidManifest;
  gradleProperties: AndroidConfig.Properties.PropertiesItem[];
}

interface IntrospectedAndroid {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  gradleProperties: AndroidConfig.Properties.PropertiesItem[];
}

function introspectedAndroid(config: ExpoConfig): IntrospectedAndroid {
  const results: unknown = config._internal?.modResults;
  const android =
    typeof results === 'object' && results !== null && 'android' in results ? results.android : null;
  if (typeof android !== 'object' || android === null || !('manifest' in android)) {
    throw new Error('the config plugins gave no Android manifest');
  }
  return android as IntrospectedAndroid;
}

export async function introspectAndroid(): Promise<AndroidIntrospection> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-introspect-'));
  try {
    execFileSync('tar', [
      'xzf',
      join(ROOT, 'node_modules', 'expo', 'template.tgz'),
      '-C',
      dir,
      'package/android',
    ]);
    const templateRoot = join(dir, 'package');
    const { exp } = await getPrebuildConfigAsync(ROOT, { platforms: ['android'] });
    const compiled = await compileModsAsync(exp, {
      projectRoot: templateRoot,
      introspect: true,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
    const { manifest, gradleProperties } = introspectedAndroid(compiled);
    return {
      permissions: exp.android?.permissions ?? [],
      scheme: typeof exp.scheme === 'string' ? exp.scheme : null,
      templateManifest: readFileSync(join(templateRoot, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      manifest: XML.format(manifest),
      parsedManifest: manifest,
      gradleProperties,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  introspectAndroid()
    .then((result) => process.stdout.write(JSON.stringify(result)))
    .catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : String(err));
      process.exit(1);
    });
}
