// The web build's entry: the start address is settled before the router reads it, then the
// router's own entry starts the app. The phone's entry is index.ts.
import './src/root/start-location';
import 'expo-router/entry';
