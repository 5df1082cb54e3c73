// The metro settings of the benchmark's reference apps: the app's own transform options, with the
// repository's packages (the references have no node_modules of their own).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function referenceConfig(appDir) {
  const root = path.resolve(appDir, '..', '..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
};
