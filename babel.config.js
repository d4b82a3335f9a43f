module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's entry file exports every component it has; this rewrites each named import to the
    // component's own file, so only the components the app uses are bundled.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./babel-paper-mappings') }],
    ],
  };
};
