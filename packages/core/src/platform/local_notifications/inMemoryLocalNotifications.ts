/*
 * Keeps notifications in a map by id and logs each show and cancel, so a test can check both the
 * present state and the history. Every async method first yields once, so its effect is visible
 * only after the caller awaits it. `tap` is synchronous and reaches the handler stored by
 * `initialize`; before that, the payload goes nowhere.
 */
import type {
  AndroidNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationSettings,
  LocalNotifications,
} from './localNotifications';

export type LocalNotificationEvent =
  | { readonly kind: 'show'; readonly request: LocalNotificationRequest }
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'cancelAll' };

/** Local notifications in memory: what is showing, the channels, and taps driven by tests. */
export class InMemoryLocalNotifications implements LocalNotifications {
  private readonly showing = new Map<number, LocalNotificationRequest>();
  private onTap: ((payload: string | null) => void) | null = null;
  readonly channels: AndroidNotificationChannel[] = [];
  readonly events: LocalNotificationEvent[] = [];
  settings: LocalNotificationSettings | null = null;

  /** The notifications now showing, in the order they were shown. */
  get shown(): readonly LocalNotificationRequest[] {
    return [...this.showing.values()];
  }

  get(id: number): LocalNotificationRequest | undefined {
    return this.showing.get(id);
  }

  /** The user taps a showing notification: it goes away and its payload reaches the tap handler. */
  tap(id: number): void {
    const request = this.showing.get(id);
    if (!request) throw new Error(`No notification ${id} is showing`);
    // Removed before the handler runs, so the handler already sees it gone, and one it throws from
    // still leaves it removed. A tap adds no event.
    this.showing.delete(id);
    this.onTap?.(request.payload ?? null);
  }

  async initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void> {
    await Promise.resolve();
    this.settings = settings;
    this.onTap = onTap;
  }

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    await Promise.resolve();
    const i = this.channels.findIndex((c) => c.id === channel.id);
    // A channel with a known id is replaced in its place, so ids stay unique and the order holds.
    if (i >= 0) this.channels.splice(i, 1, channel);
    else this.channels.push(channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await Promise.resolve();
    // Setting an existing key would keep its old place in the map. Deleting first moves it to the
    // end: showing 1, 2, 1 lists 2, 1.
    this.showing.delete(request.id);
    this.showing.set(request.id, request);
    this.events.push({ kind: 'show', request });
  }

  async cancel(id: number): Promise<void> {
    await Promise.resolve();
    this.showing.delete(id);
    // Logged even when nothing was showing under the id.
    this.events.push({ kind: 'cancel', id });
  }

  async cancelAll(): Promise<void> {
    await Promise.resolve();
    this.showing.clear();
    this.events.push({ kind: 'cancelAll' });
  }
}
