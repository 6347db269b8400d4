import '@expo/metro-runtime';
import { startApp } from './src/app/startup';

// Not through 'expo' itself: its index brings every native-module helper along.
const launch = require('expo/src/launch/registerRootComponent') as typeof import('expo/build/launch/registerRootComponent');

startApp(launch.default);
