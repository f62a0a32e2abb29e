import { collectionPath, createToken, type DocumentData, type DocumentStore } from '@curavista/core';

/** The chat room of an appointment, kept whole for the chat package; "ref" is its document id. */
export type Conversation = DocumentData;

/**
 * What the appointment detail needs of the chat data: the room of an appointment. The chat
 * package registers its own repository under this token; until it does, the document-store
 * lookup below serves.
 */
export interface ChatRepository {
  /** The first room whose "appointmentIds" holds the id; undefined when none, and on any error. */
  getConversationByAppointmentId(appointmentId: string): Promise<Conversation | undefined>;
}

export const ChatRepository = createToken<ChatRepository>('ChatRepository');

export class DocumentStoreChatRoomLookup implements ChatRepository {
  constructor(private readonly store: DocumentStore) {}

  async getConversationByAppointmentId(appointmentId: string): Promise<Conversation | undefined> {
    try {
      const rooms = await this.store.getQuery({
        collection: collectionPath('chat_rooms'),
        where: [{ field: 'appointmentIds', op: 'array-contains', value: appointmentId }],
      });
      const room = rooms.docs[0];
      return room === undefined ? undefined : { ...room.data, ref: room.id };
    } catch {
      return undefined;
    }
  }
}
