const { getDefaultConfig } = require('expo/metro-config');

const { checkReleaseSettings } = require('./scripts/release-settings.cjs');

const config = getDefaultConfig(__dirname);
// The fonts' licence ships as a plain text asset, loaded only when someone asks for the licences.
config.resolver.assetExts.push('txt');

// Every bundle for a phone that is not a development one (an export for devices, a native release build, an EAS
// build) stops here when a setting still points at the local stand-ins, naming the setting.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (!options.dev && options.platform !== 'web') checkReleaseSettings(process.env, options.platform);
  return defaultTransformOptions(entryPoints, options, getDependenciesOf);
};
module.exports = config;
