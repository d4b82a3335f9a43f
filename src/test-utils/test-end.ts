// What the test helpers do as a test ends, before any other after-each hook of the setup or of
// the testing library: the test's screens are still drawn, and no turn of the event loop has
// passed outside act since the test's last line. Run by jest/test-end.ts, the first setup file.

type Finish = () => Promise<void>;

// Kept on the global object, like the console guard, so a module loaded again in a fresh
// registry (jest.isolateModules) still reaches the one hook.
const key = Symbol.for('varnio.testEnd');

function finishers(): Finish[] {
  const g = globalThis as unknown as Record<symbol, Finish[] | undefined>;
  return (g[key] ??= []);
}

/** Runs `finish` at the end of every test of the file, in the order registered. */
export function onTestEnd(finish: Finish): void {
  finishers().push(finish);
}

export async function endTest(): Promise<void> {
  for (const finish of finishers()) await finish();
}
