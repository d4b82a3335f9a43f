// Stands in for @expo/ui's Compose modifiers on Android (see compose-stand-in.js). expo-router's
// toolbar builds some modifiers when its module loads, so each one is a harmless empty value.
module.exports = new Proxy(
  {},
  { get: (_target, name) => (name === '__esModule' ? false : () => ({})) },
);
