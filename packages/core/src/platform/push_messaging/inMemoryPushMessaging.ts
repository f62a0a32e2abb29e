import type {
  PushMessage,
  PushMessaging,
  PushPermissionStatus,
  PushPresentationOptions,
  PushUnsubscribe,
} from './pushMessaging';

export type PushSituation = 'foreground' | 'opened' | 'launched' | 'background';

/**
 * Push messaging in memory. Tests deliver messages in each of the four situations: in the foreground,
 * opening the app from the background, launching the app (picked up by `getInitialMessage`), and
 * arriving in the background (handed to the background handler).
 */
export class InMemoryPushMessaging implements PushMessaging {
  private token: string | null;
  private launchMessage: PushMessage | null = null;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  presentationOptions: PushPresentationOptions | null = null;
  readonly permissionRequests: PushPresentationOptions[] = [];
  permissionAnswer: PushPermissionStatus = 'granted';
  /** When set, `getToken` fails with it. */
  tokenFailure: Error | null = null;

  constructor(token: string | null = null) {
    this.token = token;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  /** The service hands out a new token: listeners hear of it. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  /** Delivers a message in one of the four situations; resolves when a background handler is done. */
  async deliver(situation: PushSituation, message: PushMessage): Promise<void> {
    switch (situation) {
      case 'foreground':
        for (const l of [...this.foregroundListeners]) l(message);
        return;
      case 'opened':
        for (const l of [...this.openedListeners]) l(message);
        return;
      case 'launched':
        this.launchMessage = message;
        return;
      case 'background':
        if (this.backgroundHandler) await this.backgroundHandler(message);
        return;
    }
  }

  listenerCount(kind: 'token' | 'opened' | 'foreground'): number {
    return (
      kind === 'token' ? this.tokenListeners : kind === 'opened' ? this.openedListeners : this.foregroundListeners
    ).size;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }

  async getToken(): Promise<string | null> {
    await Promise.resolve();
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe {
    return add(this.tokenListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await Promise.resolve();
    return this.launchMessage;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe {
    return add(this.openedListeners, listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): PushUnsubscribe {
    return add(this.foregroundListeners, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
    await Promise.resolve();
    this.presentationOptions = options;
  }

  async requestPermission(options: PushPresentationOptions): Promise<PushPermissionStatus> {
    await Promise.resolve();
    this.permissionRequests.push(options);
    return this.permissionAnswer;
  }
}

function add<T>(set: Set<T>, listener: T): PushUnsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
