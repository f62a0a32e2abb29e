/*
 * Runs both openers on a file written to in-memory local files: a recording function stands in for
 * the browser's tab opening, and the in-memory opener is asked for the path it kept.
 */
import { InMemoryLocalFiles } from '../local_files';
import { BrowserFileOpener } from './browserFileOpener';
import { InMemoryFileOpener } from './inMemoryFileOpener';

test('the browser opens the page address of the file in a new tab; the in-memory one records the path', async () => {
  const files = new InMemoryLocalFiles();
  const path = await files.write(new Uint8Array([1, 2]), 'report.pdf');
  const tabs: string[] = [];
  await new BrowserFileOpener(
    () => files,
    (url) => tabs.push(url),
  ).open(path);
  expect(tabs).toEqual([files.previewUrl(path)]);

  const memory = new InMemoryFileOpener();
  await memory.open(path);
  expect(memory.opened).toEqual([path]);
});
