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

// The picker's web item imports all of react-native-web for one function, and the slider requires
// all of it for six: the replacements import just what they use.
const PICKER_DIR = path.join('node_modules', '@react-native-picker', 'picker', 'dist', 'module');
const SLIDER_DIR = path.join('node_modules', '@react-native-community', 'slider', 'dist');
const WHOLE_WEB = /^react-native(-web(\/dist\/index)?)?$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './PickerItem' && path.dirname(context.originModulePath).endsWith(PICKER_DIR)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'pickerItemWeb.js') };
  }
  // The web build's Babel preset has turned the slider's react-native into react-native-web's index.
  if (platform === 'web' && WHOLE_WEB.test(moduleName) && context.originModulePath.includes(SLIDER_DIR + path.sep)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'sliderNativeWeb.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
