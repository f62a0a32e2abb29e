/*
 * Checks that the picker wrappers turn object and data URLs into named files of a
 * `BrowserLocalFiles`. Fake inner pickers supply the picks and `blobOf` stands in for the
 * download, so a picked address passes through the wrapper into the store and is read back from
 * there.
 */
import { BrowserLocalFiles } from './browserLocalFiles';
import { NamedDocumentPicker, NamedImagePicker } from './browserPickedFiles';

const PDF = new TextEncoder().encode('%PDF-1.4');
/**
 * Only the type depends on the address; it decides the extension an image gets.
 */
const blobOf = async (address: string) =>
  new Blob([PDF], { type: address.startsWith('data:image/png') ? 'image/png' : 'application/pdf' });

test('picked page files become named files ending in their own name, read back whole', async () => {
  // This fetch always fails, so the read below succeeds only if the bytes were kept under the new
  // path.
  const files = new BrowserLocalFiles(async () => ({ ok: false, arrayBuffer: async () => new ArrayBuffer(0) }));
  const documents = new NamedDocumentPicker(
    { pickDocument: async () => ({ path: 'blob:http://127.0.0.1/9a', name: 'kết quả.pdf', size: 8 }) },
    files,
    blobOf,
  );
  const picked = await documents.pickDocument(['pdf']);
  expect(picked).toMatchObject({ name: 'kết quả.pdf', size: 8 });
  expect(picked?.path).toMatch(/^local\/\d+\/kết quả\.pdf$/);
  expect(await files.read(picked!.path)).toEqual(PDF);

  // A data URL has no file name, so one is made from a counter and the blob's type: image-1.png.
  const images = new NamedImagePicker({ pickImage: async () => 'data:image/png;base64,AAAA' }, files, blobOf);
  expect(await images.pickImage('gallery')).toMatch(/^local\/\d+\/image-1\.png$/);

  const cancelled = new NamedImagePicker({ pickImage: async () => null }, files, blobOf);
  await expect(cancelled.pickImage('camera')).resolves.toBeNull();
});

test('a several-file pick names every file; a picker of one file at a time offers no several-file pick', async () => {
  const files = new BrowserLocalFiles(async () => ({ ok: false, arrayBuffer: async () => new ArrayBuffer(0) }));
  const several = new NamedDocumentPicker(
    {
      // The wrapper looks for `pickDocuments` on the inner picker when it is constructed.
      pickDocument: async () => null,
      pickDocuments: async () => [
        { path: 'blob:http://127.0.0.1/1', name: 'a.pdf', size: 8 },
        { path: '/cache/b.pdf', name: 'b.pdf', size: 8 },
      ],
    },
    files,
    blobOf,
  );
  const picked = await several.pickDocuments!(['pdf']);
  // The object URL gets a named path; the device path is passed on unchanged, and the order is
  // kept.
  expect(picked.map((p) => p.path)).toEqual([expect.stringMatching(/^local\/\d+\/a\.pdf$/), '/cache/b.pdf']);
  expect(new NamedDocumentPicker({ pickDocument: async () => null }, files, blobOf).pickDocuments).toBeUndefined();
});
