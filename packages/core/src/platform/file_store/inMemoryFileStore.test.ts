/*
 * Checks uploads, download addresses, simulated failures and held uploads of the in-memory file
 * store. Each test builds its own store over in-memory device files holding one three-byte photo,
 * with one stored address seeded beforehand.
 */
import { flushMicrotasks } from '../../time/clock';
import { InMemoryLocalFiles } from '../local_files/inMemoryLocalFiles';
import { InMemoryFileStore } from './inMemoryFileStore';

function store() {
  const files = new InMemoryLocalFiles({ '/cache/a/photo.png': Uint8Array.of(1, 2, 3) });
  return new InMemoryFileStore({ 'chat-room/r/seed.png': 'https://files.invalid/seed.png' }, files);
}

describe('the in-memory file store', () => {
  test('an upload reads the device file and serves it as a data address; each upload is recorded', async () => {
    const s = store();
    await expect(s.upload('chat-room/r/x.png', '/cache/a/photo.png', 'image/png')).resolves.toBe('chat-room/r/x.png');
    // The bytes 1, 2, 3 are 'AQID' in base64, so the address carries the device file's real
    // content.
    await expect(s.downloadUrl('chat-room/r/x.png')).resolves.toBe('data:image/png;base64,AQID');
    await expect(s.downloadUrl('chat-room/r/seed.png')).resolves.toBe('https://files.invalid/seed.png');
    expect(s.uploads).toEqual([
      { path: 'chat-room/r/x.png', localPath: '/cache/a/photo.png', contentType: 'image/png', size: 3 },
    ]);
  });

  test('failed uploads store nothing; an unreadable file fails; a failed address fails', async () => {
    const s = store();
    s.failNextUploads(1);
    await expect(s.upload('chat-room/r/1.png', '/cache/a/photo.png', 'image/png')).rejects.toThrow();
    // The single planned failure went to the upload above; this one fails because the device file
    // does not exist.
    await expect(s.upload('chat-room/r/2.png', '/cache/missing.png', 'image/png')).rejects.toThrow();
    expect(s.has('chat-room/r/1.png') || s.has('chat-room/r/2.png')).toBe(false);
    await s.upload('chat-room/r/3.png', '/cache/a/photo.png', 'image/png');
    s.failAddress('chat-room/r/3.png');
    await expect(s.downloadUrl('chat-room/r/3.png')).rejects.toThrow();
    // Only the upload that succeeded is recorded, and failing its address later does not remove
    // it.
    expect(s.uploads.map((u) => u.path)).toEqual(['chat-room/r/3.png']);
  });

  test('held uploads finish only when released', async () => {
    const s = store();
    s.holdUploads();
    let done = false;
    // Not awaited here, since it cannot finish before releaseUploads; the flag shows whether it
    // did.
    const upload = s.upload('chat-room/r/x.png', '/cache/a/photo.png', 'image/png').then(() => (done = true));
    await flushMicrotasks();
    expect(done).toBe(false);
    s.releaseUploads();
    await upload;
    expect(s.has('chat-room/r/x.png')).toBe(true);
  });
});
