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

/**
 * The object whose members a long list's reader takes by name (`o.id`) instead of through
 * `member`: over a thousand entries a key held in a variable is looked up the slow way every time,
 * and took most of the time to build a kept list. A decoded object, built on Object's prototype,
 * is given back as it is; any other is copied member by member onto no prototype, so that what it
 * inherits is still never read as sent.
 */
export function ownMembers(value: unknown): JsonObject {
  const o = asObject(value);
  const base: unknown = Object.getPrototypeOf(o);
  if (base === Object.prototype || base === null) return o;
  const own = Object.create(null) as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(o)) own[key] = o[key];
  return own;
}

/** `value` is the member `key`: readers that take the value take a member read by name. */
export function numberValue(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(key, 'number');
  const whole = Math.trunc(value);
  // Past 2^53 the decoded number is no longer the one sent: an id there would name another record.
  if (!Number.isSafeInteger(whole)) throw new FormatError(key, 'number in the safe integer range');
  return whole === 0 ? 0 : whole;
}

export function textValue(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new FormatError(key, 'text');
  return value;
}

export function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(key, 'text or null');
  return value;
}

export function booleanValueOr(value: unknown, key: string, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(key, 'boolean or null');
  return value;
}

export function requiredNumber(o: JsonObject, key: string): number {
  return numberValue(member(o, key), key);
}

export function requiredText(o: JsonObject, key: string): string {
  return textValue(member(o, key), key);
}

export function optionalText(o: JsonObject, key: string): string | null {
  return textOrNull(member(o, key), key);
}

export function booleanOr(o: JsonObject, key: string, fallback: boolean): boolean {
  return booleanValueOr(member(o, key), key, fallback);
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
  // One guard for the whole list, not a closure per entry: a kept list holds a thousand of them.
  let i = 0;
  try {
    for (; i < json.length; i++) records[i] = read(json[i]);
  } catch (error) {
    if (error instanceof FormatError) throw error.within(i);
    throw error;
  }
  return Object.freeze(records);
}

function listOf<T>(value: unknown, read: (item: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError('', 'list or null');
  return value.map((item, i) => readWithin(i, () => read(item)));
}
