/*
 * Checks which paths the browser's file store can read and which it refuses. `page` builds a store
 * over a fake fetch that logs each address, so the tests can also prove when no request was made.
 * Fetched object URLs, refused paths and files the store keeps itself are covered in turn.
 */
import { BrowserLocalFiles } from './browserLocalFiles';

const PDF = new TextEncoder().encode('%PDF-1.4 tiny');

/** A page whose only readable file is the one object URL it handed out. */
function page() {
  const asked: string[] = [];
  const files = new BrowserLocalFiles(async (url) => {
    asked.push(url);
    const known = url === 'blob:http://127.0.0.1/4f1c' || url.startsWith('data:');
    // `slice()` copies the bytes into a buffer of exactly their length.
    return { ok: known, arrayBuffer: async () => (known ? PDF.slice().buffer : new ArrayBuffer(0)) };
  });
  return { files, asked };
}

test('a picked object URL is read back whole and sent as a blob of the given type', async () => {
  const { files } = page();
  expect(await files.exists('blob:http://127.0.0.1/4f1c')).toBe(true);
  expect(await files.read('blob:http://127.0.0.1/4f1c')).toEqual(PDF);
  const part = await files.uploadPart(PDF, 'result.pdf', 'application/octet-stream');
  expect(part).toBeInstanceOf(Blob);
  expect(part.type).toBe('application/octet-stream');
  expect(part.size).toBe(PDF.length);
});

// The last column says whether a fetch is expected: a revoked object URL is only found out by
// asking, while the others are refused by their form.
test.each([
  ['a revoked object URL', 'blob:http://127.0.0.1/gone', true],
  ['a device path', '/data/user/0/cache/result.pdf', false],
  ['a file URI', 'file:///cache/result.pdf', false],
  ['a web address', 'https://demo.invalid/result.pdf', false],
])('%s is not there and cannot be read', async (_, path, fetched) => {
  const { files, asked } = page();
  expect(await files.exists(path)).toBe(false);
  await expect(files.read(path)).rejects.toThrow();
  // Only the page's own addresses are ever fetched: no request leaves for a path or a web address.
  expect(asked.every((u) => u === path)).toBe(true);
  // Without this count the check above would also pass on an empty log.
  expect(asked.length > 0).toBe(fetched);
});

test('written files are named blobs whose path ends in the file name, each new, read back whole', async () => {
  const { files, asked } = page();
  const first = await files.write(PDF, 'scan.jpg');
  // Same name, other bytes: the running number in the path keeps the two files apart.
  const second = await files.write(Uint8Array.of(1, 2), 'scan.jpg');
  expect(first).toMatch(/^local\/\d+\/scan\.jpg$/);
  expect(second).not.toBe(first);
  expect(await files.exists(first)).toBe(true);
  expect(await files.read(first)).toEqual(PDF);
  expect(await files.read(second)).toEqual(Uint8Array.of(1, 2));
  // A slash in the name becomes "_", or the path would gain a component and no longer match the
  // named-file pattern.
  expect(files.keep(new Blob([PDF]), 'a/b.pdf')).toMatch(/^local\/\d+\/a_b\.pdf$/);
  expect(await files.exists('local/99/other.jpg')).toBe(false);
  // Kept files come from the store's own map, never through fetch.
  expect(asked).toEqual([]);
});
