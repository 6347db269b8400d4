/*
 * Passes the app's launcher to startApp, after Metro's runtime import has run.
 */
import '@expo/metro-runtime';
import { launch } from './src/app/launch';
import { startApp } from './src/app/startup';

startApp(launch);
