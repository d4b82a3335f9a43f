import { FormatError, readWithin } from './format-error';

/** A decoded JSON object as the records read it. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError('', 'object');
  }
  return value as JsonObject;
}

/** Only the object's own members count, whatever object it was built on. */
export function member(o: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

export function requiredNumber(o: JsonObject, key: string): number {
  const value = member(o, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(key, 'number');
  const whole = Math.trunc(value);
  // Past 2^53 the decoded number is no longer the one sent: an id there would name another record.
  if (!Number.isSafeInteger(whole)) throw new FormatError(key, 'number in the safe integer range');
  return whole === 0 ? 0 : whole;
}

export function requiredText(o: JsonObject, key: string): string {
  const value = member(o, key);
  if (typeof value !== 'string') throw new FormatError(key, 'text');
  return value;
}

export function optionalText(o: JsonObject, key: string): string | null {
  const value = member(o, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(key, 'text or null');
  return value;
}

export function booleanOr(o: JsonObject, key: string, fallback: boolean): boolean {
  const value = member(o, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(key, 'boolean or null');
  return value;
}

export function requiredObject<T>(o: JsonObject, key: string, read: (json: unknown) => T): T {
  return readWithin(key, () => read(member(o, key)));
}

/** A list member read item by item; absent or null is an empty list. */
export function objectList<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] {
  return readWithin(key, () => listOf(member(o, key), read));
}

export function textList(o: JsonObject, key: string): string[] {
  return readWithin(key, () =>
    listOf(member(o, key), (item) => {
      if (typeof item !== 'string') throw new FormatError('', 'text');
      return item;
    }),
  );
}

/** A whole answer that is a list: one bad entry fails it, located by its index. */
export function recordList<T>(json: unknown, read: (item: unknown) => T): readonly T[] {
  if (!Array.isArray(json)) throw new FormatError('', 'list');
  const records = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) records[i] = readWithin(i, () => read(json[i]));
  return Object.freeze(records);
}

function listOf<T>(value: unknown, read: (item: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError('', 'list or null');
  return value.map((item, i) => readWithin(i, () => read(item)));
}
