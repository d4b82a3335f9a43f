/** A push message as the push client delivers it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  /** The part the system shows by itself while the app is in the background; null for data only. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** The push project's options, settings of the build. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
  /** The app's application id. */
  readonly bundleId: string;
}

export type Unsubscribe = () => void;

/** The device's push messaging client (Firebase Cloud Messaging on the phone). */
export interface PushClient {
  start(options: PushOptions): Promise<void>;
  /** How a message is presented while the app is in front. */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification the user tapped, bringing the app back. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
