// The metro settings of the benchmark's reference apps: the app's own transform options, with the
// repository's packages (the references have no node_modules of their own).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Variants of the floor for the drawer's bundle cost (BENCH_FLOOR_VARIANT, phones only):
// - no-drawer: a stack stands in for the drawer navigator;
// - no-animation-library: the animation library and its worklets resolve to empty modules (the
//   floor then no longer runs: the drawer calls into them; their size only);
// - android-drawer: the drawer navigator on Android's own drawer widget (variants/androidDrawer.js),
//   without the animation library.
const ANIMATION = ['react-native-reanimated', 'react-native-worklets'];
const isPackage = (moduleName, names) => names.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));

function variantResolution(variant, appDir, context, moduleName, platform) {
  if (platform === 'web' || !variant) return undefined;
  if (variant === 'no-drawer' && moduleName === '@react-navigation/drawer') {
    return { type: 'sourceFile', filePath: path.join(appDir, 'variants', 'noDrawer.js') };
  }
  if (variant === 'no-animation-library' && isPackage(moduleName, ANIMATION)) return { type: 'empty' };
  if (variant === 'android-drawer' && moduleName === 'react-native-drawer-layout') {
    return { type: 'sourceFile', filePath: path.join(appDir, 'variants', 'androidDrawer.js') };
  }
  return undefined;
}

module.exports = function referenceConfig(appDir) {
  const root = path.resolve(appDir, '..', '..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  const variant = process.env.BENCH_FLOOR_VARIANT;
  if (variant) {
    const resolveRequest = config.resolver.resolveRequest;
    config.resolver.resolveRequest = (context, moduleName, platform) =>
      variantResolution(variant, appDir, context, moduleName, platform) ?? (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  }
  return config;
};
