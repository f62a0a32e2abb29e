import type { LocalFiles } from '../local_files/localFiles';
import { countPdfPages, type PdfDocument, type PdfDocuments } from './pdfDocuments';

/** Reads the file through the device's files (a named page file in the browser) and counts its pages. */
export class LocalFilePdfDocuments implements PdfDocuments {
  constructor(private readonly files: () => LocalFiles) {}

  async open(path: string): Promise<PdfDocument> {
    const bytes = await this.files().read(path);
    return { path, pageCount: countPdfPages(path, bytes) };
  }
}
