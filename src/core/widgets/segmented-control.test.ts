/*
 * Checks which segment each key chooses in a group of two, with the wrap past either end and keys
 * that choose nothing.
 */
import { radioKeyTarget } from './segmented-control';

describe('radioKeyTarget', () => {
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowDown', 0, 1],
    ['ArrowLeft', 0, 1],
    ['ArrowUp', 1, 0],
    [' ', 1, 1],
    ['Enter', 0, null],
    ['Tab', 0, null],
    ['a', 1, null],
  ] as const)('%j on segment %i chooses %p', (key, index, next) => {
    expect(radioKeyTarget(key, index, 2)).toBe(next);
  });
});
