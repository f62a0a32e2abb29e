import { developerLog, type Clock } from '@curavista/core';
import {
  Message,
  MessageNotStoredError,
  type Conversation,
  type GetConversationByOpponentRoleUseCase,
  type GetConversationByRefUseCase,
  type GetOpponentFirebaseTokenUseCase,
  type SubmitMessageUseCase,
  type SubscribeToMessagesUseCase,
  type UpdateLastTimeReadUseCase,
  type UploadFileUseCase,
} from '@curavista/rest_client';
import type { ConversationArgs } from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import type { Subscription } from 'rxjs';

import { ChatAsync } from '../common/chatAsync';
import { ChatCubit } from '../common/chatCubit';

/** The one attachment being prepared for the next message. */
export interface UploadingFile {
  /** `loading` while it uploads, `success` with its path in the file store, or `fail`. */
  readonly ref: ChatAsync<string>;
  readonly localPath: string;
}

export interface ConversationState {
  readonly conversation: ChatAsync<Conversation>;
  /** Newest first. */
  readonly messages: ChatAsync<readonly Message[]>;
  readonly uploadingFile: UploadingFile | undefined;
  readonly opponentFirebaseTokens: readonly string[] | undefined;
}

export const initialConversationState: ConversationState = {
  conversation: ChatAsync.loading(),
  messages: ChatAsync.loading(),
  uploadingFile: undefined,
  opponentFirebaseTokens: undefined,
};

export function conversationStateText(s: ConversationState): string {
  const upload = s.uploadingFile
    ? `UploadingFile(ref: ${ChatAsync.toText(s.uploadingFile.ref, 'String')}, localPath: ${s.uploadingFile.localPath})`
    : 'null';
  return (
    `ConversationState(conversation: ${ChatAsync.toText(s.conversation, 'Conversation')}, ` +
    `messages: ${ChatAsync.toText(s.messages, 'List<Message>')}, uploadingFile: ${upload}, ` +
    `opponentFirebaseTokens: ${s.opponentFirebaseTokens ? `[${s.opponentFirebaseTokens.length} tokens]` : 'null'})`
  );
}

export const DateTimeExtension = {
  /** 09:00 up to and including the minute 18:00, on the device's own clock and zone, every day. */
  isInWorkingTime(time: DateTime): boolean {
    const local = time.toLocal();
    const minutes = local.hour * 60 + local.minute;
    return minutes >= 540 && minutes <= 1080;
  },
} as const;

export const WELCOME_CS = 'WELLCOME_CS';
export const OUT_OF_WORKING_TIME_CS = 'OUT_OF_WORING_TIME_cs';

/**
 * How a send ended: `sent` once the message document is stored (a later failure of the room
 * update or of the push is reported, not returned); `notStored` hands the text back to the field.
 */
export type SendResult = { readonly kind: 'sent' } | { readonly kind: 'notStored'; readonly text: string };

export interface ConversationUseCases {
  readonly submitMessage: SubmitMessageUseCase;
  readonly subscribeToMessages: SubscribeToMessagesUseCase;
  readonly uploadFile: UploadFileUseCase;
  readonly updateLastTimeRead: UpdateLastTimeReadUseCase;
  readonly getConversationByRef: GetConversationByRefUseCase;
  readonly getOpponentFirebaseToken: GetOpponentFirebaseTokenUseCase;
  readonly getConversationByOpponentRole: GetConversationByOpponentRoleUseCase;
}

/** The state holder of one open room, owned and closed by its screen. */
export class ConversationBloc extends ChatCubit<ConversationState> {
  private messagesSubscription: Subscription | undefined;
  private uploadSubscription: Subscription | undefined;
  private loadSubscription: Subscription | undefined;
  /** The uploaded path a running send has taken: no other send may take it. */
  private attachmentInFlight: string | undefined;
  private greeted = false;

  constructor(
    readonly args: ConversationArgs,
    private readonly useCases: ConversationUseCases,
    private readonly clock: Pick<Clock, 'now'>,
  ) {
    super(initialConversationState);
  }

  get uuid(): string {
    return this.args.user.uuid;
  }

  /** The loaded room; an error before it has loaded. */
  get conversation(): Conversation {
    const room = ChatAsync.call(this.state.conversation);
    if (room === undefined) throw new Error('The room has not loaded yet');
    return room;
  }

  private patch(changes: Partial<ConversationState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Loads the room (again after a failure), then its tokens and messages. */
  setup(): void {
    const { conversation, opponentRole, ref } = this.args;
    if (conversation) {
      this.patch({ conversation: ChatAsync.success(conversation) });
      this.onEverythingReady();
      return;
    }
    const load =
      opponentRole !== undefined
        ? this.useCases.getConversationByOpponentRole.call({ role: opponentRole, uuid: this.uuid })
        : this.useCases.getConversationByRef.call({ ref: ref ?? '', uuid: this.uuid });
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.execute(load).subscribe((value) => {
      this.patch({ conversation: value });
      if (value.kind === 'success') this.onEverythingReady();
    });
  }

  onEverythingReady(): void {
    this.getOpponentFirebaseTokens();
    this.subscribeToMessage();
  }

  getOpponentFirebaseTokens(): void {
    const others = (this.conversation.members ?? []).filter((m) => m !== this.uuid);
    if (others.length === 0) return;
    this.execute(this.useCases.getOpponentFirebaseToken.call(others)).subscribe((value) =>
      this.patch({ opponentFirebaseTokens: ChatAsync.call(value) }),
    );
  }

  subscribeToMessage(): void {
    this.messagesSubscription?.unsubscribe();
    this.messagesSubscription = this.useCases.subscribeToMessages.call(this.conversation).subscribe({
      next: (event) => {
        if (event.kind === 'value') this.patch({ messages: ChatAsync.success(event.value) });
      },
      // The list keeps its last value.
      error: () => undefined,
    });
  }

  /**
   * Sends a typed message with the uploaded attachment, if one is ready and no other send has
   * taken it. Resolves `notStored` (with the text) when nothing was stored; the attachment then
   * stays in its slot.
   */
  async submitMessage(message: Message): Promise<SendResult> {
    const room = this.conversation;
    const upload = this.state.uploadingFile;
    const uploaded = upload ? ChatAsync.call(upload.ref) : undefined;
    const attachment = uploaded !== undefined && uploaded !== this.attachmentInFlight ? uploaded : undefined;
    if (attachment !== undefined) this.attachmentInFlight = attachment;
    const toSend = Message.copyWith(message, { sendBy: this.uuid, files: attachment ? [attachment] : null });
    try {
      await this.useCases.submitMessage.call({
        conversation: room,
        message: toSend,
        notifyTo: this.state.opponentFirebaseTokens,
        chatUser: this.args.user,
      });
    } catch (error) {
      if (error instanceof MessageNotStoredError) {
        if (attachment !== undefined) this.attachmentInFlight = undefined;
        this.addError(error);
        return { kind: 'notStored', text: message.text };
      }
      // Stored: the room's copy or the push failed, which the observer hears of.
      this.addError(error);
    }
    if (attachment !== undefined) {
      this.attachmentInFlight = undefined;
      if (ChatAsync.call(this.state.uploadingFile?.ref ?? ChatAsync.loading()) === attachment) {
        this.uploadSubscription?.unsubscribe();
        this.patch({ uploadingFile: undefined });
      }
    }
    this.submitOutOfWorkingTimeIfNeed();
    return { kind: 'sent' };
  }

  submitOutOfWorkingTimeIfNeed(): void {
    const room = this.conversation;
    if (room.roomTypes !== 'CS' || this.args.user.role !== 'patient') return;
    if (DateTimeExtension.isInWorkingTime(this.clock.now())) return;
    void this.submitAutoReplyMessageForCs(OUT_OF_WORKING_TIME_CS).catch((e: unknown) => this.addError(e));
  }

  /** An automatic customer-service message: sent by "cs", empty text, never pushed. */
  async submitAutoReplyMessageForCs(type: string): Promise<void> {
    const room = this.conversation;
    await this.useCases.submitMessage.call({
      conversation: room,
      message: Message.create({ sendBy: 'cs', sendByRole: 'patient', text: '', type }),
      chatUser: this.args.user,
    });
  }

  /** The greeting of an empty customer-service room, written once per opened room. */
  greetIfEmptyCsRoom(state: ConversationState): void {
    const room = ChatAsync.call(state.conversation);
    const messages = ChatAsync.call(state.messages);
    if (this.greeted || room?.roomTypes !== 'CS' || messages === undefined || messages.length > 0) return;
    this.greeted = true;
    void this.submitAutoReplyMessageForCs(WELCOME_CS).catch((e: unknown) => {
      this.greeted = false;
      this.addError(e);
    });
  }

  /** Marks the room read when its newest message is the other side's (or there is none). */
  markReadIfNeeded(state: ConversationState): void {
    const messages = ChatAsync.call(state.messages);
    if (messages === undefined) return;
    const newest = messages[0];
    if (newest !== undefined && newest.sendByRole === 'patient') return;
    void this.updateLastTimeRead().catch((e: unknown) => this.addError(e));
  }

  /** Uploads a picked file into the slot; only the latest upload is followed. */
  async uploadFile(localPath: string): Promise<void> {
    const room = this.conversation;
    this.uploadSubscription?.unsubscribe();
    this.uploadSubscription = this.execute(this.useCases.uploadFile.call(localPath, room)).subscribe((ref) =>
      this.patch({ uploadingFile: { ref, localPath } }),
    );
  }

  removeUploading(): void {
    this.uploadSubscription?.unsubscribe();
    this.uploadSubscription = undefined;
    this.patch({ uploadingFile: undefined });
  }

  async updateLastTimeRead(): Promise<void> {
    await this.useCases.updateLastTimeRead.call(this.conversation);
  }

  /** The attachment slot holds a finished upload. */
  get hasUploadedFile(): boolean {
    return this.state.uploadingFile?.ref.kind === 'success';
  }

  override async close(): Promise<void> {
    this.messagesSubscription?.unsubscribe();
    this.uploadSubscription?.unsubscribe();
    this.loadSubscription?.unsubscribe();
    developerLog.log(`ConversationBloc.close ${ChatAsync.call(this.state.conversation)?.ref ?? ''}`, {
      name: 'ConversationBloc',
      level: 'debug',
    });
    await super.close();
  }
}
