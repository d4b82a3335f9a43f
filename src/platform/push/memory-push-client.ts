import type { PushClient, PushMessage, PushOptions, Unsubscribe } from './types';

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value: T) {
      for (const listener of [...listeners]) listener(value);
    },
    get size() {
      return listeners.size;
    },
  };
}

/** A push client for tests: tests deliver messages and tokens, and read what was asked of it. */
export class MemoryPushClient implements PushClient {
  token: string | null = 'fcm-token-1';
  initialMessage: PushMessage | null = null;
  /** The next this many starts fail. */
  failStarts = 0;
  tokenError: Error | null = null;
  starts: PushOptions[] = [];
  permissionRequests = 0;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  private readonly messages = listenerSet<PushMessage>();
  private readonly taps = listenerSet<PushMessage>();
  private readonly tokens = listenerSet<string>();

  async start(options: PushOptions): Promise<void> {
    this.starts.push(options);
    if (this.failStarts > 0) {
      this.failStarts--;
      throw new Error('push service unavailable');
    }
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentation = options;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    return this.taps.add(listener);
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return this.tokens.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** A message arrives while the app is in front. */
  receive(message: PushMessage): void {
    this.messages.emit(message);
  }

  /** The user taps a notification the system showed while the app was in the background. */
  tapInBackground(message: PushMessage): void {
    this.taps.emit(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  /** How many listeners are still subscribed, of every kind. */
  get listenerCount(): number {
    return this.messages.size + this.taps.size + this.tokens.size;
  }
}
