/**
 * The SDK's root registration, without the package's index: that also re-exports the native-module
 * layer, which the web build would then load at start-up, though only the picture libraries use
 * it. Required rather than imported: the type check would otherwise read the SDK's sources, not
 * its declarations. index.ts imports this second, where the SDK's set-up has always run.
 */
export const registerRootComponent = (
  require('expo/src/launch/registerRootComponent') as typeof import('expo/build/launch/registerRootComponent')
).default;
