import { InMemoryImagePicker, InMemoryLocalFiles } from '@curavista/core';

import { pickNamedImage } from './PickFileSheet';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Matches none of the png, gif or webp heads, so pictureExtension falls through to jpg.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

describe('pickNamedImage', () => {
  it.each([
    ['a blob address of a PNG', 'blob:http://app/1f2e', PNG, /\/image\.png$/u],
    ['a blob address of a JPEG', 'blob:http://app/3c4d', JPEG, /\/image\.jpg$/u],
    ['a phone path with its type', 'file:///cache/photo.jpeg', JPEG, /^file:\/\/\/cache\/photo\.jpeg$/u],
  ])('%s is stored as a picture', async (_, picked, bytes, expected) => {
    const files = new InMemoryLocalFiles({ [picked]: bytes });
    const path = await pickNamedImage(new InMemoryImagePicker([picked]), files);
    expect(path).toMatch(expected);
    await expect(files.read(path!)).resolves.toEqual(bytes);
  });

  it('a cancelled pick stays a cancel', async () => {
    await expect(pickNamedImage(new InMemoryImagePicker([]), new InMemoryLocalFiles())).resolves.toBeNull();
  });
});
