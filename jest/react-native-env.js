// The Android preset's environment, with Node's own fetch kept under `nodeFetch`: expo replaces the
// global fetch with its native-backed one, and service tests talk to a real local HTTP server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchReactNativeEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
