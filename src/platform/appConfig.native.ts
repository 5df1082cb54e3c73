import Constants from 'expo-constants';
import type { ExpoConfig } from 'expo/config';

/** The public part of app.config.ts, as the build read it: the phone's constants module carries it. */
export const appConfig: Partial<ExpoConfig> = Constants.expoConfig ?? {};
