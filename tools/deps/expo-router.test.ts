// metro.config.js leaves parts of expo-router out of the Android bundle, on facts of expo-router's
// code that an update could change. Each fact is checked here against the installed package, so an
// update that breaks one fails here instead of on a phone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const build = join(dirname(require.resolve('expo-router/package.json')), 'build');
const source = (file: string) => readFileSync(join(build, file), 'utf8');

describe('the parts of expo-router left out on Android', () => {
  test.each(['views/Toast.js', 'views/ErrorBoundary.js'])(
    '%s takes only the tab bar height context from the tabs package, which its own module exports',
    (file) => {
      const code = source(file);
      expect(code).toContain('require("../react-navigation/bottom-tabs")');
      expect([...new Set([...code.matchAll(/bottom_tabs_1\.(\w+)/g)].map((m) => m[1]))]).toEqual([
        'BottomTabBarHeightContext',
      ]);
      const context = createRequire(__filename)(
        join(build, 'react-navigation/bottom-tabs/utils/BottomTabBarHeightContext'),
      ) as { BottomTabBarHeightContext?: { Provider?: unknown } };
      expect(context.BottomTabBarHeightContext?.Provider).toBeDefined();
    },
  );

  test('the sitemap screen is only drawn when the app config leaves it on', () => {
    // The root adds the screen only when the setting allows, and the routes only get it when
    // their options do, which come from the same setting.
    expect(source('ExpoRoot.js')).toMatch(
      /if \(\(0, utils_1\.shouldAppendSitemap\)\(\)\) \{\s*children\.push\([^;]*Sitemap_1\.Sitemap/,
    );
    expect(source('global-state/utils.js')).toContain('return config?.sitemap !== false;');
    expect(source('global-state/useStore.js')).toContain('sitemap: config?.sitemap ?? true');
    expect(source('getRoutesCore.js')).toContain('options.sitemap !== false');
  });

  test("Stack's screens only compare their children with the toolbar, so a missing one matches none", () => {
    const code = source('layouts/stack-utils/StackScreen.js');
    const uses = [...code.matchAll(/toolbar_1\.(\w+)/g)].map((m) => m[1]);
    expect(new Set(uses)).toEqual(new Set(['StackToolbar', 'appendStackToolbarPropsToOptions']));
    // appendStackToolbarPropsToOptions runs only for a child that is the toolbar.
    const check = code.indexOf('(0, children_1.isChildOfType)(child, toolbar_1.StackToolbar)');
    const append = code.indexOf('toolbar_1.appendStackToolbarPropsToOptions');
    expect(check).toBeGreaterThan(0);
    expect(code.slice(code.indexOf('toolbar_1.StackToolbar', check), append)).not.toContain(
      'isChildOfType',
    );
    expect(code.slice(check, append).split('\n').length).toBeLessThan(8);
    expect(source('utils/children.js')).toContain(
      'return (0, react_1.isValidElement)(element) && element.type === type;',
    );
  });

  test('the JavaScript header draws its search bar on Android only with search bar options', () => {
    const code = source('react-navigation/elements/Header/Header.js');
    expect(code).toContain(
      "process.env.EXPO_OS === 'ios' || searchBarVisible ? ((0, jsx_runtime_1.jsx)(HeaderSearchBar_1.HeaderSearchBar",
    );
    // The search bar becomes visible only from the search button, drawn for search bar options.
    expect(code.match(/setSearchBarVisible\(true\)/g)).toHaveLength(1);
    expect(code).toMatch(
      /headerSearchBarOptions \? \(\(0, jsx_runtime_1\.jsx\)\(HeaderButton_1\.HeaderButton, \{[^}]*onPress: \(\) => \{\s*setSearchBarVisible\(true\)/,
    );
  });

  test('links draw their previews on iOS only', () => {
    expect(source('link/ExpoLink.js')).toContain(
      "const shouldUseLinkWithPreview = process.env.EXPO_OS === 'ios' &&",
    );
    const elements = source('link/elements.js');
    const preview = elements.indexOf('HrefPreview_1.HrefPreview');
    expect(preview).toBeGreaterThan(0);
    expect(elements.lastIndexOf("process.env.EXPO_OS !== 'ios'", preview)).toBeGreaterThan(0);
  });
});
