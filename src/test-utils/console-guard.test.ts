/*
 * Calls the guard's functions directly, without going through `console`. What they record is kept
 * on the global object, so each test collects its own entries with `takeUnexpected`, which also
 * empties the list for the next test.
 */
import { allowConsole, guardedConsole, takeUnexpected } from './console-guard';

describe('console guard', () => {
  test('records what a test logs at a guarded level, with its arguments formatted', () => {
    guardedConsole('error')('Failed to load %s', 'tickets', { id: 7 });
    guardedConsole('warn')('slow');
    expect(takeUnexpected()).toEqual([
      'console.error: Failed to load tickets { id: 7 }',
      'console.warn: slow',
    ]);
    expect(takeUnexpected()).toEqual([]);
  });

  test.each([
    ['a part of the text', 'warn', 'Font loading failed', true],
    ['a pattern', 'warn', /^Font loading failed: /, true],
    ['another level only', 'error', 'Font loading failed', false],
    ['another text only', 'warn', 'Push init failed', false],
  ] as const)('an allowance of %s', (_case, level, pattern, allowed) => {
    allowConsole(level, pattern);
    guardedConsole('warn')('Font loading failed: ', new Error('offline'));
    expect(takeUnexpected()).toHaveLength(allowed ? 0 : 1);
  });

  test('allowances end with the test that made them', () => {
    guardedConsole('warn')('Font loading failed: ');
    // Two rows above allowed this same text, so one recorded entry shows that their allowances are
    // gone.
    expect(takeUnexpected()).toHaveLength(1);
  });
});
