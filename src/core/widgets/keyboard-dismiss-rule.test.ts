/*
 * Runs written-out touch sequences through the dismiss rule as plain data, with no component or
 * native view involved. Each table row pairs its touches with the dismiss answer expected after
 * each one, and the run helper carries the state from step to step as a real touch would.
 */
import {
  idleDismissState,
  stepKeyboardDismiss,
  type Bounds,
  type DismissTouch,
  type Point,
} from './keyboard-dismiss-rule';

/**
 * Covers x from 16 to 316 and y from 200 to 248, edges included. The outside point lies above it,
 * at y 100, and the inside point 20 below its top edge.
 */
const field: Bounds = { x: 16, y: 200, width: 300, height: 48 };
const outside: Point = { x: 100, y: 100 };
const inside: Point = { x: 50, y: 220 };
const by = (from: Point, dx: number, dy = 0): Point => ({ x: from.x + dx, y: from.y + dy });

/**
 * By default a field is being edited and its box is known; extra is spread last, so a row can
 * override either or mark the touch as starting on another field.
 */
const downAt = (at: Point, extra: Partial<Extract<DismissTouch, { type: 'down' }>> = {}) =>
  ({ type: 'down', at, editing: true, fieldBounds: field, ...extra }) as const;
const moveTo = (at: Point) => ({ type: 'move', at }) as const;
const up = { type: 'up' } as const;
const cancel = { type: 'cancel' } as const;

/**
 * Returns one answer per touch, so an expected list must be as long as its touches. The state
 * starts idle once per row, not once per touch, which is what allows a row to hold several touches
 * in a row.
 */
function run(touches: readonly DismissTouch[]): boolean[] {
  let state = idleDismissState;
  return touches.map((touch) => {
    const step = stepKeyboardDismiss(state, touch);
    state = step.state;
    return step.dismiss;
  });
}

describe('stepKeyboardDismiss', () => {
  it.each<[string, DismissTouch[], boolean[]]>([
    ['a tap outside the field closes on release', [downAt(outside), up], [false, true]],
    [
      'a drag of 10 does not close while dragging',
      [downAt(outside), moveTo(by(outside, 0, 10))],
      [false, false],
    ],
    [
      'a drag of exactly 18 does not close',
      [downAt(outside), moveTo(by(outside, 18))],
      [false, false],
    ],
    ['a drag of 19 closes at once', [downAt(outside), moveTo(by(outside, 0, 19))], [false, true]],
    [
      'distance is straight-line (12, 14 is 18.4)',
      [downAt(outside), moveTo(by(outside, 12, 14))],
      [false, true],
    ],
    [
      'a drag closes once, the rest of the touch does nothing',
      [downAt(outside), moveTo(by(outside, 30)), moveTo(by(outside, 60)), up],
      [false, true, false, false],
    ],
    [
      'a long press in the field dragging 100 never closes',
      [downAt(inside), moveTo(by(inside, 50)), moveTo(by(inside, 100)), up],
      [false, false, false, false],
    ],
    ['a touch on the field edge counts as inside', [downAt({ x: 16, y: 248 }), up], [false, false]],
    [
      'with no field focused nothing closes',
      [downAt(outside, { editing: false, fieldBounds: null }), moveTo(by(outside, 100)), up],
      [false, false, false],
    ],
    [
      'a field without laid-out bounds arms any touch',
      [downAt(inside, { fieldBounds: null }), up],
      [false, true],
    ],
    [
      'a tap on another field leaves the focus to it',
      [downAt(outside, { onOtherField: true }), up],
      [false, false],
    ],
    [
      'a drag starting on another field still closes',
      [downAt(outside, { onOtherField: true }), moveTo(by(outside, 0, 40))],
      [false, true],
    ],
    [
      'a scroll view taking the touch over closes',
      [downAt(outside), moveTo(by(outside, 0, 8)), cancel],
      [false, false, true],
    ],
    ['a cancelled touch inside the field does not close', [downAt(inside), cancel], [false, false]],
    [
      'each touch is judged on its own down position',
      [downAt(inside), up, downAt(outside), up, downAt(inside), moveTo(by(inside, 40)), up],
      [false, false, false, true, false, false, false],
    ],
    ['a move with no touch down does nothing', [moveTo(outside), up], [false, false]],
  ])('%s', (_name, touches, expected) => {
    // Comparing the whole list pins down when the dismissal comes, not just that it comes: a tap
    // gives true on the up, a drag on the first move past 18, and the up after that drag gives
    // false because the move disarmed the touch.
    expect(run(touches)).toEqual(expected);
  });
});
