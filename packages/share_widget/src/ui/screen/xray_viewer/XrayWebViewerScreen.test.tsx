/*
 * Drives the viewer screen through its phases by calling the handlers it gave to a fake web view.
 * No page is really loaded: a test decides when loading ends or fails, then checks which of the
 * web view, the waiting indicator and the error page are on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { XrayWebViewerScreen } from './XrayWebViewerScreen';

// Jest hoists this call above the imports, so the factory fetches React itself. The testID comes
// after the spread and so replaces the component's own "xray-web-view".
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('WebView', { ...props, testID: 'web-view' }) };
});

const URL = 'http://127.0.0.1:8081/medical-image/stand-in-viewer/study?studyId=s-1';

test('the page shows once it has loaded, behind a waiting indicator until then', async () => {
  await render(<XrayWebViewerScreen linkUrl={URL} />);
  const view = screen.getByTestId('web-view');
  expect(view.props.source).toEqual({ uri: URL });
  expect(screen.getByTestId('xray-viewer-loading')).toBeTruthy();
  await act(async () => view.props.onLoadEnd({ nativeEvent: { loading: false } }));
  expect(screen.queryByTestId('xray-viewer-loading')).toBeNull();
});

// Both handlers must end in the same error page; 502 counts because the web view reports statuses
// from 400 up as failures.
test.each([
  ['a load error', (v: { props: Record<string, (e: unknown) => void> }) => v.props.onError!({ nativeEvent: {} })],
  [
    'an error status',
    (v: { props: Record<string, (e: unknown) => void> }) => v.props.onHttpError!({ nativeEvent: { statusCode: 502 } }),
  ],
])('%s shows the error page, whose retry loads the page again', async (_, fail) => {
  await render(<XrayWebViewerScreen linkUrl={URL} />);
  await act(async () => fail(screen.getByTestId('web-view') as never));
  expect(screen.getByTestId('error-page')).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();
  fireEvent.press(screen.getByLabelText(/thử lại|retry/i));
  expect(screen.getByTestId('web-view')).toBeTruthy();
  expect(screen.getByTestId('xray-viewer-loading')).toBeTruthy();
});

test('an address that is not a web page is an error at once, without a web view', async () => {
  // The address check fails before the first render, so no web view is mounted that could run the
  // script.
  await render(<XrayWebViewerScreen linkUrl="javascript:alert(1)" />);
  expect(screen.getByTestId('error-page')).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();
});
