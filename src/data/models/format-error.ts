/**
 * A service answer or cached entry that does not have the shape the app reads. The message names
 * the member and what was expected, never the value found, so it is safe to log: answers carry
 * e-mail addresses and names.
 */
export class FormatError extends Error {
  override name = 'FormatError';

  /** `path` locates the member from the value given to the reader, e.g. "attendance.fields[2].key". */
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(path === '' ? `expected ${expected}` : `${path}: expected ${expected}`);
  }

  /** The same error seen from the container: `segment` is a member name or a list index. */
  within(segment: string | number): FormatError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    const tail = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new FormatError(head + tail, this.expected);
  }
}

export function isFormatError(error: unknown): error is FormatError {
  return error instanceof FormatError;
}

/** Runs `read`, locating any format error it raises under `segment`. */
export function readWithin<T>(segment: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatError) throw error.within(segment);
    throw error;
  }
}
