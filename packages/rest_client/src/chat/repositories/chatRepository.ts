import {
  Clock,
  collectionPath,
  contentTypeOfExtension,
  createToken,
  developerLog,
  documentPath,
  fileNameOf,
  serverTimestamp,
  type DocumentData,
  type DocumentStore,
  type FileStore,
} from '@curavista/core';
import { randomUUID } from 'expo-crypto';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';

import { ChatUser, Conversation, PATIENT_LAST_TIME_READ, Message } from '../models/chatRecords';
import type { ChatConfig } from '../models/chatConfig';

/**
 * One delivery of a live chat stream: a whole list, or the failure to read one snapshot (a
 * document that does not have the chat layout). Later snapshots still arrive after a failed one;
 * a failure of the query itself ends the stream as its error.
 */
export type ChatStreamEvent<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

/** Reads one snapshot into an event: a failed read is an error event, not the end of the stream. */
export function readEvent<T>(read: () => T): ChatStreamEvent<T> {
  try {
    return { kind: 'value', value: read() };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/** The chat's one gateway to the document database and the file store. */
export interface ChatRepository {
  /** Makes the patient's participant document when there is none; an existing one is never changed. */
  createChatUser(user: ChatUser): Promise<void>;
  getUser(id: string): Promise<ChatUser | undefined>;
  /** The user's first room of that kind; fails when he has none. */
  getConversationByOpponentRole(role: string, uuid: string): Promise<Conversation>;
  /** The room; fails when it does not exist. */
  getConversationByRef(ref: string): Promise<Conversation>;
  /** The room of an appointment; none when there is none, and on any failure. */
  getConversationByAppointmentId(appointmentId: string): Promise<Conversation | undefined>;
  /** The user's rooms, newest message first, again on every change. */
  subscribeToConversations(id: string): Observable<ChatStreamEvent<Conversation[]>>;
  /** A room's messages, newest first, again on every change. */
  subscribeToMessages(conversation: Conversation): Observable<ChatStreamEvent<Message[]>>;
  /** The user's rooms that have not expired, newest message first. */
  getNonExpiredConversations(id: string): Promise<Conversation[]>;
  /** Whether the user has a customer-service room (duplicates are removed); yes when the check fails. */
  hasCSConversation(id: string): Promise<boolean>;
  createConversation(id: string): Promise<Conversation>;
  /** The room prepared for display: the customer-service name, or the other member as `opponent`. */
  updateConversation(conversation: Conversation, uuid: string): Promise<Conversation>;
  updateLastTimeRead(conversation: Conversation): Promise<void>;
  readonly lastTimeReadField: string;
  /** Stores the message, then the room's copy of it; see `MessageNotStoredError`. */
  submitMessage(message: Message, conversation: Conversation): Promise<void>;
  /** Uploads a device file into the room's folder; resolves to its full path in the file store. */
  uploadFile(path: string, conversation: Conversation): Promise<string>;
  deleteAllConversation(id: string): Promise<void>;
}

export const ChatRepository = createToken<ChatRepository>('ChatRepository');

/** A send that failed before the message was stored: nothing was written. */
export class MessageNotStoredError extends Error {
  override readonly name = 'MessageNotStoredError';
  constructor(override readonly cause: unknown) {
    super('The message was not stored');
  }
}

/** A send whose message was stored but whose room was not updated (its last message and time). */
export class RoomNotUpdatedError extends Error {
  override readonly name = 'RoomNotUpdatedError';
  constructor(override readonly cause: unknown) {
    super('The message was stored, but its room was not updated');
  }
}

/** A room that is missing, or not one of the patient's. */
export class ConversationNotFoundError extends Error {
  override readonly name = 'ConversationNotFoundError';
  constructor(ref: string) {
    super(`No room ${ref} of this user`);
  }
}

export interface ChatRepositoryOptions {
  readonly store: DocumentStore;
  readonly files: FileStore;
  readonly config: ChatConfig;
  readonly clock: Pick<Clock, 'now' | 'nowMillis'>;
  /** The localized customer-service room name. */
  readonly csName: () => string;
  /** Names of uploaded files; version-4 UUIDs. */
  readonly newId?: () => string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const LOG = { name: 'ChatRepositoryImpl', level: 'debug' } as const;
const rooms = () => collectionPath('chat_rooms');
const room = (ref: string) => documentPath('chat_rooms', ref);

/**
 * The extension of a device file: the text after the last "." of its own name (the last path
 * component), or the whole name when it has none; a dot in a folder name never counts.
 */
export function extensionOf(localPath: string): string {
  const name = fileNameOf(localPath);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

export class ChatRepositoryImpl implements ChatRepository {
  readonly lastTimeReadField = PATIENT_LAST_TIME_READ;
  private readonly newId: () => string;

  constructor(private readonly options: ChatRepositoryOptions) {
    this.newId = options.newId ?? randomUUID;
  }

  private get store(): DocumentStore {
    return this.options.store;
  }

  private readRoom(id: string, data: DocumentData | null): Conversation {
    return Conversation.fromJsonWithConfig({ ...(data ?? {}), ref: id }, this.options.config);
  }

  /** Newest last message first; a room without one sorts as a day older than now. */
  private inRoomOrder(list: Conversation[]): Conversation[] {
    const fallback = this.options.clock.nowMillis() - DAY_MS;
    const time = (c: Conversation) => c.lastMessageTime?.toMillis() ?? fallback;
    return [...list].sort((a, b) => time(b) - time(a));
  }

  private membersQuery(id: string) {
    return { collection: rooms(), where: [{ field: 'members', op: 'array-contains' as const, value: id }] };
  }

  async createChatUser(user: ChatUser): Promise<void> {
    developerLog.log(`ChatRepositoryImpl.createChatUser ${user.uuid}`, LOG);
    const path = documentPath('chat_users', user.uuid);
    const existing = await this.store.getDocument(path);
    if (existing.exists && existing.data && Object.keys(existing.data).length > 0) return;
    await this.store.setDocument(path, { displayName: user.name, userId: user.uuid, role: 'patient' });
  }

  async getUser(id: string): Promise<ChatUser | undefined> {
    const doc = await this.store.getDocument(documentPath('chat_users', id));
    if (!doc.exists || !doc.data || Object.keys(doc.data).length === 0) return undefined;
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(doc.data)) {
      if (value !== null && value !== undefined) texts[key] = textOf(value);
    }
    return ChatUser.fromJson(texts);
  }

  async getConversationByOpponentRole(role: string, uuid: string): Promise<Conversation> {
    const result = await this.store.getQuery({
      collection: rooms(),
      where: [
        { field: 'members', op: 'array-contains', value: uuid },
        { field: 'roomTypes', op: '==', value: role },
      ],
    });
    const first = result.docs[0];
    if (first === undefined) throw new ConversationNotFoundError(role);
    return this.readRoom(first.id, first.data);
  }

  async getConversationByRef(ref: string): Promise<Conversation> {
    const doc = await this.store.getDocument(room(ref));
    // A missing room reads as one holding only its ref; the use case decides whether it may open.
    return this.readRoom(ref, doc.exists ? doc.data : null);
  }

  async getConversationByAppointmentId(appointmentId: string): Promise<Conversation | undefined> {
    try {
      const result = await this.store.getQuery({
        collection: rooms(),
        where: [{ field: 'appointmentIds', op: 'array-contains', value: appointmentId }],
      });
      const first = result.docs[0];
      return first === undefined ? undefined : this.readRoom(first.id, first.data);
    } catch {
      developerLog.log(`ChatRepositoryImpl.getConversationByAppointmentId ${appointmentId} failed`, LOG);
      return undefined;
    }
  }

  subscribeToConversations(id: string): Observable<ChatStreamEvent<Conversation[]>> {
    developerLog.log(`ChatRepositoryImpl.subscribeToConversations ${id}`, LOG);
    return this.store.watchQuery(this.membersQuery(id)).pipe(
      map((snapshot) =>
        readEvent(() =>
          this.inRoomOrder(
            snapshot.docs.map((doc) => {
              developerLog.log(`ChatRepositoryImpl.subscribeToConversations ${doc.id}`, LOG);
              return this.readRoom(doc.id, doc.data);
            }),
          ),
        ),
      ),
    );
  }

  subscribeToMessages(conversation: Conversation): Observable<ChatStreamEvent<Message[]>> {
    developerLog.log(`ChatRepositoryImpl.subscribeToMessages ${conversation.ref}`, LOG);
    return this.store
      .watchQuery({
        collection: collectionPath('chat_rooms', conversation.ref, 'messages'),
        orderBy: [{ field: 'createdAt', direction: 'desc' }],
      })
      .pipe(map((snapshot) => readEvent(() => snapshot.docs.map((doc) => Message.fromJson(doc.data)))));
  }

  async getNonExpiredConversations(id: string): Promise<Conversation[]> {
    const result = await this.store.getQuery(this.membersQuery(id));
    const now = this.options.clock.now();
    const open = result.docs
      .map((doc) => this.readRoom(doc.id, doc.data))
      .filter((c) => !Conversation.isExpired(c, now));
    return this.inRoomOrder(open);
  }

  async hasCSConversation(id: string): Promise<boolean> {
    try {
      const result = await this.store.getQuery({
        collection: rooms(),
        where: [
          { field: 'members', op: 'array-contains', value: id },
          { field: 'roomTypes', op: '==', value: 'CS' },
        ],
      });
      for (const extra of result.docs.slice(1)) await this.store.deleteDocument(extra.path);
      return result.docs.length > 0;
    } catch {
      // A failed check never leads to a second room.
      developerLog.log(`ChatRepositoryImpl.hasCSConversation ${id} failed`, LOG);
      return true;
    }
  }

  async createConversation(id: string): Promise<Conversation> {
    const name = this.options.csName();
    const ref = await this.store.addDocument(rooms(), { roomTypes: 'CS', name, members: [id] });
    return Conversation.create({ ref, name });
  }

  async updateConversation(conversation: Conversation, uuid: string): Promise<Conversation> {
    if (conversation.roomTypes?.toUpperCase() === 'CS') {
      return Conversation.copyWith(conversation, { name: this.options.csName() });
    }
    const other = conversation.members?.find((member) => member !== uuid);
    if (other === undefined) return conversation;
    const opponent = await this.getUser(other);
    return Conversation.copyWith(conversation, { opponent: opponent ?? null });
  }

  async updateLastTimeRead(conversation: Conversation): Promise<void> {
    await this.store.updateDocument(room(conversation.ref), { [this.lastTimeReadField]: serverTimestamp() });
  }

  async submitMessage(message: Message, conversation: Conversation): Promise<void> {
    developerLog.log(`ChatRepositoryImpl.submitMessage ${conversation.ref}`, LOG);
    const stored = { ...Message.toJson(message), createdAt: serverTimestamp(), sendByRole: 'patient' };
    const path = room(conversation.ref);
    try {
      const id = await this.store.addDocument(collectionPath(...path, 'messages'), stored);
      developerLog.log(`ChatRepositoryImpl.submitMessage ${conversation.ref} stored ${id}`, LOG);
    } catch (e) {
      throw new MessageNotStoredError(e);
    }
    try {
      await this.store.updateDocument(path, { lastMessage: stored, lastMessageTime: serverTimestamp() });
    } catch (e) {
      developerLog.log(`ChatRepositoryImpl.submitMessage ${conversation.ref} room not updated`, LOG);
      throw new RoomNotUpdatedError(e);
    }
  }

  async uploadFile(path: string, conversation: Conversation): Promise<string> {
    const extension = extensionOf(path);
    room(conversation.ref); // refuses a ref that would name another folder
    const target = `chat-room/${conversation.ref}/${this.newId()}.${extension}`;
    developerLog.log(`ChatRepositoryImpl.uploadFile ${conversation.ref}`, LOG);
    return this.options.files.upload(target, path, contentTypeOfExtension(extension));
  }

  async deleteAllConversation(id: string): Promise<void> {
    const result = await this.store.getQuery(this.membersQuery(id));
    for (const doc of result.docs) await this.store.deleteDocument(doc.path);
  }
}

/** A stored participant value as text (a number becomes its decimal text). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
