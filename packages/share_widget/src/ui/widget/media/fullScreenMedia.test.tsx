/*
 * Checks which face an attachment shows: a thumbnail, a zoomable photo or the unavailable picture.
 * An in-memory file store stands in for the real lookup of stored files.
 */
import { InMemoryFileStore } from '@curavista/core';
import { render, screen, waitFor } from '@testing-library/react-native';
import { ViewAttachmentWidget } from './fullScreenMedia';

describe('ViewAttachmentWidget', () => {
  test('a local PDF shows the file thumbnail', () => {
    render(<ViewAttachmentWidget attachment={{ url: '/cache/report.pdf' }} />);
    expect(screen.getByTestId('attachment-thumbnail')).toBeTruthy();
  });

  test('a stored chat file is loaded from its download address', async () => {
    const store = new InMemoryFileStore({ 'chat-room/r1/a.png': 'https://files.example/a.png' });
    render(<ViewAttachmentWidget attachment={{ url: 'chat-room/r1/a.png' }} fileStore={store} />);
    // The download address arrives through a promise, so the photo appears in a later render than
    // the first.
    await waitFor(() => expect(screen.getByTestId('zoomable-photo')).toBeTruthy());
  });

  test('a stored file the store does not know shows the unavailable face, not a broken load', async () => {
    // The empty store makes the lookup fail, which must end in a visible state and not stay
    // pending.
    render(<ViewAttachmentWidget attachment={{ url: 'chat-room/r1/gone.png' }} fileStore={new InMemoryFileStore()} />);
    await waitFor(() => expect(screen.getByTestId('attachment-unavailable')).toBeTruthy());
  });
});
