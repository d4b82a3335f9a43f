// Small helpers shared by the service's own tests.

import { nodeFetch } from '../../jest/node-fetch';
import { controlClient } from './control-client';
import { API_PREFIX, type RunningService, start, type StartOptions } from './server';

export interface Answer {
  status: number;
  /**
   * Parsed JSON, or the raw text when parsing fails.
   */
  body: any;
  headers: Headers;
}

/** A service with a clock the test moves. */
export async function startWithClock(options: StartOptions = {}) {
  // The service reads this object on each call to now, so adding to clock.now moves its time
  // without a restart.
  const clock = { now: new Date('2025-06-10T09:20:00Z').getTime() };
  // Port 0 takes any free port; options come last, so a test can override these defaults, the
  // clock included.
  const service = await start({ port: 0, quiet: true, now: () => new Date(clock.now), ...options });
  return {
    service,
    clock,
    control: controlClient(service.url, nodeFetch),
    call: (method: string, path: string, body?: unknown, token?: string) =>
      callApi(service, method, path, body, token),
  };
}

export async function callApi(
  service: RunningService,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Answer> {
  const headers: Record<string, string> = {};
  // An empty or missing token sends the request without an Authorization header.
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // A string body goes out untouched, so a test can also send text that is not valid JSON.
  const response = await nodeFetch(`${service.url}${API_PREFIX}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: response.status, body: parsed, headers: response.headers };
}
