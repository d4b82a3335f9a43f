// The gesture package's own stand-in for its native module, as its default export.
const mocks = jest.requireActual('react-native-gesture-handler/src/mocks/mocks');

module.exports = { __esModule: true, default: mocks.default };
