/*
 * Tests the HTML parser and the component that draws its tree. Fixed examples pin down the text,
 * attributes and link rules, while generated markup checks that these hold for broken and hostile
 * input. The last tests render the component and look at the texts, styles and link presses it
 * produces. Small recursive helpers flatten the parsed tree so the checks can cover every level.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HtmlContent } from './HtmlContent';
import { isSafeHref, parseHtml, type HtmlNode } from './htmlTree';

/**
 * Lists element tags depth first, parents before their children; text nodes add nothing.
 */
const tags = (nodes: HtmlNode[]): string[] =>
  nodes.flatMap((n) => (n.kind === 'element' ? [n.tag, ...tags(n.children)] : []));
/**
 * Joins the text in document order with no separators, so two adjacent paragraphs run together.
 */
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
    // Fragments are joined at random, giving unclosed tags, open quotes and unfinished comments as
    // well as plain strings.
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom('<p>', '</p>', '<b>', '<script>', '</script>', '<iframe ', '"', "'", '>', '<!--', '&#x', '<br/>'),
    );
    // The fixed seed gives the same 300 inputs on each run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const nodes = parseHtml(pieces.join(''));
        expect(tags(nodes)).not.toContain('script');
        expect(tags(nodes)).not.toContain('iframe');
      }),
      { seed: 4401, numRuns: 300 },
    );
  });

  const elements = (nodes: HtmlNode[]): (HtmlNode & { kind: 'element' })[] =>
    nodes.flatMap((n) => (n.kind === 'element' ? [n, ...elements(n.children)] : []));
  // The leading 0 covers an empty list, where Math.max would give -Infinity. A paragraph holding
  // just text has depth 1.
  const depth = (nodes: HtmlNode[]): number =>
    Math.max(0, ...nodes.map((n) => (n.kind === 'element' ? 1 + depth(n.children) : 0)));
  // Repeats the parser's own list of dropped tags, which is not exported; a tag added there needs
  // adding here to be tested.
  const DROPPED = ['script', 'style', 'iframe', 'video', 'audio', 'object', 'embed', 'noscript', 'template'];

  // Control characters and spaces are removed before the scheme is read, so a tab inside it
  // changes nothing. A scheme must begin with a letter, so 1javascript: has none and is refused
  // for its bare colon, while in /tin-tuc/a:b a slash comes before the colon and marks a relative
  // path.
  it.each([
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:msgbox', false],
    ['data:text/html,<script>', false],
    ['1javascript:x', false],
    ['https://x.example/a?b=c:d', true],
    ['mailto:a@x.example', true],
    ['tel:+84123', true],
    ['/tin-tuc/a:b', true],
    ['#top', true],
  ])('the address %j may be followed: %s', (href, safe) => {
    expect(isSafeHref(href)).toBe(safe);
  });

  // Entities are decoded before the address is checked: &#106; becomes j, so the second link is
  // recognised as javascript: and loses its href. Names are matched in lower case, which is why
  // ONERROR goes too and HREF comes back as href.
  it.each([
    ['<a href="javascript:alert(1)">x</a>', {}],
    ['<a href="&#106;avascript:alert(1)" onclick="steal()">x</a>', {}],
    ['<a href="java&#x09;script:alert(1)">x</a>', {}],
    ['<img src="javascript:x" ONERROR="steal()" alt="a">', { alt: 'a' }],
    ['<a HREF="https://x.example/?a=1&amp;b=2" title=\'t\'>x</a>', { href: 'https://x.example/?a=1&b=2', title: 't' }],
  ])('%s keeps only the inert attributes', (html, attrs) => {
    expect(elements(parseHtml(html))[0]!.attrs).toEqual(attrs);
  });

  it('never throws, never keeps dropped elements, handlers or script links in hostile markup', () => {
    // Dropped tags are mixed with ordinary ones so that they turn up nested, unclosed and inside
    // each other.
    const tag = fc.constantFrom('p', 'b', 'a', 'div', 'li', 'img', 'br', 'table', 'td', ...DROPPED);
    // Some attributes leave a quote open, which lets the following markup be swallowed into a
    // value.
    const attr = fc.oneof(
      fc.constantFrom(
        ' onclick="steal()"',
        ' onerror=steal()',
        " OnLoad='x'",
        ' href="javascript:alert(1)"',
        ' href="&#106;avascript:x"',
        ' href=" java\tscript:x"',
        ' src="data:text/html,x"',
        ' href="https://x.example"',
        ' x="',
        " y='",
        '/',
      ),
      fc.string({ maxLength: 8 }).map((s) => ` ${s}`),
    );
    // Covers the numeric edges too: &#x110000; is one past the last code point and &#0; is below
    // the first, and both stay as written. Long runs of b elements push the nesting well past the
    // parser's limit.
    const piece = fc.oneof(
      fc.tuple(tag, fc.array(attr, { maxLength: 3 })).map(([t, a]) => `<${t}${a.join('')}>`),
      tag.map((t) => `</${t}>`),
      tag.map((t) => `<${t.toUpperCase()}>`),
      fc.constantFrom('<!--', '-->', '<![CDATA[', ']]>', '<', '>', '"', "'", '&', '</documentfragmentcontainer>'),
      fc.constantFrom('&#x110000;', '&#99999999999999999999;', '&#0;', '&amp;', '&nbsp;', '&copy;'),
      fc.nat({ max: 5000 }).map((n) => `&${'a'.repeat(n)};`),
      fc.nat({ max: 2000 }).map((n) => '<b>'.repeat(n)),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const all = elements(parseHtml(pieces.join('')));
        // The flattened list includes nested elements, so a bad one cannot hide below the top
        // level.
        for (const element of all) {
          expect(DROPPED).not.toContain(element.tag);
          for (const [name, value] of Object.entries(element.attrs)) {
            expect(name.startsWith('on')).toBe(false);
            // The address is checked after decoding, in the form the component will receive.
            if (name === 'href' || name === 'src') expect(isSafeHref(value)).toBe(true);
          }
        }
      }),
      { seed: 6161, numRuns: 400 },
    );
  });

  it('draws markup nested far deeper than the views may go, keeping its text', () => {
    // Makes 10,000 nested elements, enough to exhaust the stack if the tree or the views followed
    // the markup's depth.
    const html = `${'<div><b>'.repeat(5000)}deep${'</b></div>'.repeat(5000)}`;
    // Elements at depths 0 to 39 are kept, which makes 40 levels; deeper ones are left out and
    // their content moves up to the last kept element.
    expect(depth(parseHtml(html))).toBeLessThanOrEqual(40);
    render(<HtmlContent html={html} />);
    expect(screen.getByText('deep')).toBeTruthy();
  });

  it('draws headings, paragraphs and lists; links are inert without a handler', () => {
    render(
      <HtmlContent
        html={'<h2>Tiêu đề</h2><p>Đoạn <a href="https://x.example">liên kết</a></p><ul><li>một</li></ul>'}
      />,
    );
    expect(screen.getByText('Tiêu đề')).toBeTruthy();
    expect(screen.getByText('một')).toBeTruthy();
    // The address itself is acceptable, so the missing handler is what leaves the link without a
    // press action.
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
    // The given 14 replaces the default 16, while the h2 keeps 24 and takes just the colour.
    expect(screen.getByText('Thân')).toHaveStyle({ fontSize: 14, color: '#123456' });
    expect(screen.getByText('Tiêu đề')).toHaveStyle({ fontSize: 24, color: '#123456' });
    // The height follows the attributes' ratio: 300 × 100 / 200 = 150.
    expect(screen.getByLabelText('ảnh')).toHaveStyle({ width: 300, height: 150 });
  });
});
