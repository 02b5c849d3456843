// Metro as Expo sets it up, with one change for the phones: a module runs when it is first used instead of every
// module at start (Metro's inline requires), so Hermes evaluates the splash and the login first and a screen's
// code when it is opened. The browser keeps Expo's default: there the same change brought the root up a little
// sooner but moved the work into one long task after the first paint, and Lighthouse scored it lower.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
