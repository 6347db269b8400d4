import type registerRootComponent from 'expo/build/launch/registerRootComponent';

// Not through 'expo' itself: its index brings every native-module helper along.
const launcher = require('expo/src/launch/registerRootComponent') as { default: typeof registerRootComponent };

export const launch = launcher.default;
