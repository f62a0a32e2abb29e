/*
 * Checks both document pickers: the Expo one against a mocked native module, for the options it
 * sends and the results it maps, and the in-memory one for how it works through its queue.
 */
import { ExpoDocumentPickerService } from './expoDocumentPicker';
import { InMemoryDocumentPicker } from './inMemoryDocumentPicker';

const mockGetDocument = jest.fn();
// Jest hoists this call above the imports, so the arrow function puts off touching mockGetDocument
// until a pick happens, when the constant is set.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: (options: unknown) => mockGetDocument(options) }));

beforeEach(() => mockGetDocument.mockReset());

test('the expo picker asks for one file of the given types and hands back its path, name and size', async () => {
  mockGetDocument.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/ket-qua.pdf', name: 'ket-qua.pdf', size: 1234 }],
  });
  const picked = await new ExpoDocumentPickerService().pickDocument(['pdf', 'JPG', 'odt']);
  // 'JPG' matches in lower case and 'odt' has no known MIME type, so three extensions become two
  // types.
  expect(mockGetDocument).toHaveBeenCalledWith({
    type: ['application/pdf', 'image/jpeg'],
    multiple: false,
    copyToCacheDirectory: true,
  });
  expect(picked).toEqual({ path: 'file:///cache/ket-qua.pdf', name: 'ket-qua.pdf', size: 1234 });
});

test.each([
  ['a cancelled pick', { canceled: true, assets: null }],
  ['a pick without a file', { canceled: false, assets: [] }],
])('%s gives nothing', async (_name, result) => {
  mockGetDocument.mockResolvedValue(result);
  expect(await new ExpoDocumentPickerService().pickDocument(['pdf'])).toBeNull();
});

test('the in-memory picker answers its queue in order, then cancels', async () => {
  const picker = new InMemoryDocumentPicker([{ path: '/a.txt', name: 'a.txt', size: 1 }, new Error('denied')]);
  expect(await picker.pickDocument(['txt'])).toEqual({ path: '/a.txt', name: 'a.txt', size: 1 });
  // A queued error uses up its turn, which is why the next pick finds the queue empty.
  await expect(picker.pickDocument(['txt'])).rejects.toThrow('denied');
  expect(await picker.pickDocument(['txt'])).toBeNull();
  expect(picker.asked).toEqual([['txt'], ['txt'], ['txt']]);
});
