import { useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  blurTextField,
  focusedTextField,
  isTextInputTarget,
  measureTextField,
  type FocusedTextField,
} from './focused-text-field';
import {
  idleDismissState,
  stepKeyboardDismiss,
  type DismissTouch,
  type Point,
} from './keyboard-dismiss-rule';

type TouchLike = { pageX?: number; pageY?: number };

function touchPoint(event: GestureResponderEvent): Point | null {
  // Native events carry the touch's own coordinates; the web's DOM touch events carry a list.
  const native = event.nativeEvent as TouchLike & { changedTouches?: ArrayLike<TouchLike> };
  const touch = typeof native.pageX === 'number' ? native : native.changedTouches?.[0];
  const x = touch?.pageX;
  const y = touch?.pageY;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : null;
}

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Closes the on-screen keyboard when a touch starts outside the text field being edited and then
 * lifts or drags. It only watches touches: taps, scrolls and text selection still reach the screen.
 */
export function KeyboardDismisser({ children, style, testID }: Props) {
  const state = useRef(idleDismissState);
  const field = useRef<FocusedTextField | null>(null);
  // Touches seen while the field's box is still being measured, replayed once it is known.
  const pending = useRef<DismissTouch[] | null>(null);
  const touchCount = useRef(0);

  const apply = (touch: DismissTouch) => {
    const step = stepKeyboardDismiss(state.current, touch);
    state.current = step.state;
    const focused = field.current;
    if (step.dismiss && focused) blurTextField(focused);
  };

  const feed = (touch: DismissTouch) => {
    if (pending.current) pending.current.push(touch);
    else apply(touch);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const at = touchPoint(event);
    if (!at) return;
    const touch = ++touchCount.current;
    const focused = focusedTextField();
    field.current = focused;
    if (!focused) {
      pending.current = null;
      apply({ type: 'down', at, editing: false, fieldBounds: null });
      return;
    }
    const onOtherField = event.target !== focused && isTextInputTarget(event.target);
    pending.current = [];
    measureTextField(focused, (fieldBounds) => {
      if (touch !== touchCount.current) return;
      const queued = pending.current ?? [];
      pending.current = null;
      apply({ type: 'down', at, editing: true, fieldBounds, onOtherField });
      queued.forEach(apply);
    });
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const at = touchPoint(event);
    if (at) feed({ type: 'move', at });
  };

  return (
    <View
      style={[styles.fill, style]}
      testID={testID}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => feed({ type: 'up' })}
      onTouchCancel={() => feed({ type: 'cancel' })}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
