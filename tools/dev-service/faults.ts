// Injected failures, so app tests can see how the client copes with a broken or slow service.

export interface Fault {
  method?: string;
  path: string;
  match?: 'exact' | 'prefix';
  status?: number;
  /** Raw text, sent as is. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

interface ActiveFault extends Fault {
  remaining: number;
}

export class FaultList {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that matches, used up by one; the query string plays no part. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => f.remaining > 0 && matches(f, method, path));
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    const { remaining: _remaining, ...rest } = fault;
    return rest;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.match === 'prefix' ? path.startsWith(fault.path) : path === fault.path;
}

/** Reads a fault from an untrusted control body; a text describes what is wrong. */
export function parseFault(json: unknown): Fault | string {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    return 'a fault is a JSON object';
  }
  const f = json as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path text';
  const optional: [string, string][] = [
    ['method', 'string'],
    ['status', 'number'],
    ['body', 'string'],
    ['contentType', 'string'],
    ['delayMs', 'number'],
    ['drop', 'boolean'],
    ['times', 'number'],
  ];
  for (const [key, type] of optional) {
    if (f[key] !== undefined && f[key] !== null && typeof f[key] !== type) {
      return `"${key}" must be a ${type}`;
    }
  }
  if (f.match !== undefined && f.match !== 'exact' && f.match !== 'prefix') {
    return '"match" must be "exact" or "prefix"';
  }
  if (
    typeof f.status === 'number' &&
    !(Number.isInteger(f.status) && f.status >= 200 && f.status <= 599)
  ) {
    return '"status" must be an HTTP status from 200 to 599';
  }
  if (typeof f.delayMs === 'number' && !(f.delayMs >= 0 && f.delayMs <= 600_000)) {
    return '"delayMs" must be from 0 to 600000';
  }
  if (typeof f.times === 'number' && !(Number.isInteger(f.times) && f.times >= 1)) {
    return '"times" must be a positive integer';
  }
  const fault: Fault = { path: f.path };
  if (typeof f.method === 'string') fault.method = f.method;
  if (f.match === 'prefix' || f.match === 'exact') fault.match = f.match;
  if (typeof f.status === 'number') fault.status = f.status;
  if (typeof f.body === 'string') fault.body = f.body;
  if (typeof f.contentType === 'string') fault.contentType = f.contentType;
  if (typeof f.delayMs === 'number') fault.delayMs = f.delayMs;
  if (f.drop === true) fault.drop = true;
  if (typeof f.times === 'number') fault.times = f.times;
  return fault;
}
