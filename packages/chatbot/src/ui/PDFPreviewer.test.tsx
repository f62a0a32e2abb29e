/*
 * Opens the PDF preview from an attachment chip and checks paging, the error text and closing. An
 * in-memory reader is registered in the shared container before the tests and removed afterwards,
 * so it does not leak into other code using that container.
 */
import { container, InMemoryPdfDocuments, PdfDocuments, twoPagePdf } from '@curavista/core';
import { OverlayHost } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Attachments } from './Attachments';

// The second file has a .pdf name but plain text as content: the chip still appears for it, and
// only opening it fails.
beforeAll(() => {
  const files = new Map([
    ['/f/ket-qua.pdf', twoPagePdf()],
    ['/f/anh.pdf', new TextEncoder().encode('JFIF not a document')],
  ]);
  // Must happen before the preview mounts, because the component looks the reader up once, on its
  // first render.
  container.registerSingleton(PdfDocuments, new InMemoryPdfDocuments(files));
});
afterAll(() => container.unregister(PdfDocuments));

/**
 * The async act lets the reader's promise settle, so callers see the open document or the error
 * and not the spinner.
 */
async function openChip(path: string) {
  await render(
    <OverlayHost>
      <Attachments text={path} />
    </OverlayHost>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('attachment-pdf')));
}

test('a PDF chip opens the preview page by page and its close button ends it', async () => {
  await openChip('/f/ket-qua.pdf');
  expect(screen.getByTestId('pdf-page-indicator').props.children).toBe('1/2');
  await act(async () => fireEvent.press(screen.getByTestId('pdf-next')));
  expect(screen.getByTestId('pdf-page-indicator').props.children).toBe('2/2');
  await act(async () => fireEvent.press(screen.getByTestId('pdf-previous')));
  expect(screen.getByTestId('pdf-page-indicator').props.children).toBe('1/2');
  await act(async () => fireEvent.press(screen.getByTestId('close_button')));
  expect(screen.queryByTestId('pdf-preview')).toBeNull();
});

// Checks the missing spinner as well as the error, since a rejected open must replace the loading
// state.
test('a file that is not a PDF shows an error with the close button, not a spinner for ever', async () => {
  await openChip('/f/anh.pdf');
  expect(screen.queryByTestId('pdf-loading')).toBeNull();
  expect(screen.getByTestId('pdf-error')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('close_button')));
  expect(screen.queryByTestId('pdf-preview')).toBeNull();
});
