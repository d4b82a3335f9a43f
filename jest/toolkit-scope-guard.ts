// Runs before each test file. There is no toolkit provider at the app's root: a toolkit component
// drawn outside every PaperScope reads the toolkit's default theme, and in the app it would show the
// toolkit's purple and fonts instead of ours, silently. Here it throws, so the test fails.
import { MD3LightTheme } from 'react-native-paper';

// Both read the defaults while they load (the app's theme is built on them, the toolkit's other
// themes too), so they load first.
import '@/core/theme/paper-scope';

Object.defineProperty(MD3LightTheme, 'colors', {
  configurable: true,
  enumerable: true,
  get() {
    throw new Error(
      "A toolkit component was drawn outside PaperScope, with the toolkit's default theme: " +
        'put the screen, layer or dialog that draws it in a PaperScope (src/core/theme/paper-scope.tsx).',
    );
  },
});
