// Stands in for @expo/ui's Jetpack Compose components on Android. Only expo-router's native
// Stack.Toolbar draws them, which this app does not use; any attempt to draw one says so.
function notInThisBuild(name) {
  function Missing() {
    throw new Error(
      `@expo/ui's ${String(name)} is left out of this build (see metro.config.js); use Stack.Toolbar only after putting it back.`,
    );
  }
  return Missing;
}

module.exports = new Proxy(
  {},
  { get: (_target, name) => (name === '__esModule' ? false : notInThisBuild(name)) },
);
