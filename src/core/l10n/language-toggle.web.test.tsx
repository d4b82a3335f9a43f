/*
 * Mounts the toggle through react-native-web into a DOM node and drives it with a click and then
 * with keys. The outcome is read from the controller, which holds the chosen language, and from
 * the roles, aria attributes, tab stops and focus of the drawn segments. Time is faked, so the
 * thumb slides only when the test moves the clock.
 */
import { act } from 'react';
import { AppRegistry } from 'react-native';

import { MemoryPreferences } from '@/platform/preferences/memory-preferences';

import { LanguageToggle } from './language-toggle';
import { LocaleController } from './locale-controller';
import { LocaleControllerProvider } from './locale-controller-context';

// The web build has no native animation driver; the toggle must still draw and switch there.
test('the toggle switches language on the web build', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  jest.useFakeTimers();
  const controller = new LocaleController(new MemoryPreferences(), () => 'vi');
  // Nothing is stored, so the read ends with 'vi' still in force; waiting for it keeps it from
  // settling in the middle of the steps below.
  await controller.restored;
  const host = document.createElement('div');
  // Focus can only land on an element that is in the document, and the activeElement checks depend
  // on that.
  document.body.appendChild(host);
  function Harness() {
    return (
      <LocaleControllerProvider controller={controller}>
        <LanguageToggle />
      </LocaleControllerProvider>
    );
  }
  AppRegistry.registerComponent('LanguageToggleWeb', () => Harness);
  // react-native-web mounts through react-dom and hands back the root.
  let root!: { unmount(): void };
  act(() => {
    root = AppRegistry.runApplication('LanguageToggleWeb', { rootTag: host }) as unknown as {
      unmount(): void;
    };
  });
  const segment = (code: string) => host.querySelector(`[data-testid="lang_${code}"]`)!;
  expect(segment('vi').textContent).toBe('VI');
  expect(segment('vi').getAttribute('role')).toBe('radio');
  expect(segment('vi').parentElement!.getAttribute('role')).toBe('radiogroup');
  expect(segment('vi').getAttribute('aria-checked')).toBe('true');
  expect(segment('vi').hasAttribute('aria-selected')).toBe(false);

  await act(async () => (segment('en') as HTMLElement).click());
  // The async act above flushes the promise work of the click, but the slide runs on faked time
  // and needs this push.
  act(() => jest.advanceTimersByTime(200));

  expect(controller.locale()).toBe('en');
  expect(segment('en').getAttribute('aria-checked')).toBe('true');
  expect(segment('vi').getAttribute('aria-checked')).toBe('false');
  // The white thumb, drawn just before the segments, has slid under "EN".
  const thumb = segment('vi').previousElementSibling as HTMLElement;
  expect(thumb.style.transform).toBe('translateX(40px)');

  // One tab stop, the checked segment; the arrows move the choice and the focus round the group.
  expect(segment('en').getAttribute('tabindex')).toBe('0');
  expect(segment('vi').getAttribute('tabindex')).toBe('-1');
  const key = async (code: string, name: string) => {
    // React listens at the root, so the event must bubble; without cancelable, preventDefault
    // would have no effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    await act(async () => void segment(code).dispatchEvent(event));
    return event;
  };
  act(() => (segment('en') as HTMLElement).focus());
  // EN is the last segment, so moving right wraps round to VI.
  expect((await key('en', 'ArrowRight')).defaultPrevented).toBe(true);
  expect(controller.locale()).toBe('vi');
  expect(document.activeElement).toBe(segment('vi'));
  expect(segment('vi').getAttribute('tabindex')).toBe('0');
  expect(segment('en').getAttribute('tabindex')).toBe('-1');
  await key('vi', 'ArrowLeft');
  expect(controller.locale()).toBe('en');
  expect(document.activeElement).toBe(segment('en'));
  expect((await key('en', 'Tab')).defaultPrevented).toBe(false);
  act(() => root.unmount());
  jest.useRealTimers();
});
