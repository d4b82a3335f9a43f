// Stands in on Android for expo-router's layouts and views that this app does not use (see
// metro.config.js): their names in expo-router's exports are undefined.
module.exports = {};
