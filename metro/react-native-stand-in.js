// Stands in on Android for React Native's exports that nothing in this app names (see
// metro/left-out.js): reading one from react-native gets undefined.
module.exports = {};
