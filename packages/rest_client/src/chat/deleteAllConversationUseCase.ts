import { DocumentStore, collectionPath } from '@curavista/core';

/**
 * Deletes every chat room the user is a member of, one after the other; fails with the first
 * failed deletion (the rooms deleted before it stay deleted).
 */
export class DeleteAllConversationUseCase {
  constructor(private readonly store: DocumentStore) {}

  async call(userId: string): Promise<void> {
    const rooms = await this.store.getQuery({
      collection: collectionPath('chat_rooms'),
      where: [{ field: 'members', op: 'array-contains', value: userId }],
    });
    for (const room of rooms.docs) await this.store.deleteDocument(room.path);
  }
}
