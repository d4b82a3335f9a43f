export type Point = { readonly x: number; readonly y: number };
export type Bounds = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** How far, in logical pixels, a touch outside the field may travel before it counts as a drag. */
export const dragSlop = 18;

export type DismissState = {
  readonly down: Point | null;
  readonly armed: boolean;
  /** The touch started on another text field, which takes the focus itself when tapped. */
  readonly onOtherField: boolean;
};

export const idleDismissState: DismissState = { down: null, armed: false, onOtherField: false };

export type DismissTouch =
  /** `fieldBounds` is the focused field's box in the touch's coordinates, null when unknown. */
  | {
      readonly type: 'down';
      readonly at: Point;
      readonly editing: boolean;
      readonly fieldBounds: Bounds | null;
      /** The touch started on a text field other than the focused one. */
      readonly onOtherField?: boolean;
    }
  | { readonly type: 'move'; readonly at: Point }
  | { readonly type: 'up' }
  /** The platform handed the touch to a native gesture (a scroll view took it over). */
  | { readonly type: 'cancel' };

function contains(bounds: Bounds, at: Point): boolean {
  return (
    at.x >= bounds.x &&
    at.x <= bounds.x + bounds.width &&
    at.y >= bounds.y &&
    at.y <= bounds.y + bounds.height
  );
}

/**
 * One step of the keyboard-dismiss rule. A touch that starts outside the field being edited arms
 * it; an armed touch dismisses when it has travelled more than `dragSlop` or when it lifts. Touches
 * that start inside the field never dismiss, so the cursor can be moved and text selected.
 */
export function stepKeyboardDismiss(
  state: DismissState,
  touch: DismissTouch,
): { state: DismissState; dismiss: boolean } {
  switch (touch.type) {
    case 'down': {
      const armed =
        touch.editing && (touch.fieldBounds === null || !contains(touch.fieldBounds, touch.at));
      return {
        state: { down: touch.at, armed, onOtherField: armed && touch.onOtherField === true },
        dismiss: false,
      };
    }
    case 'move': {
      const { down } = state;
      if (state.armed && down && Math.hypot(touch.at.x - down.x, touch.at.y - down.y) > dragSlop) {
        return { state: { ...state, armed: false }, dismiss: true };
      }
      return { state, dismiss: false };
    }
    case 'up':
      // A tap on another field moves the focus there; blurring as well would race that focus
      // change on Android and hide the keyboard of the field just tapped.
      return { state: idleDismissState, dismiss: state.armed && !state.onOtherField };
    case 'cancel':
      // A native gesture only takes a touch over once it is a drag, so an armed cancel is a scroll
      // that started outside the field: it closes the keyboard like a longer drag would.
      return { state: idleDismissState, dismiss: state.armed };
  }
}
