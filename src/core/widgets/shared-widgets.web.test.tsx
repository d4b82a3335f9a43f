/*
 * Draws the shared widgets into a page element and drives them with clicks and hand-built touches.
 * Mounting fills the shared host and root, lookups by test id search that host, and the cleanup
 * after each test unmounts the root, so a test has to mount, and only once, before it looks
 * anything up.
 */
import { act } from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';

import { GradientButton } from './gradient-button';
import { KeyboardDismisser } from './keyboard-dismisser';
import { SkeletonCard } from './skeleton-card';
import { SoftBackground } from './soft-background';
import { SoftCard } from './soft-card';
import { glowImage } from './soft-glow.web';
import { VarnioWordmark } from './varnio-wordmark';

// react-native-web mounts through react-dom, so these run against real DOM events.
let host: HTMLElement;
let root: { unmount(): void };

/**
 * The flag tells React that updates are wrapped in act; without it React warns about them. The
 * host must be attached to the document, since a detached element cannot become
 * document.activeElement.
 */
function mount(element: React.ReactElement) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  AppRegistry.registerComponent('WidgetsWeb', () => () => element);
  act(() => {
    root = AppRegistry.runApplication('WidgetsWeb', { rootTag: host }) as unknown as typeof root;
  });
}

/**
 * The assertion only quiets the type checker: an unknown id still gives null and fails where the
 * element is used.
 */
const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/**
 * A plain Event ignores touch fields passed to its constructor, so they are defined on it
 * afterwards. On touchend the finger has left: touches is empty and only changedTouches still
 * holds the point.
 */
function touchEvent(type: string, pageX: number, pageY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = [{ pageX, pageY, clientX: pageX, clientY: pageY, identifier: 0 }];
  Object.defineProperty(event, 'changedTouches', { value: touches });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : touches });
  return event;
}

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('shared widgets on the web', () => {
  it('draw together and pass taps to their actions', () => {
    const onSend = jest.fn();
    const onCard = jest.fn();
    mount(
      <SoftBackground>
        <VarnioWordmark size={26} />
        <SkeletonCard height={112} />
        <SoftCard testID="ticket_card_1" onPress={onCard}>
          <Text>Card</Text>
        </SoftCard>
        <GradientButton testID="send_button" onPress={onSend}>
          Send
        </GradientButton>
      </SoftBackground>,
    );
    act(() => byTestId('send_button').click());
    act(() => byTestId('ticket_card_1').click());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onCard).toHaveBeenCalledTimes(1);
    expect(host.textContent).toContain('varnio');
  });

  it('draws the background glows in CSS, in the coral at the given strength, without SVG', () => {
    mount(
      <SoftBackground glowStrength={0.12}>
        <Text>Content</Text>
      </SoftBackground>,
    );
    expect(host.textContent).toContain('Content');
    expect(host.querySelector('svg')).toBeNull();
    // The colour is palette coral written as decimals: #FF5B3A is 255, 91, 58.
    expect(glowImage(0.12)).toBe(
      'radial-gradient(circle closest-side, rgba(255, 91, 58, 0.12), rgba(255, 91, 58, 0))',
    );
  });

  it('closes the keyboard on a tap outside the focused field, not on one inside it', () => {
    mount(
      <KeyboardDismisser>
        <TextInput testID="email_field" />
        <View testID="page" style={{ height: 400 }} />
      </KeyboardDismisser>,
    );
    const field = byTestId('email_field');
    // Gives the field a known place, x 16 to 316 and y 200 to 248: the touch at (40, 220) falls
    // inside it, the one at (100, 120) above it.
    jest.spyOn(field, 'getBoundingClientRect').mockReturnValue({
      left: 16,
      top: 200,
      width: 300,
      height: 48,
    } as DOMRect);
    act(() => field.focus());
    expect(document.activeElement).toBe(field);

    act(() => {
      field.dispatchEvent(touchEvent('touchstart', 40, 220));
      field.dispatchEvent(touchEvent('touchend', 40, 220));
    });
    expect(document.activeElement).toBe(field);

    const page = byTestId('page');
    // The touch start alone must leave the focus; only the release drops it.
    act(() => page.dispatchEvent(touchEvent('touchstart', 100, 120)));
    expect(document.activeElement).toBe(field);
    act(() => page.dispatchEvent(touchEvent('touchend', 100, 120)));
    expect(document.activeElement).not.toBe(field);
  });
});
