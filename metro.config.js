const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build loads its font faces as WOFF2 files.
config.resolver.assetExts.push('woff2');

module.exports = config;
