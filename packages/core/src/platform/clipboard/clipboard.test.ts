/*
 * Checks both clipboard adapters against the port's promise that `setText` answers with a boolean
 * and does not reject, with expo-clipboard replaced by a mock.
 */
import { ExpoClipboard } from './expoClipboard';
import { InMemoryClipboard } from './inMemoryClipboard';

// Jest gives this same mock to the adapter's dynamic import and to the `require` below, so results
// set on `library` steer the adapter.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('expo-clipboard') as { setStringAsync: jest.Mock };

describe('clipboard adapters', () => {
  it('the in-memory clipboard keeps the last text', async () => {
    const clipboard = new InMemoryClipboard();
    await clipboard.setText('0912 000 111');
    expect(clipboard.text).toBe('0912 000 111');
  });

  it('the expo clipboard hands the text to the library', async () => {
    library.setStringAsync.mockResolvedValueOnce(true);
    await expect(new ExpoClipboard().setText('1234')).resolves.toBe(true);
    expect(library.setStringAsync).toHaveBeenCalledWith('1234');
  });

  it('a refused copy (a page without clipboard access) answers false and never rejects', async () => {
    library.setStringAsync.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(new ExpoClipboard().setText('1234')).resolves.toBe(false);
  });
});
