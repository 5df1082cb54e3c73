import type { ExpoConfig } from 'expo/config';

/**
 * The public part of app.config.ts, as the build read it. On the web the bundler writes it into this
 * module as text (babel-preset-expo inlines `process.env.APP_MANIFEST` at build time), so the start-up
 * scripts carry no native-module layer to read it from.
 */
export const appConfig: Partial<ExpoConfig> = JSON.parse(process.env.APP_MANIFEST ?? '{}');
