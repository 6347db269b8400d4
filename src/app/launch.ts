// Phones go through Expo's index: its runtime polyfills and expo-asset's source transformer are needed there.
export { registerRootComponent as launch } from 'expo';
