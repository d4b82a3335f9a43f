// What every resource's rules share: the refusal and the readers of a request's body.

/** A refusal, answered as `{ "message": message }` with the status. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const INVALID_REQUEST = 'INVALID_REQUEST';

const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export type Json = Record<string, unknown>;

export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL_RE.test(email) ? email : null;
}

export function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function requireObject(body: unknown): Json {
  if (body === undefined || body === null) return {};
  if (!isObject(body)) throw new ServiceError(400, INVALID_REQUEST);
  return body;
}
