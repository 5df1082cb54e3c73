const crypto = require('crypto');
const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the public app config (babel writes it in), which metro's transform cache
// does not see: without this a build after a changed setting shipped the value of the build before.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Lets the web export drop unused exports (scripts/build-web.ts turns tree shaking on).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The stand-in service, the browser journeys, the benchmark and local data are Node-side only.
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', '.data', 'dist', '.build'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir)) + '\\/.*'),
);

// The picker's web item imports all of react-native-web for one function; ours imports just that.
const PICKER_DIR = path.join('node_modules', '@react-native-picker', 'picker', 'dist', 'module');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './PickerItem' && path.dirname(context.originModulePath).endsWith(PICKER_DIR)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'pickerItemWeb.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
