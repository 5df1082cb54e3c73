// react-native-worklets ships ".native" files that break under jest; resolve its plain files and
// leave every other module to React Native's own jest resolver.
const rnResolver = require(require('jest-expo/jest-preset').resolver);

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.startsWith('react-native-worklets')) {
    return options.defaultResolver(request, {
      ...options,
      extensions: (options.extensions || []).filter((ext) => !ext.includes('.native')),
    });
  }
  return rnResolver(request, options);
};
