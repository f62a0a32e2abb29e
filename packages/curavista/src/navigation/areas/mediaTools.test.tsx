import { cropArgsOf } from './MediaToolsArea';

describe('cropArgsOf', () => {
  it.each([
    [
      { file: '/cache/1.jpg', cropMode: 'LANDSCAPE' },
      { file: '/cache/1.jpg', cropMode: 'LANDSCAPE' },
    ],
    [
      { file: { path: 'blob:x#2.jpg' }, cropMode: 'PORTRAIT' },
      { file: 'blob:x#2.jpg', cropMode: 'PORTRAIT' },
    ],
    // An unknown frame is cropped as a portrait page; a record without a picture opens no cropper.
    [
      { file: 'a.png', cropMode: 'square' },
      { file: 'a.png', cropMode: 'PORTRAIT' },
    ],
    [{ cropMode: 'PORTRAIT' }, undefined],
    [{ file: '' }, undefined],
    ['a.png', undefined],
  ])('%j', (input, expected) => {
    expect(cropArgsOf(input)).toEqual(expected);
  });
});
