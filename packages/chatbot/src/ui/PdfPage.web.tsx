import { container, LocalFiles } from '@curavista/core';

/** One page of a PDF in the browser's own viewer, from the page file's address. */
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
      src={`${container.get(LocalFiles).previewUrl(path)}#page=${page}&toolbar=0&navpanes=0`}
      style={{ width, height: width * 1.3, border: 0, backgroundColor: '#FFFFFF' }}
    />
  );
}
