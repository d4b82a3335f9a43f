// Stands in for library modules that this build never runs (see metro.config.js).
module.exports = {};
