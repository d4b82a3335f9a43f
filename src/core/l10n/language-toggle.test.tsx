/*
 * Renders the language toggle and the strings hook with a real LocaleController over in-memory
 * preferences. The setup helper builds the controller for a given device language and returns a
 * wrapper that provides it, so the tests can change the language by a tap or through the
 * controller itself. Time is faked, so after a change a test moves the clock past the animation
 * before it reads the selection.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { MemoryPreferences } from '@/platform/preferences/memory-preferences';

import { LanguageToggle } from './language-toggle';
import { LocaleController } from './locale-controller';
import { LocaleControllerProvider } from './locale-controller-context';
import { useAppStrings } from './locale-hooks';

// The toggle animates over 180 ms; fake timers let each test run the animation out inside act.
beforeEach(() => jest.useFakeTimers());
// Animations still pending must run while the fake clock is in place, and inside act because they
// may update mounted components. Only then do real timers come back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * A stored language goes into the preferences before the controller exists, and restored is
 * awaited, so that each test starts from a settled language.
 */
async function setup(device: string, stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored) preferences.entries.set('app_locale', stored);
  const controller = new LocaleController(preferences, () => device);
  await controller.restored;
  // The spy still calls the real method, so a tap truly changes the language and the preferences
  // while the call is recorded.
  const setLocale = jest.spyOn(controller, 'setLocale');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocaleControllerProvider controller={controller}>{children}</LocaleControllerProvider>
  );
  return { controller, preferences, setLocale, wrapper };
}

describe('LanguageToggle', () => {
  test('one choice of two, VI then EN, the display language checked', async () => {
    const { wrapper } = await setup('fr');
    render(<LanguageToggle />, { wrapper });

    // A group is not a focus stop of its own on Android, so it is found by its identifier; its name
    // is in the display language (Vietnamese for a French phone).
    const group = screen.getByTestId('language_toggle');
    expect(group.props.role).toBe('radiogroup');
    expect(group).toHaveAccessibleName('Ngôn ngữ');
    const radios = screen.getAllByRole('radio');
    // Elements come back in tree order, so this also fixes VI before EN.
    expect(radios.map((b) => b.props.testID)).toEqual(['lang_vi', 'lang_en']);
    expect(screen.getByTestId('lang_vi')).toHaveTextContent('VI');
    expect(screen.getByTestId('lang_en')).toHaveTextContent('EN');
    expect(screen.getByTestId('lang_vi')).toBeChecked();
    expect(screen.getByTestId('lang_en')).not.toBeChecked();
    // The name starts with the mark on screen, so voice control finds the segment by it.
    expect(screen.getByRole('radio', { name: 'VI, Tiếng Việt' })).toBe(
      screen.getByTestId('lang_vi'),
    );
    expect(screen.getByRole('radio', { name: 'EN, English' })).toBe(screen.getByTestId('lang_en'));
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test.each([1, 1.3, 2])(
    'at text scale %p each segment takes touches over at least 48 × 48 and the pill grows with the text',
    async (fontScale) => {
      // Dimensions is global to the test file. The original window is kept and put back in the
      // finally block, so a failed expectation does not leave its text scale to later tests.
      const window = Dimensions.get('window');
      act(() =>
        Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') }),
      );
      try {
        const { wrapper } = await setup('en');
        render(<LanguageToggle />, { wrapper });
        for (const code of ['vi', 'en']) {
          // Merges nested style arrays into one object, so that sizes and paddings can be read as
          // plain numbers.
          const style = StyleSheet.flatten(screen.getByTestId(`lang_${code}`).props.style);
          expect(style.width).toBeGreaterThanOrEqual(48);
          expect(style.height).toBeGreaterThanOrEqual(48);
          // The drawn segment beside the touch margin is as wide as the scaled text needs.
          const drawn = style.width - style.paddingLeft - style.paddingRight;
          // The needed width grows with the text: 40 at scale 1, 52 at 1.3 and 80 at 2, each with
          // half a unit of slack.
          expect(drawn).toBeGreaterThanOrEqual(40 * fontScale - 0.5);
        }
      } finally {
        act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
      }
    },
  );

  test('a tap switches the language, and the selection follows', async () => {
    const { wrapper, setLocale, preferences } = await setup('fr');
    render(<LanguageToggle />, { wrapper });

    // The async act also lets promises started by the tap settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('lang_en')));
    act(() => jest.advanceTimersByTime(200));

    expect(setLocale).toHaveBeenCalledWith('en');
    expect(screen.getByTestId('lang_en')).toBeChecked();
    expect(screen.getByTestId('lang_vi')).not.toBeChecked();
    expect(preferences.entries.get('app_locale')).toBe('en');
  });

  // English is already shown because the device asks for it, yet the tap must still reach the
  // controller and leave the choice in the preferences.
  test('a tap on the selected segment still sets the language', async () => {
    const { wrapper, setLocale, preferences } = await setup('en');
    render(<LanguageToggle />, { wrapper });

    await act(async () => fireEvent.press(screen.getByTestId('lang_en')));
    act(() => jest.advanceTimersByTime(200));

    expect(setLocale).toHaveBeenCalledTimes(1);
    expect(setLocale).toHaveBeenCalledWith('en');
    expect(screen.getByTestId('lang_en')).toBeChecked();
    expect(preferences.entries.get('app_locale')).toBe('en');
  });

  test('a change from elsewhere moves the selection', async () => {
    const { wrapper, controller } = await setup('en');
    render(<LanguageToggle />, { wrapper });

    // Goes straight to the controller without a tap, so the toggle passes only if it follows the
    // controller's state and not just its own presses.
    await act(() => controller.setLocale('vi'));
    act(() => jest.advanceTimersByTime(200));

    expect(screen.getByTestId('lang_vi')).toBeChecked();
  });
});

describe('useAppStrings', () => {
  test('the same catalogue until the language changes', async () => {
    const { wrapper, controller } = await setup('en');
    const { result, rerender } = renderHook(() => useAppStrings(), { wrapper });
    const first = result.current;
    // Renders again with no change of language; the hook must hand back the identical object, not
    // an equal one.
    rerender({});
    expect(result.current).toBe(first);
    expect(first.call('retry')).toBe('Retry');

    await act(() => controller.setLocale('vi'));
    // result.current is read afresh here, since first still holds the English catalogue.
    expect(result.current.lang).toBe('vi');
    expect(result.current.call('retry')).toBe('Thử lại');
  });
});
