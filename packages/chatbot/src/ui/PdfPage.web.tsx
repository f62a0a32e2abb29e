/** One page of a PDF in the browser's own viewer, from its blob address. */
export function PdfPage({
  path,
  page,
  width,
}: {
  readonly path: string;
  readonly page: number;
  readonly width: number;
}) {
  return (
    <iframe
      key={page}
      title={`Trang ${page}`}
      data-testid="pdf-page"
      src={`${path}#page=${page}&toolbar=0&navpanes=0`}
      style={{ width, height: width * 1.3, border: 0, backgroundColor: '#FFFFFF' }}
    />
  );
}
