const ramdaByFunction = require('./tools/babel/ramda-by-function');
const workletsPerFileOptions = require('./tools/babel/worklets-per-file-options');

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    // The worklets plugin is added below instead, with options per platform.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // Paper's entry file exports every component it has; this rewrites each named import to the
      // component's own file, so only the components the app uses are bundled.
      ramdaByFunction,
      ['react-native-paper/babel', { mappings: require.resolve('./babel-paper-mappings') }],
      // A worklet carries its source text for the phone's UI thread; the web build runs worklets
      // as plain functions, so it leaves that text out (about 250 KB of script).
      [workletsPerFileOptions, platform === 'web' ? { omitNativeOnlyData: true } : {}],
      // Jest runs modules as CommonJS without Node's module loader, so a dynamic import() (which
      // Metro turns into a file of its own) becomes a require() behind a promise there.
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
