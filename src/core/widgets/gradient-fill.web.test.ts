/*
 * Checks that the angle computed for a box of fixed size agrees, to six decimals, with the one
 * expo-linear-gradient writes into its own CSS string. For the 76 by 92 tile the corner-to-corner
 * line runs 76 across and 92 down, about 140.4 degrees on both sides.
 */
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { gradientAngle } from './gradient-fill.web';

describe('the CSS gradient of a box of fixed size', () => {
  test.each([
    ['corner to corner of the ticket card tile', { x: 0, y: 0 }, { x: 1, y: 1 }, 76, 92],
    ['corner to corner of the pass tile', { x: 0, y: 0 }, { x: 1, y: 1 }, 56, 56],
    ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 76, 92],
    ['top to bottom', { x: 0, y: 0 }, { x: 0, y: 1 }, 300, 40],
  ])(
    '%s slants as expo-linear-gradient draws it once measured',
    (_name, start, end, width, height) => {
      const expo = getLinearGradientBackgroundImage(
        ['#FF6A4D', '#FF4F35'],
        undefined,
        [start.x, start.y],
        [end.x, end.y],
        width,
        height,
      );
      // Only the angle is compared, not the colours; a string without an angle in degrees makes
      // the match null, and the case throws.
      const angle = Number(/linear-gradient\(([-\d.]+)deg/.exec(expo)![1]);
      expect(gradientAngle({ start, end, box: { width, height } })).toBeCloseTo(angle, 6);
    },
  );
});
