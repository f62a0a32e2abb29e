import { developerLog } from '@curavista/core';
import {
  type ChatUser,
  Conversation,
  type CreateChatUserUseCase,
  type CreateCsConversationUseCase,
  type SubscribeToConversationUseCase,
} from '@curavista/rest_client';
import type { Subscription } from 'rxjs';

import { ChatAsync } from '../common/chatAsync';
import { ChatCubit } from '../common/chatCubit';

export interface ChatHomeState {
  /** The user's rooms, last message newest first. */
  readonly conversations: ChatAsync<readonly Conversation[]>;
}

export function chatHomeStateText(s: ChatHomeState): string {
  return `ChatHomeState(conversations: ${ChatAsync.toText(s.conversations, 'List<Conversation>')})`;
}

/** The list of the user's rooms behind the chat tab. */
export abstract class ChatHomeBloc extends ChatCubit<ChatHomeState> {
  private subscription: Subscription | undefined;

  constructor(
    readonly user: ChatUser,
    private readonly subscribeToConversations: SubscribeToConversationUseCase,
  ) {
    super({ conversations: ChatAsync.loading() });
    developerLog.log(`ChatHomeBloc.ChatHomeBloc ${user.uuid}`, { name: 'ChatHomeBloc', level: 'debug' });
  }

  abstract setup(): Promise<void>;

  /**
   * Follows the rooms. A failure before any list has arrived shows the error page (its retry runs
   * `setup` again); a later one keeps the list. Every failure is reported.
   */
  subscribeToConversation(): void {
    this.subscription?.unsubscribe();
    const fail = (error: unknown) => {
      this.addError(error);
      if (this.state.conversations.kind !== 'success') this.emit({ conversations: ChatAsync.fail(String(error)) });
    };
    this.subscription = this.subscribeToConversations.call(this.user.uuid).subscribe({
      next: (event) =>
        event.kind === 'value' ? this.emit({ conversations: ChatAsync.success(event.value) }) : fail(event.error),
      error: fail,
    });
  }

  /** The rooms whose newest message the user has not read. */
  unreadCount(): number | undefined {
    const rooms = ChatAsync.call(this.state.conversations);
    return rooms?.filter((room) => !Conversation.lastMessageWasRead(room, this.user)).length;
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    await super.close();
  }
}

/** A patient's list: his participant record and customer-service room are made first. */
export class PatientChatHomeBloc extends ChatHomeBloc {
  constructor(
    user: ChatUser,
    subscribeToConversations: SubscribeToConversationUseCase,
    private readonly createCsConversation: CreateCsConversationUseCase,
    private readonly createChatUser: CreateChatUserUseCase,
  ) {
    super(user, subscribeToConversations);
  }

  private running: Promise<void> | undefined;

  /** A second call while one runs joins it, so the customer-service room is never made twice. */
  setup(): Promise<void> {
    this.running ??= this.runSetup().finally(() => (this.running = undefined));
    return this.running;
  }

  private async runSetup(): Promise<void> {
    this.emit({ conversations: ChatAsync.loading() });
    try {
      await this.createChatUser.call(this.user);
      await this.createCsConversation.call(this.user);
    } catch (error) {
      this.addError(error);
      this.emit({ conversations: ChatAsync.fail(String(error)) });
      return;
    }
    this.subscribeToConversation();
  }
}

export class PractitionerChatHomeBloc extends ChatHomeBloc {
  async setup(): Promise<void> {
    this.subscribeToConversation();
  }
}
