/*
 * Tests the pure conversions between the port's values and errors and those of the Firestore SDK,
 * without opening a database.
 */
import { Timestamp } from 'firebase/firestore';

import { ServerTimestamp, serverTimestamp } from './documentStore';
import { fromFirestoreValue, toDocumentStoreError, toFirestoreValue } from './firestoreDocumentStore';

describe('Firestore value conversion', () => {
  it("turns the server-timestamp marker into the SDK's and timestamps back into dates", () => {
    const out = toFirestoreValue({ at: serverTimestamp(), nested: { list: [1, 'a'] }, when: new Date(5) }) as Record<
      string,
      unknown
    >;
    // Checks only that the port's own marker is gone; plain dates pass through unchanged.
    expect(out.at).not.toBeInstanceOf(ServerTimestamp);
    expect(out.when).toEqual(new Date(5));
    // Timestamps are converted inside lists too, and null stays null.
    expect(fromFirestoreValue({ t: Timestamp.fromMillis(1500), list: [Timestamp.fromMillis(0)], n: null })).toEqual({
      t: new Date(1500),
      list: [new Date(0)],
      n: null,
    });
  });

  it("keeps the SDK's error codes that callers tell apart", () => {
    expect(toDocumentStoreError(Object.assign(new Error('denied'), { code: 'permission-denied' })).code).toBe(
      'permission-denied',
    );
    // A bare string carries no code, so it falls back to 'unknown'.
    expect(toDocumentStoreError('weird').code).toBe('unknown');
  });
});
