import { countPdfPages, type PdfDocument, type PdfDocuments } from './pdfDocuments';

/** Opens the fixture files it was given by path; a missing path fails like an unreadable file. */
export class InMemoryPdfDocuments implements PdfDocuments {
  constructor(private readonly files: ReadonlyMap<string, Uint8Array> = new Map()) {}

  async open(path: string): Promise<PdfDocument> {
    await Promise.resolve();
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return { path, pageCount: countPdfPages(path, bytes) };
  }
}
