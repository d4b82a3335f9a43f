// Jest runs modules as CommonJS without Node's module loader, so a dynamic import() (which Metro
// turns into a file of its own) becomes a require() behind a promise there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier('require'), path.node.arguments),
            ),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    // The worklets plugin is added below instead, with options per platform.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // Paper's entry file exports every component it has; this rewrites each named import to the
      // component's own file, so only the components the app uses are bundled.
      ['react-native-paper/babel', { mappings: require.resolve('./babel-paper-mappings') }],
      // A worklet carries its source text for the phone's UI thread; the web build runs worklets
      // as plain functions, so it leaves that text out (about 250 KB of script).
      ['react-native-worklets/plugin', platform === 'web' ? { omitNativeOnlyData: true } : {}],
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
