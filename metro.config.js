const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);

// Metro's default transform cache sits in the system temp folder, shared by every checkout, and
// keeps the EXPO_PUBLIC_* values inlined by an earlier build: a demo built after the browser tests
// called the wrong service. One cache per checkout and per set of build settings stays fast for a
// rebuild and can never mix settings.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsHash = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
// A tool that must not share the cache with everyday builds (npm run size) names its own folder.
const cacheRoot = process.env.VARNIO_METRO_CACHE_DIR
  ? path.resolve(process.env.VARNIO_METRO_CACHE_DIR)
  : path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, settingsHash) })];

// Two icon sets the app never draws, with their fonts and glyph maps (about 2.3 MB of assets and
// 270 KB of script on Android):
// - Material Community Icons, Paper's default set: Paper draws every icon through `paperSettings`,
//   and where it draws one itself, its import of the set resolves to a stand-in that draws the
//   same icon from Material Icons. The other packages Paper tries first are not installed.
// - Material Symbols of expo-router's native tabs, which the app does not use (the same swap as
//   EXPO_ROUTER_DISABLE_NATIVE_TABS_MD, made here so that no build can forget the variable).
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const communityIconStandIn = path.join(
  __dirname,
  'src',
  'core',
  'theme',
  'paper-community-icons.tsx',
);
const nativeTabsSymbols = path.join('native-tabs', 'utils', 'materialIconConverter.android.js');

// Library code this app never runs, left out of the bundles (about 420 KB of script on Android,
// 100 KB on the web). A stand-in cannot tell whether a library would have needed the real thing:
// a re-exported name of an empty stand-in is simply undefined. So every cut is guarded instead:
// `npm run size` (part of npm test) reads the module graph of the Android and web exports and
// fails, naming the module, when anything but the importers listed in tools/size/stand-ins.ts
// reaches a stand-in, or when a module names one of reanimated's left-out exports.
const standIn = (name) => path.join(__dirname, 'metro', name);
// - @expo/ui's Jetpack Compose components, which only expo-router's native Stack.Toolbar draws on
//   Android (the app has no toolbar): about 70 KB. Their native module is left out of the
//   Android build as well (`expo.autolinking.exclude` in package.json), so no half of it ships.
const composeStandIns = new Map([
  ['@expo/ui/jetpack-compose', standIn('compose-stand-in.js')],
  ['@expo/ui/jetpack-compose/modifiers', standIn('compose-modifiers-stand-in.js')],
]);
// - Reanimated's ready-made layout animations and transitions (FadeIn, ZoomOut, LinearTransition
//   and the rest), its screen transitions for react-native-screens' own back gesture, its
//   performance monitor, its device sensor hook and its Jest helpers: the app and its libraries
//   animate with shared values only; imported from
//   reanimated they would quietly be undefined, so ESLint forbids them in the app's code and the
//   size check in any library's: about 200 KB on Android, 110 KB on the web.
// - On the phone, reanimated's DOM code for layout animations and web styles, and its module
//   written in JavaScript, which it runs only in a browser or under Jest (SHOULD_BE_USE_WEB):
//   about 65 KB.
// - In a release build, reanimated's check of the worklets version, which runs in development
//   only and brings a copy of semver: about 25 KB.
const reanimatedRoot = `${path.sep}react-native-reanimated${path.sep}`;
const reanimatedUnused = [
  path.join('layoutReanimation', 'defaultAnimations') + path.sep,
  path.join('layoutReanimation', 'defaultTransitions') + path.sep,
  `screenTransition${path.sep}`,
  `jestUtils${path.sep}`,
];
// Left out of release builds only (the ones the size check reads), so that development tools that
// might reach them keep working.
const reanimatedUnusedInRelease = [
  path.join('component', 'PerformanceMonitor.'),
  path.join('hook', 'useAnimatedSensor.'),
];
const reanimatedWebOnly = [
  path.join('layoutReanimation', 'web') + path.sep,
  path.join('common', 'web') + path.sep,
];
const reanimatedWebOnlyInRelease = path.join('ReanimatedModule', 'js-reanimated') + path.sep;
const reanimatedDevOnly = path.join('scripts', 'validate-worklets-version.js');
// - In the browser, gesture-handler's earlier web implementation over Hammer.js, which it runs
//   only when told to (enableLegacyWebImplementation, which nothing calls): about 50 KB.
const gestureHandlerLegacyWeb = [
  `${path.sep}react-native-gesture-handler${path.sep}lib${path.sep}module${path.sep}web_hammer${path.sep}`,
  `${path.sep}@egjs${path.sep}hammerjs${path.sep}`,
];
// - In a release build for the phone, expo-router's parts for navigators and screens the app
//   does not have: the JavaScript tabs, the experimental stack, the sitemap screen (turned off in
//   app.json), the toolbar and search bar of Stack, the search bar of the JavaScript header, and
//   the link previews, which it draws on iOS only: about 60 KB. ESLint forbids them in the app's
//   code.
const routerRoot = `${path.sep}expo-router${path.sep}build${path.sep}`;
const routerUnused = new Set(
  [
    'layouts/Tabs.js',
    'layouts/experimental-stack/index.js',
    'views/Sitemap.js',
    'views/useSitemap.js',
    'layouts/stack-utils/toolbar/index.js',
    'layouts/stack-utils/toolbar/StackToolbar.js',
    'layouts/stack-utils/StackSearchBar.js',
    'react-navigation/elements/Header/HeaderSearchBar.js',
    'link/LinkWithPreview.js',
    'link/preview/HrefPreview.js',
  ].map((file) => path.join(...file.split('/'))),
);
// expo-router's toast and error screen take only the tab bar's height context from the tabs
// package, whose entry would bring the whole tab navigator back.
const routerTabBarHeight = new Map([
  [path.join('views', 'Toast.js'), '../react-navigation/bottom-tabs'],
  [path.join('views', 'ErrorBoundary.js'), '../react-navigation/bottom-tabs'],
]);
const routerTabBarHeightModule = '../react-navigation/bottom-tabs/utils/BottomTabBarHeightContext';

// - In a release build for the phone, React Native's exports that neither the app nor any
//   bundled library names (the size check reads every module of the release export that imports
//   react-native for them; ESLint keeps them out of the app's code): iOS-only modules, old
//   touchables and helpers, about 25 KB. Each is a getter of react-native's entry, so a left-out
//   one is only missing when read. Development builds keep them: LogBox and the reload of fast
//   refresh read DevSettings and Clipboard.
const reactNativeEntry = path.join('react-native', 'index.js');
const { reactNativeUnused } = require('./metro/left-out');
const reactNativeUnusedRequests = new Set(reactNativeUnused.values());

function insideRouter(filePath) {
  const at = filePath.lastIndexOf(routerRoot);
  return at < 0 ? null : filePath.slice(at + routerRoot.length);
}

function leftOut(filePath, platform, dev) {
  if (platform === 'web' && gestureHandlerLegacyWeb.some((folder) => filePath.includes(folder))) {
    return true;
  }
  const at = filePath.lastIndexOf(reanimatedRoot);
  if (at < 0) return false;
  const inside = filePath.slice(at + reanimatedRoot.length);
  if (reanimatedUnused.some((folder) => inside.includes(folder))) return true;
  if (!dev && inside === reanimatedDevOnly) return true;
  if (!dev && reanimatedUnusedInRelease.some((file) => inside.includes(file))) return true;
  if (!dev && platform !== 'web' && inside.includes(reanimatedWebOnlyInRelease)) return true;
  return platform !== 'web' && reanimatedWebOnly.some((folder) => inside.includes(folder));
}

// The HTML renderer's packages ship their TypeScript sources for React Native and a CommonJS build
// for everything else. The web build takes the sources too: the CommonJS build's `require("ramda")`
// loads all of ramda (about 70 KB), where the sources' imports are rewritten to one file per
// function (tools/babel/ramda-by-function.js), and both platforms then run the same code.
const sourceFirst = /^@native-html\//;
// dom-serializer takes its three escape functions from the entities package's entry, which also
// brings the HTML encoder's tables (about 25 KB of bytecode) that nothing here calls; they come
// from the package's own escape module instead (tools/deps/entities.test.ts checks the names).
const domSerializer = `${path.sep}dom-serializer${path.sep}`;
const sourceFirstFields = ['react-native', 'browser', 'module', 'main'];

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIcons.has(moduleName)) {
    return { type: 'sourceFile', filePath: communityIconStandIn };
  }
  if (platform !== 'web' && composeStandIns.has(moduleName)) {
    return { type: 'sourceFile', filePath: composeStandIns.get(moduleName) };
  }
  if (
    platform !== 'web' &&
    !context.dev &&
    reactNativeUnusedRequests.has(moduleName) &&
    context.originModulePath.endsWith(`${path.sep}node_modules${path.sep}${reactNativeEntry}`)
  ) {
    return { type: 'sourceFile', filePath: standIn('react-native-stand-in.js') };
  }
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (
    platform !== 'web' &&
    routerTabBarHeight.get(insideRouter(context.originModulePath)) === moduleName
  ) {
    return resolve(context, routerTabBarHeightModule, platform);
  }
  if (moduleName === 'entities' && context.originModulePath.includes(domSerializer)) {
    return resolve(context, 'entities/escape', platform);
  }
  const resolution = resolve(
    platform === 'web' && sourceFirst.test(moduleName)
      ? { ...context, mainFields: sourceFirstFields }
      : context,
    moduleName,
    platform,
  );
  if (
    resolution.type === 'sourceFile' &&
    platform !== 'web' &&
    !context.dev &&
    routerUnused.has(insideRouter(resolution.filePath))
  ) {
    return { type: 'sourceFile', filePath: standIn('router-stand-in.js') };
  }
  if (resolution.type === 'sourceFile' && leftOut(resolution.filePath, platform, context.dev)) {
    return { type: 'sourceFile', filePath: standIn('empty-module.js') };
  }
  if (resolution.type === 'sourceFile' && resolution.filePath.endsWith(nativeTabsSymbols)) {
    return {
      type: 'sourceFile',
      filePath: resolution.filePath.replace(
        /materialIconConverter\.android\.js$/,
        'materialIconConverter-not-implemented.js',
      ),
    };
  }
  return resolution;
};

// In the web build a module runs when its import is first used, not when the importing module
// loads: the first screen no longer waits for the code of what it does not draw (date-fns, most of
// the router's and the libraries' modules), about 40 ms of a cold load with the CPU slowed 4x. Not
// on the phone: the calls it writes in place of each import add about 72 KB of Hermes bytecode.
// Except in the records' readers: reading a thousand cached tickets calls a reader per field of
// each, and an inlined import there is a module lookup per call (a quarter of the records' time).
// What they import is small and loads with them, which is when the first ticket is read.
const models = path.join(__dirname, 'src', 'data', 'models');
const eagerImports = Object.fromEntries(
  require('node:fs')
    .readdirSync(models)
    .filter((file) => file.endsWith('.ts') && !/\.test\.ts$/.test(file))
    .map((file) => [path.join(models, file), true]),
);
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const given = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return given;
  return {
    ...given,
    transform: { ...given.transform, inlineRequires: { blockList: eagerImports } },
  };
};

// The size check (tools/size/check-size.ts) reads the module graph of the very export it measures:
// which module imports which, as resolved, to see who reaches a stand-in or a library.
const graphDir = process.env.VARNIO_MODULE_GRAPH_DIR;
if (graphDir) {
  const fs = require('node:fs');
  const serialize = config.serializer.customSerializer;
  const relative = (file) => path.relative(__dirname, file).split(path.sep).join('/');
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const modules = {};
    for (const [file, module] of graph.dependencies) {
      modules[relative(file)] = [...module.dependencies.values()]
        .filter((dependency) => dependency.absolutePath)
        .map((dependency) => ({
          request: dependency.data.name,
          path: relative(dependency.absolutePath),
          async: Boolean(dependency.data.data.asyncType),
        }));
    }
    const platform = graph.transformOptions.platform ?? 'unknown';
    fs.mkdirSync(graphDir, { recursive: true });
    fs.writeFileSync(
      path.join(graphDir, `${platform}.json`),
      JSON.stringify({ entry: relative(entryPoint), modules }),
    );
    return serialize(entryPoint, preModules, graph, options);
  };
}

module.exports = config;
