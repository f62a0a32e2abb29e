/*
 * Checks which addresses PdfView hands to the web view and which get the placeholder, with the
 * native web view replaced by a plain element.
 */
import { render, screen } from '@testing-library/react-native';
import { PdfView } from './PdfView';

// The stub passes its props through, so the tests can read the settings given to the web view.
jest.mock('react-native-webview', () => {
  // React is loaded inside the factory because jest hoists the mock above the imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('WebView', { ...props, testID: 'web-view' }) };
});

describe('PdfView on phones', () => {
  test.each([
    ['https://files.example/report.pdf', true],
    ['HTTPS://files.example/a.pdf?sig=1', true],
    ['http://files.example/report.pdf', false],
    ['file:///data/user/0/vn.app/shared_prefs/secrets.xml', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https://user@files.example/a.pdf', false],
    [' https://files.example/a.pdf', false],
  ])('%s is shown: %s', (url, shown) => {
    render(<PdfView url={url} />);
    if (shown) {
      const view = screen.getByTestId('web-view');
      // The address must arrive unchanged, including its upper-case scheme and query.
      expect(view.props.source).toEqual({ uri: url });
      expect(view.props.originWhitelist).toEqual(['https://*']);
      expect(view.props.allowFileAccess).toBe(false);
    } else {
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(screen.getByTestId('pdf-unavailable')).toBeTruthy();
    }
  });
});
