/*
 * Opens fixtures through the in-memory reader to exercise the page counting and its refusals.
 */
import { InMemoryPdfDocuments } from './inMemoryPdfDocuments';
import { NotAPdfError } from './pdfDocuments';
import { twoPagePdf } from './testing/twoPagePdf';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('opening a PDF', () => {
  // The two bad files fail at different checks: the photo has a page object but no `%PDF-` header,
  // while the empty one has the header but no page object.
  const files = new Map([
    ['/f/two.pdf', twoPagePdf()],
    ['/f/photo.pdf', bytes('\u00ff\u00d8 not a pdf /Type /Page')],
    ['/f/empty.pdf', bytes('%PDF-1.4\n%%EOF')],
  ]);
  const reader = new InMemoryPdfDocuments(files);

  test('counts the pages, not the page tree', async () => {
    await expect(reader.open('/f/two.pdf')).resolves.toEqual({ path: '/f/two.pdf', pageCount: 2 });
  });

  test.each(['/f/photo.pdf', '/f/empty.pdf'])('%s is refused as no PDF', async (path) => {
    await expect(reader.open(path)).rejects.toBeInstanceOf(NotAPdfError);
  });

  test('a missing file fails', async () => {
    await expect(reader.open('/f/none.pdf')).rejects.toThrow('No such file');
  });
});
