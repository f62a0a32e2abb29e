import { countPdfPages, type PdfDocument, type PdfDocuments } from './pdfDocuments';

/** Reads the file through `fetch` (a browser's blob address, or a local file URI) and counts its pages. */
export class FetchPdfDocuments implements PdfDocuments {
  async open(path: string): Promise<PdfDocument> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { path, pageCount: countPdfPages(path, bytes) };
  }
}
