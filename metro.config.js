const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The fonts' licence ships as a plain text asset, loaded only when someone asks for the licences.
config.resolver.assetExts.push('txt');
module.exports = config;
