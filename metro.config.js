const { getDefaultConfig } = require('expo/metro-config');

const { resolvingSharedCopiesOnce } = require('./metro/sharedPackageCopies');
const { leavingOutUnusedParts } = require('./metro/unusedLibraryParts');

const config = getDefaultConfig(__dirname);
// The browser build loads its font faces as WOFF2 files.
config.resolver.assetExts.push('woff2');
// A module runs when its first import is used rather than when its importer loads, so the first screen
// starts up only the code it draws (schemas, overlays, reminders, the chat's Markdown): in the browser build
// and in the Android bundle alike.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// A package copied under several dependencies at one version ships once (semver: reanimated, the audio
// library and worklets each carry 7.8.6), and the parts of libraries the app never runs on Android ship
// there as an empty module.
config.resolver.resolveRequest = leavingOutUnusedParts(
  resolvingSharedCopiesOnce(config.resolver.resolveRequest),
);

module.exports = config;
