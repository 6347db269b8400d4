import Constants from 'expo-constants';

/** The app's public config (app.config.ts) as built into this bundle. */
export const expoConfig = Constants.expoConfig;
