/*
 * Draws one legal document as a panel under a transparent strip, with a fixed title bar and
 * scrolling text. The document arrives as a list of runs, rendered as nested texts in one
 * paragraph flow, where a link run becomes an inline link. The sheet closes nothing by itself: the
 * strip calls `onClose`, and the link calls `onOpenPrivacy` and waits for that second sheet to
 * end.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useShareTexts } from '../../ui/shareTexts';
import { BottomSheetBackground } from '../../ui/widget/sheets';
import { InlineLink } from '../../ui/widget/InlineLink';
import { PRIVACY_LINK_TEXT, type PolicyRun, type PolicyRunStyle } from './policyDocuments';

export interface PolicySheetProps {
  readonly title: string;
  readonly document: readonly PolicyRun[];
  /** Closes this sheet (the topmost one). */
  readonly onClose: () => void;
  /** Opens the privacy sheet over this one; resolves when it closes. */
  readonly onOpenPrivacy: () => Promise<void>;
}

/**
 * Height of the transparent strip that closes the sheet; the panel gets what remains, so a window
 * 800 high leaves 654.
 */
const TOP_GAP = 146;

const normal: TextStyle = { color: '#23262F', fontWeight: '400', fontSize: 14, lineHeight: 22 };
/**
 * The record type demands an entry for each run style, so a style added to `PolicyRunStyle` fails
 * to compile until it is given a look here. "link" is extra, because a link run carries no style
 * of its own.
 */
const runStyles: Record<PolicyRunStyle | 'link', TextStyle> = {
  normal,
  bold: { ...normal, fontWeight: '700' },
  italic: { ...normal, fontStyle: 'italic' },
  boldItalic: { ...normal, fontStyle: 'italic', fontWeight: '700' },
  title: { color: '#1E1F20', fontWeight: '700', fontSize: 18, lineHeight: 24 },
  link: { ...normal, fontWeight: '700', color: '#1F5FD6', textDecorationLine: 'underline' },
};

/** A full-height legal document: the transparent area above the panel closes it. */
export function PolicySheet({ title, document, onClose, onOpenPrivacy }: PolicySheetProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // The hook renders the sheet again when the window changes size, so a rotation adjusts the full
  // height.
  const { height } = useWindowDimensions();
  // A double tap opens the privacy sheet once.
  const opening = useRef(false);
  const openPrivacy = () => {
    // The ref changes at once, without waiting for a render, so the second of two quick taps
    // already sees it set.
    if (opening.current) return;
    opening.current = true;
    // `finally` clears the flag whether the privacy sheet closes normally or fails; otherwise the
    // link would stay dead for as long as this sheet is open.
    void onOpenPrivacy().finally(() => {
      opening.current = false;
    });
  };
  return (
    <View style={{ height }} testID="policy-sheet">
      <Pressable
        style={styles.gap}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        testID="policy-sheet-dismiss"
      />
      {/* The panel reaches the screen's bottom, however tall the title bar is drawn. */}
      <BottomSheetBackground fill>
        <View style={[styles.titleBar, { backgroundColor: theme.palette.white }]}>
          <Text style={[theme.textTheme.headlineMedium, runStyles.title]} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.divider} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          testID="policy-sheet-text"
          // A keyboard scrolls the text once it can reach it.
          focusable
        >
          <Text style={[theme.textTheme.bodySmall, runStyles.normal]}>
            {document.map((run, index) =>
              run.kind === 'privacyLink' ? (
                <InlineLink key={index} style={runStyles.link} onPress={openPrivacy} testID="privacy-link">
                  {PRIVACY_LINK_TEXT}
                </InlineLink>
              ) : (
                <Text key={index} style={runStyles[run.style]}>
                  {run.text}
                </Text>
              ),
            )}
          </Text>
        </ScrollView>
      </BottomSheetBackground>
    </View>
  );
}

/**
 * `fill` gives the scroll view the height left under the title bar and divider, so long documents
 * scroll while the title stays in place.
 */
const styles = StyleSheet.create({
  gap: { height: TOP_GAP },
  fill: { flex: 1 },
  titleBar: { alignItems: 'center', paddingVertical: 16 },
  divider: { height: 1, backgroundColor: '#EAF1F4' },
  body: { paddingHorizontal: 24, paddingVertical: 16, backgroundColor: '#FFFFFF' },
});
