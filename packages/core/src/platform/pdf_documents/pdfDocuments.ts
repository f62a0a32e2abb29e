import { createToken } from '../../di/container';

/** An opened PDF file. */
export interface PdfDocument {
  readonly path: string;
  readonly pageCount: number;
}

/** Opens local PDF files. */
export interface PdfDocuments {
  /** Rejects with `NotAPdfError` when the file is not a PDF, or with the read error. */
  open(path: string): Promise<PdfDocument>;
}

/** Container key of the PDF reader. */
export const PdfDocuments = createToken<PdfDocuments>('PdfDocuments');

export class NotAPdfError extends Error {
  constructor(path: string) {
    super(`Not a PDF document: ${path}`);
    this.name = 'NotAPdfError';
  }
}

const HEADER = '%PDF-';
// A page object: "/Type /Page" not followed by the "s" of the page tree ("/Type /Pages").
const PAGE_OBJECT = /\/Type\s*\/Page(?![a-zA-Z])/g;

/** The page count of a PDF file's bytes; throws `NotAPdfError` without the header or any page. */
export function countPdfPages(path: string, bytes: Uint8Array): number {
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  if (!head.includes(HEADER)) throw new NotAPdfError(path);
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  const pages = text.match(PAGE_OBJECT)?.length ?? 0;
  if (pages === 0) throw new NotAPdfError(path);
  return pages;
}
