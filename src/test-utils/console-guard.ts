import { format } from 'node:util';

// A warning or error logged during a test fails that test, so a new one is never lost among old
// ones. A test that expects a log says so with `allowConsole`.

export type GuardedLevel = 'warn' | 'error';

interface Guard {
  allowed: { level: GuardedLevel; pattern: RegExp | string }[];
  unexpected: string[];
}

const key = Symbol.for('varnio.consoleGuard');

function guard(): Guard {
  const g = globalThis as unknown as Record<symbol, Guard | undefined>;
  return (g[key] ??= { allowed: [], unexpected: [] });
}

/** Lets the current test log this text (a part of it, or a match) at this level. */
export function allowConsole(level: GuardedLevel, pattern: RegExp | string): void {
  guard().allowed.push({ level, pattern });
}

/** Records what a test logs at a guarded level, unless the test allowed it. */
export function guardedConsole(level: GuardedLevel) {
  return (...args: unknown[]): void => {
    const text = format(...args);
    const allowed = guard().allowed.some(
      (a) =>
        a.level === level &&
        (typeof a.pattern === 'string' ? text.includes(a.pattern) : a.pattern.test(text)),
    );
    if (!allowed) guard().unexpected.push(`console.${level}: ${text}`);
  };
}

/** Forgets the allowances of the last test; what was logged before it (a hook) still counts. */
export function startTest(): void {
  guard().allowed.length = 0;
}

/** What the test logged without allowing it; forgotten once read. */
export function takeUnexpected(): string[] {
  return guard().unexpected.splice(0);
}
