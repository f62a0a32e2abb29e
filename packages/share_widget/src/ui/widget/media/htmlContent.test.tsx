import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HtmlContent } from './HtmlContent';
import { parseHtml, type HtmlNode } from './htmlTree';

const tags = (nodes: HtmlNode[]): string[] =>
  nodes.flatMap((n) => (n.kind === 'element' ? [n.tag, ...tags(n.children)] : []));
const text = (nodes: HtmlNode[]): string => nodes.map((n) => (n.kind === 'text' ? n.text : text(n.children))).join('');

describe('article HTML', () => {
  it.each([
    ['<p>a<script>alert(1)</script>b</p>', 'ab'],
    ['<iframe src="x"></iframe><p>c</p>', 'c'],
    ['<video><source src="v.mp4"></video><audio src="a"></audio>d', 'd'],
    ['<p>x &amp; y &lt;3 &#39;z&#x27; &nbsp;</p>', "x & y <3 'z' \u00a0"],
    ['<p>open <b>bold', 'open bold'],
    ['</div>stray<!-- note -->', 'stray'],
  ])('%s reads as %j', (html, expected) => {
    const nodes = parseHtml(html);
    expect(text(nodes)).toBe(expected);
    expect(tags(nodes)).not.toEqual(expect.arrayContaining(['script', 'iframe', 'video', 'audio']));
  });

  it('never throws and never keeps active content, whatever the text', () => {
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom('<p>', '</p>', '<b>', '<script>', '</script>', '<iframe ', '"', "'", '>', '<!--', '&#x', '<br/>'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const nodes = parseHtml(pieces.join(''));
        expect(tags(nodes)).not.toContain('script');
        expect(tags(nodes)).not.toContain('iframe');
      }),
      { seed: 4401, numRuns: 300 },
    );
  });

  it('draws headings, paragraphs and lists; links are inert without a handler', () => {
    render(
      <HtmlContent
        html={'<h2>Tiêu đề</h2><p>Đoạn <a href="https://x.example">liên kết</a></p><ul><li>một</li></ul>'}
      />,
    );
    expect(screen.getByText('Tiêu đề')).toBeTruthy();
    expect(screen.getByText('một')).toBeTruthy();
    expect(screen.getByText('liên kết').props.onPress).toBeUndefined();
  });

  it('hands a tapped link to the handler', () => {
    const onLinkPress = jest.fn();
    render(<HtmlContent html={'<a href="https://x.example/a">mở</a>'} onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByText('mở'));
    expect(onLinkPress).toHaveBeenCalledWith('https://x.example/a');
  });

  it('takes the body style over its own, headings keeping their sizes; pictures at the width given', () => {
    render(
      <HtmlContent
        html={'<h2>Tiêu đề</h2><p>Thân</p><img src="https://x.example/a.png" width="200" height="100" alt="ảnh">'}
        textStyle={{ fontSize: 14, color: '#123456' }}
        width={300}
      />,
    );
    expect(screen.getByText('Thân')).toHaveStyle({ fontSize: 14, color: '#123456' });
    expect(screen.getByText('Tiêu đề')).toHaveStyle({ fontSize: 24, color: '#123456' });
    expect(screen.getByLabelText('ảnh')).toHaveStyle({ width: 300, height: 150 });
  });
});
