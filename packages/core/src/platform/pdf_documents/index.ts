export { countPdfPages, NotAPdfError, PdfDocuments, type PdfDocument } from './pdfDocuments';
export { InMemoryPdfDocuments } from './inMemoryPdfDocuments';
export { twoPagePdf } from './testing/twoPagePdf';
