/*
 * Shows one found page as a pressable card, and holds the page image that the card and the detail
 * pages share. The image stacks picture, spinner and highlights in one box and falls back to a
 * substitute picture. The card reads everything from its hit and keeps no state of its own;
 * whether a date header stands above it is decided by the caller.
 */
import type { SearchMediaUIModel } from '@curavista/rest_client';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SharePicture } from '../../picture/SharePicture';
import { ButtonTap } from '../../widget/ButtonTap';
import { HighlightPainter } from './HighlightPainter';
import { rangeNumber } from './searchMediaRules';

/**
 * Day first, so 5 March 2024 reads 05/03/2024; the detail screen formats its upload date with the
 * same pattern.
 */
export const SHOWN_DATE = 'dd/MM/yyyy';
const ABNORMAL_ROW = 'rgba(255, 86, 48, 0.5)';

/** A page image with its found regions; the search picture when it is missing or fails. */
export function PageImage({ hit, style }: { readonly hit: SearchMediaUIModel; readonly style: object }) {
  // Starts as loading and is moved on by the image's own callbacks. After a failure the image is
  // no longer rendered, so no later callback can leave that phase.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!hit.documentUrl || phase === 'failed') {
    return (
      <View style={[style, styles.centre]} testID="page-image-missing">
        <SharePicture path="assets/ic_search_media_empty.svg" size={48} />
      </View>
    );
  }
  // The fill mode stretches the picture to the whole box, so its edges meet those of the highlight
  // layer, which covers the same box. A mode that keeps the ratio could leave margins and shift
  // the regions against the picture. The painter comes last to lie on top.
  return (
    <View style={style}>
      <Image
        source={{ uri: hit.documentUrl }}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        testID="page-image"
      />
      {phase === 'loading' ? <ActivityIndicator color="#FFFFFF" style={StyleSheet.absoluteFill} /> : null}
      <HighlightPainter
        boxes={hit.boundingBoxes}
        polygons={hit.polygons}
        width={hit.width}
        height={hit.height}
        abnormalFlags={hit.abnormalFlags}
      />
    </View>
  );
}

export interface SearchMediaCardProps {
  readonly hit: SearchMediaUIModel;
  /**
   * Set by the list, because a card does not know the dates of its neighbours.
   */
  readonly showDate: boolean;
  readonly onPress: () => void;
  /**
   * Serves only to give the card its test id.
   */
  readonly index: number;
}

/** One found page: its thumbnail, what it is, the first indicators and their reference ranges. */
export function SearchMediaCard({ hit, showDate, onPress, index }: SearchMediaCardProps) {
  // One line for each quantitative entry of all knowledge bases, though the box above lists just
  // the first three bases: four bases with two entries each give eight lines. An entry without a
  // name keeps its line, which then begins with the colon.
  const ranges = hit.knowledgeBases.flatMap((k) =>
    k.quantitative.map((q) => `${q.name ?? ''}: ${rangeNumber(q.minValue)} - ${rangeNumber(q.maxValue)}`),
  );
  // One set flag on the page is enough. The icon sits inside the note, so it shows only when there
  // are ranges too; the tint of a row follows that row's own isAbnormal instead.
  const warn = hit.abnormalFlags.some(Boolean);
  return (
    <View>
      {showDate ? (
        <Text style={styles.dateHeader} testID="search-date-header">
          {hit.createdDate.toFormat(SHOWN_DATE)}
        </Text>
      ) : null}
      <ButtonTap onPress={onPress} accessibilityLabel={hit.title} testID={`search-card-${index}`} style={styles.card}>
        <View style={styles.row}>
          <PageImage hit={hit} style={styles.thumb} />
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={1}>
              {hit.title} {hit.patientName ?? ''}
            </Text>
            {hit.date ? <Text style={styles.muted}>{hit.date}</Text> : null}
            <View style={styles.kbBox}>
              {hit.knowledgeBases.slice(0, 3).map((k, i) => (
                <Text
                  key={i}
                  numberOfLines={1}
                  style={[styles.kb, k.isAbnormal ? { backgroundColor: ABNORMAL_ROW } : null]}
                >
                  {k.key ? `${k.key} - ${k.value ?? ''}` : (k.value ?? '')}
                </Text>
              ))}
            </View>
          </View>
        </View>
        {ranges.length > 0 ? (
          <View style={styles.note}>
            <View style={styles.text}>
              <Text style={styles.title}>Note:</Text>
              {ranges.map((r, i) => (
                <Text key={i} style={styles.muted}>
                  {r}
                </Text>
              ))}
            </View>
            {warn ? <SharePicture path="assets/ic_warning.svg" size={20} /> : null}
          </View>
        ) : null}
      </ButtonTap>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  dateHeader: { color: '#FFFFFF', fontWeight: '700', marginBottom: 8 },
  card: { borderWidth: 1, borderColor: '#3A4A6B', borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', gap: 12 },
  thumb: { width: 80, height: 112, borderRadius: 8, overflow: 'hidden', backgroundColor: '#24324F' },
  text: { flex: 1, gap: 4 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  muted: { color: '#C9D1E0' },
  kbBox: { backgroundColor: '#1B2438', borderRadius: 8, padding: 8, gap: 4 },
  kb: { color: '#FFFFFF' },
  note: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: '#3A4A6B',
    marginTop: 12,
    paddingTop: 8,
    gap: 8,
  },
});
