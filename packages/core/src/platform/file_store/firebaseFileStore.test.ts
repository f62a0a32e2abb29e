/*
 * Tests the Firebase file store against a mocked storage module that records uploads in a shared
 * array and builds addresses from the path. The blob source is injected, so no device file is read
 * and the test can see which path was asked for.
 */
import type { FirebaseStorage } from 'firebase/storage';

import { FirebaseFileStore } from './firebaseFileStore';

// A hand-written stand-in of the storage module: references are plain paths.
const uploaded: { path: string; data: unknown; contentType: string | undefined }[] = [];
jest.mock('firebase/storage', () => ({
  ref: (_storage: unknown, path: string) => ({ fullPath: path }),
  uploadBytes: async (reference: { fullPath: string }, data: unknown, meta?: { contentType?: string }) => {
    // A path containing 'refused' fails before anything is recorded, which lets one mock serve
    // both outcomes.
    if (reference.fullPath.includes('refused'))
      throw Object.assign(new Error('denied'), { code: 'storage/unauthorized' });
    uploaded.push({ path: reference.fullPath, data, contentType: meta?.contentType });
    return { ref: reference };
  },
  getDownloadURL: async (reference: { fullPath: string }) => `https://files.invalid/${reference.fullPath}`,
}));

test('uploads the file as a blob with its type and answers the full path; addresses come from the store', async () => {
  const blob = new Blob([Uint8Array.of(1)]);
  const asked: string[] = [];
  // An empty object will do as the storage, because the mocked ref ignores its first argument.
  const store = new FirebaseFileStore({} as FirebaseStorage, async (path) => {
    asked.push(path);
    return blob;
  });
  await expect(store.upload('chat-room/r/u.pdf', 'file:///cache/a.pdf', 'application/pdf')).resolves.toBe(
    'chat-room/r/u.pdf',
  );
  expect(asked).toEqual(['file:///cache/a.pdf']);
  expect(uploaded).toEqual([{ path: 'chat-room/r/u.pdf', data: blob, contentType: 'application/pdf' }]);
  await expect(store.downloadUrl('chat-room/r/u.pdf')).resolves.toBe('https://files.invalid/chat-room/r/u.pdf');
  // The storage module's own error must reach the caller, not be swallowed or replaced.
  await expect(store.upload('chat-room/refused/u.pdf', 'file:///cache/a.pdf', 'application/pdf')).rejects.toThrow(
    'denied',
  );
});
