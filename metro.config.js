// Metro as Expo sets it up, with one change: a module runs when it is first used instead of every module at
// start (Metro's inline requires). Hermes on the phones then evaluates the splash and the login first and a
// screen's code when it is opened; in a browser the root is created, and the splash time starts, sooner.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
