// Both bare apps' Metro setup: a bare app's own folder is its project, the repository's packages are the ones it uses.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repository = path.join(__dirname, '..', '..', '..');

module.exports = function bareMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repository];
  config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
  return config;
};
