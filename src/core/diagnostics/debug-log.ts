/** A diagnostic line: a fixed prefix followed by the error. Never shown to the attendee. */
export type DebugLog = (prefix: string, error: unknown) => void;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Development builds print diagnostics; a release build keeps them to itself. */
export const debugLog: DebugLog = (prefix, error) => {
  if (__DEV__) console.info(prefix + describe(error));
};

/** A log that keeps its lines, for tests. */
export function recordingDebugLog(): DebugLog & { lines: string[] } {
  const lines: string[] = [];
  const log = ((prefix: string, error: unknown) => {
    lines.push(prefix + describe(error));
  }) as DebugLog & { lines: string[] };
  log.lines = lines;
  return log;
}
