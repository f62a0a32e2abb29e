/*
 * Turns an HTML string into nested React Native views. The string is parsed into a tree on each
 * render, and the tree is then walked by two components that call each other: one splits a list of
 * siblings into text runs and blocks, the other draws a single block and hands its children back
 * to the first. Inline elements become nested Text inside the run they belong to. The width, link
 * handler and body style are passed down unchanged, while a heading's style reaches just the runs
 * directly inside that heading.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { parseHtml, type HtmlNode } from './htmlTree';

export interface HtmlContentProps {
  readonly html: string;
  /** Called with a tapped link's address; without it links are inert. */
  readonly onLinkPress?: (href: string) => void;
  readonly testID?: string;
  /** The body text's style over the default (size, colour); headings keep their sizes. */
  readonly textStyle?: TextStyle;
  /** How wide pictures are drawn: the window's width unless the content is inset. */
  readonly width?: number;
}

/**
 * Tags that end the current text run and get a view of their own. A tag left out of this set is
 * drawn as inline text, so img has to be here to reach the picture branch.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'figure',
  'figcaption',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'pre',
  'hr',
  'img',
]);

/**
 * Tags without an entry, such as span, get no style of their own and inherit from the surrounding
 * Text.
 */
const INLINE_STYLES: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  code: { fontFamily: 'monospace' },
};

const HEADINGS: Readonly<Record<string, number>> = { h1: 28, h2: 24, h3: 20, h4: 18, h5: 16, h6: 14 };

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCKS.has(node.tag);

/** Inline content as nested text; white space collapses as a browser would. */
function inline(node: HtmlNode, key: string, onLinkPress: HtmlContentProps['onLinkPress']): ReactNode {
  if (node.kind === 'text') return node.text.replace(/\s+/g, ' ');
  if (node.tag === 'br') return '\n';
  // The recursion stays inline whatever the child's tag, so a div inside a b is drawn as nested
  // text and not as a view.
  const children = node.children.map((c, i) => inline(c, `${key}.${i}`, onLinkPress));
  if (node.tag === 'a') {
    // The parser leaves out an href it rejects, so a missing address becomes empty here and the
    // link gets no press handler.
    const href = node.attrs.href ?? '';
    return (
      <Text
        key={key}
        style={styles.link}
        accessibilityRole="link"
        onPress={onLinkPress && href !== '' ? () => onLinkPress(href) : undefined}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={INLINE_STYLES[node.tag]}>
      {children}
    </Text>
  );
}

function Picture({ attrs, width }: { attrs: Readonly<Record<string, string>>; width: number }) {
  const src = attrs.src ?? '';
  // Relative addresses and other schemes draw nothing, since there is no page address to resolve
  // them against.
  if (!/^https?:\/\//i.test(src)) return null;
  const w = Number(attrs.width);
  const h = Number(attrs.height);
  // Number gives NaN for a missing or non-numeric size, which fails both comparisons and falls
  // back to 16:9. With attributes 200 by 100 the ratio is 0.5, so a picture drawn 300 wide is 150
  // high.
  const ratio = w > 0 && h > 0 ? h / w : 9 / 16;
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={attrs.alt ?? ''}
      style={{ width, height: width * ratio }}
      resizeMode="contain"
    />
  );
}

/** A run of children: inline neighbours share one text, blocks stand on their own. */
function Blocks({
  nodes,
  path,
  width,
  onLinkPress,
  base,
  textStyle,
}: {
  nodes: readonly HtmlNode[];
  path: string;
  width: number;
  onLinkPress: HtmlContentProps['onLinkPress'];
  base: TextStyle | undefined;
  textStyle?: TextStyle;
}) {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const endRun = () => {
    // White space between two blocks would otherwise draw an empty line. A lone line break trims
    // to nothing as well, but an inline element counts as content.
    const hasText = run.some((r) => typeof r !== 'string' || r.trim() !== '');
    if (hasText) {
      // Later styles win: defaults, then the body style, then the heading. The t in the key keeps
      // a run such as h.t0 apart from a block such as h.0.
      out.push(
        <Text key={`${path}.t${out.length}`} style={[styles.text, base, textStyle]}>
          {run}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    const key = `${path}.${i}`;
    if (!isBlock(node)) {
      run.push(inline(node, key, onLinkPress));
      return;
    }
    // The text gathered so far must be output before the block, or it would appear after it.
    endRun();
    // Narrows the type for Block, because isBlock returns a plain boolean.
    if (node.kind !== 'element') return;
    out.push(<Block key={key} node={node} path={key} width={width} onLinkPress={onLinkPress} base={base} />);
  });
  // Text after the last block is still waiting in the run.
  endRun();
  return <Fragment>{out}</Fragment>;
}

function Block({
  node,
  path,
  width,
  onLinkPress,
  base,
}: {
  node: HtmlNode & { kind: 'element' };
  path: string;
  width: number;
  onLinkPress: HtmlContentProps['onLinkPress'];
  base: TextStyle | undefined;
}) {
  if (node.tag === 'img') return <Picture attrs={node.attrs} width={width} />;
  if (node.tag === 'hr') return <View style={styles.rule} />;
  const heading = HEADINGS[node.tag];
  // An h2 gets size 24 and line height 31.2, replacing the default 24 that larger headings would
  // not fit.
  const textStyle: TextStyle | undefined =
    heading !== undefined ? { fontSize: heading, fontWeight: '700', lineHeight: heading * 1.3 } : undefined;
  const body = (
    <Blocks
      nodes={node.children}
      path={path}
      width={width}
      onLinkPress={onLinkPress}
      base={base}
      textStyle={textStyle}
    />
  );
  if (node.tag === 'li') {
    return (
      <View style={styles.item}>
        <Text style={[styles.text, base]}>{'\u2022'}</Text>
        <View style={styles.flex}>{body}</View>
      </View>
    );
  }
  return <View style={node.tag === 'blockquote' ? styles.quote : styles.block}>{body}</View>;
}

/**
 * Article HTML drawn as React Native views at the window's width, with plain default styles.
 * Scripts, frames and embedded video or audio are not drawn.
 */
export function HtmlContent({ html, onLinkPress, testID, textStyle, width }: HtmlContentProps) {
  const window = useWindowDimensions();
  const nodes = parseHtml(html);
  return (
    <View testID={testID ?? 'html-content'}>
      <Blocks nodes={nodes} path="h" width={width ?? window.width} onLinkPress={onLinkPress} base={textStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  text: { fontSize: 16, lineHeight: 24, color: '#112950' },
  link: { color: '#1F7AE0', textDecorationLine: 'underline' },
  block: { marginVertical: 4 },
  quote: { marginVertical: 4, paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: '#C5CEE0' },
  item: { flexDirection: 'row', gap: 8, marginVertical: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#C5CEE0', marginVertical: 8 },
});
