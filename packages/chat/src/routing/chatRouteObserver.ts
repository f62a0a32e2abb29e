import { container, createToken } from '@curavista/core';
import type { ChatUser } from '@curavista/rest_client/start';
import type { ConversationArgs } from '@curavista/share_widget/start';

export const CHAT_CONVERSATION = 'chat-conversation';
/** The main screen's chat tab: its list shows the message, so chat pushes are silenced there. */
export const CHAT_TAB_INDEX = 2;

/** A route on the root stack as the observer keeps it. */
export interface ChatRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: unknown;
}

/** What `openConversation` does on the navigator. */
export interface ChatNavigator {
  /** Pops `count` routes. */
  pop(count: number): void;
  push(name: string, params: object): void;
}

/** The serialisable params of a conversation route: no room object (it is held beside the route). */
export interface ConversationRouteParams {
  readonly ref?: string;
  readonly opponentRole?: string;
  readonly user: ChatUser;
}

/**
 * The root stack's routes and the main screen's tab, so that a tapped chat push opens (or returns
 * to) its room and a push for the room on screen is not shown.
 */
export class ChatRouteObserver {
  static get instance(): ChatRouteObserver {
    if (!container.isRegistered(ChatRouteObserverKey)) {
      container.registerSingleton(ChatRouteObserverKey, new ChatRouteObserver());
    }
    return container.get(ChatRouteObserverKey);
  }

  routes: readonly ChatRoute[] = [];
  mainTabIndex = 0;
  /** Rooms handed to a route, by the route's key (the params stay serialisable). */
  private readonly heldRooms = new Map<string, ConversationArgs['conversation']>();
  /** Rooms handed to a push not yet seen on the stack, by ref. */
  private readonly pendingRooms = new Map<string, NonNullable<ConversationArgs['conversation']>>();

  get current(): ChatRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The root stack as it is now (pushes, pops, removals and replacements alike). */
  setRoutes(routes: readonly ChatRoute[]): void {
    this.routes = routes;
    const keys = new Set(routes.map((r) => r.key));
    for (const key of [...this.heldRooms.keys()]) if (!keys.has(key)) this.heldRooms.delete(key);
    // A pushed room goes to the newest route of its ref that holds none yet.
    for (let i = routes.length - 1; i >= 0 && this.pendingRooms.size > 0; i--) {
      const route = routes[i]!;
      const ref = (route.params as Partial<ConversationRouteParams> | undefined)?.ref;
      const pending = typeof ref === 'string' ? this.pendingRooms.get(ref) : undefined;
      if (route.name !== CHAT_CONVERSATION || !pending || this.heldRooms.has(route.key)) continue;
      this.heldRooms.set(route.key, pending);
      this.pendingRooms.delete(ref!);
    }
  }

  /** Holds `conversation` for the route that a push of its ref is about to add. */
  holdForNextRoute(conversation: NonNullable<ConversationArgs['conversation']>): void {
    this.pendingRooms.set(conversation.ref, conversation);
  }

  holdRoom(routeKey: string, conversation: NonNullable<ConversationArgs['conversation']>): void {
    this.heldRooms.set(routeKey, conversation);
  }

  heldRoom(routeKey: string): ConversationArgs['conversation'] {
    return this.heldRooms.get(routeKey);
  }

  /** The room a conversation route shows, by its ref or its held room's. */
  private refOf(route: ChatRoute): string | undefined {
    const params = route.params as Partial<ConversationRouteParams> | undefined;
    if (typeof params?.ref === 'string') return params.ref;
    return this.heldRooms.get(route.key)?.ref;
  }

  /**
   * Opens the room of a tapped push: the newest conversation route of that room is brought to the
   * top (nothing when it is already there); without one, a new route is pushed.
   */
  openConversation(navigator: ChatNavigator, user: ChatUser, ref: string): void {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i]!;
      if (route.name !== CHAT_CONVERSATION || this.refOf(route) !== ref) continue;
      const above = this.routes.length - 1 - i;
      if (above > 0) navigator.pop(above);
      return;
    }
    navigator.push(CHAT_CONVERSATION, { ref, user } satisfies ConversationRouteParams);
  }

  /** Whether a foreground push is shown: not a chat push for the room on screen, nor on the chat tab. */
  shouldHandleMessage(data: Readonly<Record<string, unknown>>): boolean {
    if (data.type !== 'message') return true;
    const current = this.current;
    if (current?.name === '/' && this.mainTabIndex === CHAT_TAB_INDEX) return false;
    if (current?.name !== CHAT_CONVERSATION) return true;
    const ref = this.refOf(current);
    return ref === undefined || ref !== data.ref;
  }
}

export const ChatRouteObserverKey = createToken<ChatRouteObserver>('ChatRouteObserver');

/** The share_widget opener: serialisable params on the route, the room held beside it. */
export function chatConversationOpener(observer: () => ChatRouteObserver = () => ChatRouteObserver.instance) {
  return {
    open(push: (name: string, params: object) => Promise<unknown>, args: ConversationArgs): Promise<unknown> {
      const ref = args.conversation?.ref ?? args.ref;
      if (args.conversation) observer().holdForNextRoute(args.conversation);
      const params: ConversationRouteParams = {
        user: args.user,
        ...(ref ? { ref } : {}),
        ...(args.opponentRole ? { opponentRole: args.opponentRole } : {}),
      };
      return push(CHAT_CONVERSATION, params);
    },
  };
}
