import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MemoryPreferences } from '@/platform/preferences/memory-preferences';

import { LanguageToggle } from './language-toggle';
import { LocaleController } from './locale-controller';
import { LocaleControllerProvider } from './locale-controller-context';
import { useAppStrings } from './locale-hooks';

// The toggle animates over 180 ms; fake timers let each test run the animation out inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function setup(device: string, stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored) preferences.entries.set('app_locale', stored);
  const controller = new LocaleController(preferences, () => device);
  await controller.restored;
  const setLocale = jest.spyOn(controller, 'setLocale');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocaleControllerProvider controller={controller}>{children}</LocaleControllerProvider>
  );
  return { controller, preferences, setLocale, wrapper };
}

describe('LanguageToggle', () => {
  test('shows VI then EN, the display language selected', async () => {
    const { wrapper } = await setup('fr');
    render(<LanguageToggle />, { wrapper });

    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.testID)).toEqual(['lang_vi', 'lang_en']);
    expect(screen.getByTestId('lang_vi')).toHaveTextContent('VI');
    expect(screen.getByTestId('lang_en')).toHaveTextContent('EN');
    expect(screen.getByTestId('lang_vi')).toBeSelected();
    expect(screen.getByTestId('lang_en')).not.toBeSelected();
    expect(screen.getByLabelText('English')).toBe(screen.getByTestId('lang_en'));
  });

  test('a tap switches the language, and the selection follows', async () => {
    const { wrapper, setLocale, preferences } = await setup('fr');
    render(<LanguageToggle />, { wrapper });

    await act(async () => fireEvent.press(screen.getByTestId('lang_en')));
    act(() => jest.advanceTimersByTime(200));

    expect(setLocale).toHaveBeenCalledWith('en');
    expect(screen.getByTestId('lang_en')).toBeSelected();
    expect(screen.getByTestId('lang_vi')).not.toBeSelected();
    expect(preferences.entries.get('app_locale')).toBe('en');
  });

  test('a tap on the selected segment still sets the language', async () => {
    const { wrapper, setLocale, preferences } = await setup('en');
    render(<LanguageToggle />, { wrapper });

    await act(async () => fireEvent.press(screen.getByTestId('lang_en')));
    act(() => jest.advanceTimersByTime(200));

    expect(setLocale).toHaveBeenCalledTimes(1);
    expect(setLocale).toHaveBeenCalledWith('en');
    expect(screen.getByTestId('lang_en')).toBeSelected();
    expect(preferences.entries.get('app_locale')).toBe('en');
  });

  test('a change from elsewhere moves the selection', async () => {
    const { wrapper, controller } = await setup('en');
    render(<LanguageToggle />, { wrapper });

    await act(() => controller.setLocale('vi'));
    act(() => jest.advanceTimersByTime(200));

    expect(screen.getByTestId('lang_vi')).toBeSelected();
  });
});

describe('useAppStrings', () => {
  test('the same catalogue until the language changes', async () => {
    const { wrapper, controller } = await setup('en');
    const { result, rerender } = renderHook(() => useAppStrings(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first.call('retry')).toBe('Retry');

    await act(() => controller.setLocale('vi'));
    expect(result.current.lang).toBe('vi');
    expect(result.current.call('retry')).toBe('Thử lại');
  });
});
