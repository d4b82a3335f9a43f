// The worklets plugin (0.10) writes its import-forwarding lists into the options object Babel
// shares across files, so the lists grow with every file transformed. Jest hashes those options
// into each file's transform-cache key, and the growing lists made every run a cache miss. Each
// file gets a copy of the options instead; the plugin sees what it would see on its first file.
const worklets = require('react-native-worklets/plugin');

function workletsPerFileOptions(api, options, dirname) {
  const plugin = worklets(api, options, dirname);
  return {
    ...plugin,
    pre(file) {
      this.opts = { ...this.opts };
      return plugin.pre?.call(this, file);
    },
  };
}

module.exports = workletsPerFileOptions;
