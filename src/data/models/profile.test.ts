/*
 * Checks how strictly the profile reader takes consent: one exact value turns suggestions on,
 * other values inside an object turn them off without an error, and an answer of another shape
 * throws.
 */
import { FormatError } from './format-error';
import { AttendeeProfile } from './profile';

describe('AttendeeProfile.fromJson', () => {
  test.each([
    ['the boolean true accepts', { recommendations: true }, true],
    ['false declines', { recommendations: false }, false],
    ['a missing member reads as off', {}, false],
    ['null reads as off', { recommendations: null }, false],
    ['the text "true" reads as off', { recommendations: 'true' }, false],
    ['the number 1 reads as off', { recommendations: 1 }, false],
    ['an object reads as off', { recommendations: { value: true } }, false],
    ['other members are ignored', { email: 'a@b.vn', recommendations: true, extra: [1] }, true],
  ])('%s', (_, json, expected) => {
    expect(AttendeeProfile.fromJson(json).recommendations).toBe(expected);
  });

  // The object inherits the member but does not own it, so the own-member lookup gives undefined
  // and the strict comparison yields false.
  test('a true found only on the prototype is not the service saying yes', () => {
    const json = Object.create({ recommendations: true }) as object;
    expect(AttendeeProfile.fromJson(json).recommendations).toBe(false);
  });

  // Each row is an argument list, hence the extra brackets: the second case passes an array
  // holding a valid profile, which is still refused.
  test.each([[null], [[{ recommendations: true }]], ['{"recommendations":true}'], [true]])(
    'an answer that is no object (%j) is refused',
    (json) => {
      expect(() => AttendeeProfile.fromJson(json)).toThrow(FormatError);
    },
  );
});
