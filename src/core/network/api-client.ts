import { APP_VERSION } from '@/core/config';

import { ApiException, NETWORK_ERROR_CODE } from './api-exception';

export type Parse<T> = (json: unknown) => T;
export type JsonObject = Record<string, unknown>;

/** The timer functions the client arms its deadlines with; tests hand in a clock of their own. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RequestOptions {
  /**
   * The caller holds a saved copy that can answer instead: give up on a service that has not
   * started answering within the connect deadline, rather than keep the attendee waiting.
   */
  quick?: boolean;
}

/**
 * The longest token kept. Services refuse request heads past a few kilobytes, so a longer token
 * would fail every call as if there were no connection.
 */
export const MAX_TOKEN_LENGTH = 4096;

/** A token that can be sent: printable ASCII without white space, of a length services accept. */
export function isBearerToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/** What a header value may hold: printable ASCII, blanks and tabs included. */
const sendableHeaderValue = /^[\x20-\x7e\t]*$/;

export interface ApiClientOptions {
  /** The service origin, e.g. "https://api.example.com". */
  baseUrl: string;
  fetch: typeof fetch;
  tokenStorage: { readToken(): Promise<string | null> };
  deviceIdStore: { get(): Promise<string> };
  /** "android 14" */
  deviceLabel: string;
  /** Called on every 401 answer, before the failure reaches the caller. */
  onUnauthorized: () => void;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  timers?: Timers;
}

/** Failures of the transport, told apart from failures thrown by a caller's parse function. */
class TransportFailure {
  constructor(
    readonly kind: 'network' | 'status' | 'bad-answer' | 'refused',
    readonly message: string | null,
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** The single door to the attendee service. */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly timers: Timers;

  constructor(private readonly options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 20_000;
    this.timers = options.timers ?? {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  get<T>(path: string, parse: Parse<T>, options?: RequestOptions): Promise<T> {
    return this.send('GET', path, undefined, parse, options);
  }

  post<T>(
    path: string,
    parse: Parse<T>,
    options?: RequestOptions & { body?: JsonObject },
  ): Promise<T> {
    return this.send('POST', path, options?.body, parse, options);
  }

  put<T>(path: string, body: JsonObject, parse: Parse<T>): Promise<T> {
    return this.send('PUT', path, body, parse);
  }

  delete<T>(path: string, parse: Parse<T>): Promise<T> {
    return this.send('DELETE', path, undefined, parse);
  }

  private async headers(hasBody: boolean): Promise<Record<string, string>> {
    // Insertion order is the order the service sees.
    const headers: Record<string, string> = {};
    const token = await this.options.tokenStorage.readToken();
    if (token) headers['Authorization'] = `Bearer ${token}`;
    headers['X-App-Version'] = APP_VERSION;
    headers['X-Device-Id'] = await this.options.deviceIdStore.get();
    headers['X-Device-Label'] = this.options.deviceLabel;
    headers['Accept'] = 'application/json';
    if (hasBody) headers['Content-Type'] = 'application/json';
    return headers;
  }

  private async send<T>(
    method: string,
    path: string,
    body: JsonObject | undefined,
    parse: Parse<T>,
    options: RequestOptions = {},
  ): Promise<T> {
    let decoded: unknown;
    try {
      decoded = await this.exchange(method, path, body, options.quick === true);
    } catch (error) {
      throw this.toApiException(error);
    }
    // A failure of the caller's parse function is the caller's own and passes through unchanged.
    return parse(decoded);
  }

  private toApiException(error: unknown): unknown {
    if (!(error instanceof TransportFailure)) return error;
    if (error.kind === 'network') {
      return new ApiException(-1, error.message || 'Network error', NETWORK_ERROR_CODE);
    }
    // Never reached the service: retrying cannot help, so it must not read as "no connection".
    if (error.kind === 'refused') return new ApiException(-1, error.message ?? 'Not sent', null);
    if (error.status === 401) this.options.onUnauthorized();
    const body = error.body;
    const serviceMessage =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as JsonObject).message
        : undefined;
    const text = typeof serviceMessage === 'string' ? serviceMessage : null;
    return new ApiException(error.status, text ?? error.message ?? 'Unknown error', text);
  }

  /** Sends the request and yields the decoded body of a 2xx answer; throws TransportFailure. */
  private async exchange(
    method: string,
    path: string,
    body: JsonObject | undefined,
    quick: boolean,
  ) {
    const headers = await this.headers(body !== undefined);
    for (const [name, value] of Object.entries(headers)) {
      // fetch would throw before sending, which looks like a lost connection; the value itself
      // may be the token, so only the header's name is told.
      if (!sendableHeaderValue.test(value)) {
        const message = `The request was not sent: the ${name} header cannot be sent`;
        throw new TransportFailure('refused', message, -1, null);
      }
    }
    const timers = this.timers;
    const controller = new AbortController();
    let timedOut: string | null = null;
    const deadline = (ms: number, message: string) =>
      timers.setTimeout(() => {
        timedOut = message;
        controller.abort();
      }, ms);

    // fetch cannot tell the connection from the wait for the answer's head. A quick request gives
    // the head only the connect deadline, so a read with a saved copy falls back soon; the body then
    // has the receive deadline. Any other request may take both deadlines together for its answer.
    let timer = quick
      ? deadline(this.connectTimeoutMs, 'Connection timed out')
      : deadline(
          this.connectTimeoutMs + this.receiveTimeoutMs,
          'The service did not answer in time',
        );
    let response: Response;
    let text: string;
    try {
      try {
        response = await this.options.fetch(this.baseUrl + path, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
        });
      } catch (error) {
        throw new TransportFailure('network', timedOut ?? messageOf(error), -1, null);
      }
      if (quick) {
        timers.clearTimeout(timer);
        timer = deadline(this.receiveTimeoutMs, 'Receive timed out');
      }
      try {
        text = await response.text();
      } catch (error) {
        throw new TransportFailure('network', timedOut ?? messageOf(error), -1, null);
      }
    } finally {
      timers.clearTimeout(timer);
    }

    let decoded: unknown = undefined;
    let decodeFailed = false;
    if (text.trim() !== '') {
      try {
        decoded = JSON.parse(text);
      } catch {
        decodeFailed = true;
      }
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportFailure(
        'status',
        `The service answered with status ${response.status}`,
        response.status,
        decodeFailed ? null : decoded,
      );
    }
    if (decodeFailed) {
      throw new TransportFailure(
        'bad-answer',
        'The service answer is not valid JSON',
        response.status,
        null,
      );
    }
    return decoded;
  }
}

function messageOf(error: unknown): string | null {
  return error instanceof Error && error.message ? error.message : null;
}
