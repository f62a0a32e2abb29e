/*
 * Holds the chat operations as small classes with a single `call` method each, built on the
 * repositories passed to their constructors. Several only forward to the chat repository; the
 * others add a rule, such as a membership check, storing before notifying, or shrinking a picture
 * before its upload. Rooms fetched by ref or opponent role, and those arriving through the room
 * subscription, pass through `updateConversation` with the user's id before they are handed out.
 * No class keeps state between calls, so order matters only within a call.
 */
import { developerLog, fileNameOf, type ImageCodec, type LocalFiles } from '@curavista/core';
import { concatMap, from, of, type Observable } from 'rxjs';

import { Conversation, type ChatUser, type Message } from '../models/chatRecords';
import { StringExtension } from '../models/chatText';
import { FcmMessage } from '../models/fcmMessage';
import type { ChatRepository, ChatStreamEvent } from '../repositories/chatRepository';
import { ConversationNotFoundError } from '../repositories/chatRepository';
import type { NotificationRepository } from '../repositories/notificationRepository';

export class CreateChatUserUseCase {
  constructor(private readonly chat: ChatRepository) {}

  call(user: ChatUser): Promise<void> {
    return this.chat.createChatUser(user);
  }
}

/** Makes the patient's customer-service room when he has none (a failed check makes none). */
export class CreateCsConversationUseCase {
  constructor(private readonly chat: ChatRepository) {}

  async call(user: ChatUser): Promise<void> {
    // Creation waits for the check's answer, and a positive one ends the call, so repeating it for
    // the same user adds no second room.
    if (!(await this.chat.hasCSConversation(user.uuid))) await this.chat.createConversation(user.uuid);
  }
}

/** Deletes every room of the user (the account deletion's clean-up). */
export class DeleteAllConversationUseCase {
  constructor(private readonly chat: ChatRepository) {}

  call(userId: string): Promise<void> {
    return this.chat.deleteAllConversation(userId);
  }
}

export class GetConversationByOpponentRoleUseCase {
  constructor(private readonly chat: ChatRepository) {}

  async call({ role, uuid }: { readonly role: string; readonly uuid: string }): Promise<Conversation> {
    // The uuid is used twice: to find the room together with the role, then to prepare it for that
    // same user. A failed lookup rejects before any preparation.
    return this.chat.updateConversation(await this.chat.getConversationByOpponentRole(role, uuid), uuid);
  }
}

/** A room by its ref (a push or a link): only one of the patient's own rooms opens. */
export class GetConversationByRefUseCase {
  constructor(private readonly chat: ChatRepository) {}

  async call({ ref, uuid }: { readonly ref: string; readonly uuid: string }): Promise<Conversation> {
    const room = await this.chat.getConversationByRef(ref);
    // A room without a member list is refused as well, since the optional call gives undefined.
    // Checking before `updateConversation` means that a foreign room is never prepared.
    if (!room.members?.includes(uuid)) throw new ConversationNotFoundError(ref);
    return this.chat.updateConversation(room, uuid);
  }
}

export class GetNonExpiredConversationsUseCase {
  constructor(private readonly chat: ChatRepository) {}

  call(userId: string): Promise<Conversation[]> {
    return this.chat.getNonExpiredConversations(userId);
  }
}

/** The push tokens of the given participants, looked up at once and joined in the order of the ids. */
export class GetOpponentFirebaseTokenUseCase {
  constructor(
    private readonly notifications: NotificationRepository,
    private readonly chat: ChatRepository,
  ) {}

  async call(ids: readonly string[]): Promise<string[]> {
    // Every lookup starts here without waiting for the one before. An unknown id contributes an
    // empty list instead of failing the whole call.
    const lookups = ids.map(async (id) => {
      const user = await this.chat.getUser(id);
      return user === undefined ? [] : this.notifications.getNotificationTokens(user);
    });
    // Waits for all lookups even when one fails early. The error then thrown belongs to the first
    // failed id in list order, not to the earliest failure in time.
    const settled = await Promise.allSettled(lookups);
    const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    // No rejected entry can be left here; the status test narrows the type. [t1], [] and [t2]
    // become [t1, t2], and duplicates are kept.
    return settled.flatMap((r) => (r.status === 'fulfilled' ? [...r.value] : []));
  }
}

/** Stores a message, then tells the recipients' devices. */
export class SubmitMessageUseCase {
  constructor(
    private readonly chat: ChatRepository,
    private readonly notifications: NotificationRepository,
  ) {}

  async call(args: {
    readonly message: Message;
    readonly conversation: Conversation;
    readonly chatUser?: ChatUser;
    readonly notifyTo?: readonly string[];
  }): Promise<void> {
    // Must finish before the push: if storing fails, the call rejects here and nobody is told of a
    // message that does not exist. A push that fails later also rejects the call, although the
    // message is already stored.
    await this.chat.submitMessage(args.message, args.conversation);
    if (!args.notifyTo || args.notifyTo.length === 0) return;
    // A missing sender name gives the title 'Message', and an empty text, as with a bare
    // attachment, gives the body 'File'.
    await this.notifications.sendFcmMessageForPractitioner(
      FcmMessage.create({
        title: args.chatUser?.name ?? 'Message',
        body: args.message.text === '' ? 'File' : args.message.text,
        tokens: [...args.notifyTo],
        data: { type: 'message', ref: args.conversation.ref },
      }),
    );
  }
}

/** The user's rooms, each list prepared for display as a whole and emitted in arrival order. */
export class SubscribeToConversationUseCase {
  constructor(private readonly chat: ChatRepository) {}

  call(id: string): Observable<ChatStreamEvent<Conversation[]>> {
    // A failed preparation is turned into an error event, because a rejection inside `concatMap`
    // would end the stream and lose later lists. One failing room replaces its whole list with
    // that event.
    return this.chat.subscribeToConversations(id).pipe(
      // One list at a time: a later list waits until the one before has been emitted.
      concatMap((event) =>
        event.kind === 'error'
          ? of(event)
          : from(
              Promise.all(event.value.map((room) => this.chat.updateConversation(room, id))).then(
                (value): ChatStreamEvent<Conversation[]> => ({ kind: 'value', value }),
                (error: unknown): ChatStreamEvent<Conversation[]> => ({ kind: 'error', error }),
              ),
            ),
      ),
    );
  }
}

export class SubscribeToMessagesUseCase {
  constructor(private readonly chat: ChatRepository) {}

  call(conversation: Conversation): Observable<ChatStreamEvent<Message[]>> {
    return this.chat.subscribeToMessages(conversation);
  }
}

export class SubscribeToLastMessageUseCase {
  constructor(private readonly chat: ChatRepository) {}

  call(conversation: Conversation): Observable<ChatStreamEvent<Message[]>> {
    return this.chat.subscribeToMessages(conversation);
  }
}

export class UpdateLastTimeReadUseCase {
  constructor(private readonly chat: ChatRepository) {}

  call(conversation: Conversation): Promise<void> {
    return this.chat.updateLastTimeRead(conversation);
  }
}

/** Uploads an attachment; a picture over 1 MiB is first shrunk to 70% at JPEG quality 0.7. */
export class UploadFileUseCase {
  constructor(
    private readonly chat: ChatRepository,
    private readonly files: LocalFiles,
    private readonly images: ImageCodec,
  ) {}

  async call(path: string, conversation: Conversation): Promise<string> {
    // Compression yields either the original path or that of the new JPEG; if it throws, nothing
    // is uploaded.
    return this.chat.uploadFile(await this.compressImageIfNeed(path), conversation);
  }

  private async compressImageIfNeed(path: string): Promise<string> {
    // Judged by name first, so other files are returned without being read into memory.
    if (!StringExtension.hasImageExtension(path)) return path;
    const bytes = await this.files.read(path);
    // The limit is inclusive: 1,048,576 bytes give 1.0 and stay as they are, while one byte more
    // is compressed.
    if (bytes.length / 1024 / 1024 <= 1.0) return path;
    // Both sides are scaled alike and rounded, so 1000×800 becomes 700×560; the lower bound keeps
    // either side from reaching 0.
    const size = await this.images.size(bytes);
    const target = {
      width: Math.max(1, Math.round(size.width * 0.7)),
      height: Math.max(1, Math.round(size.height * 0.7)),
    };
    const jpeg = await this.images.toJpeg(bytes, target, 0.7);
    // An undefined result counts as a failure and stops before anything is written.
    if (jpeg === undefined) throw new Error('The picture could not be compressed');
    const name = fileNameOf(path);
    // Only the last extension is replaced: 'photo.final.png' becomes 'photo.final.jpg'. A name
    // whose only dot is its first character keeps it and gets '.jpg' appended.
    const dot = name.lastIndexOf('.');
    const written = await this.files.write(jpeg, `${dot > 0 ? name.slice(0, dot) : name}.jpg`);
    developerLog.log(`UploadFileUseCase.compressImageIfNeed ${bytes.length} ${jpeg.length}`, {
      name: 'UploadFileUseCase',
      level: 'debug',
    });
    return written;
  }
}
