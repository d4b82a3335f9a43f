import { APP_VERSION } from '@/core/config';

import { ApiException, NETWORK_ERROR_CODE } from './api-exception';

export type Parse<T> = (json: unknown) => T;
export type JsonObject = Record<string, unknown>;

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
}

/** Failures of the transport, told apart from failures thrown by a caller's parse function. */
class TransportFailure {
  constructor(
    readonly kind: 'network' | 'status' | 'bad-answer',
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

  constructor(private readonly options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 20_000;
  }

  get<T>(path: string, parse: Parse<T>): Promise<T> {
    return this.send('GET', path, undefined, parse);
  }

  post<T>(path: string, parse: Parse<T>, options?: { body?: JsonObject }): Promise<T> {
    return this.send('POST', path, options?.body, parse);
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
  ): Promise<T> {
    let decoded: unknown;
    try {
      decoded = await this.exchange(method, path, body);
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
  private async exchange(method: string, path: string, body: JsonObject | undefined) {
    const headers = await this.headers(body !== undefined);
    const controller = new AbortController();
    let timedOut: string | null = null;
    const arm = (ms: number, message: string) =>
      setTimeout(() => {
        timedOut = message;
        controller.abort();
      }, ms);

    // fetch cannot tell the connection from the wait for the answer's head, so the connect
    // deadline covers both: a service that cannot be reached fails within it, and the ticket
    // reads fall back to the device cache quickly. The body then has the receive deadline.
    let timer = arm(this.connectTimeoutMs, 'Connection timed out');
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
      clearTimeout(timer);
      timer = arm(this.receiveTimeoutMs, 'Receive timed out');
      try {
        text = await response.text();
      } catch (error) {
        throw new TransportFailure('network', timedOut ?? messageOf(error), -1, null);
      }
    } finally {
      clearTimeout(timer);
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
