/*
 * Draws one blood index as a table row, with the key and its long name on the left, then the
 * value, then the range and unit at the right edge. The row has two separate taps. The name hands
 * the key, long name and overview text to the parent through onInfo, while the value opens or
 * closes a note inside the row, and only when it is out of range. The range check and the cell
 * texts come from analyzeRules; the row itself keeps just the highlight flag and the open state.
 */
import type { ThalassemiaIndexDetail } from '@curavista/rest_client';
import { ButtonTap } from '@curavista/share_widget';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { THALAS_TEXT } from '../shared/packageTheme';
import { ThalasPicture } from '../shared/thalasPictures';
import { buildContent, getTitleFromKey, isHighlightResult, rangeText, unitText, valueText } from './analyzeRules';

export interface AnalyzeItemProps {
  readonly indexKey: string;
  readonly indexDetail: ThalassemiaIndexDetail;
  /**
   * Both texts arrive as strings even when there is nothing to tell: the long name is empty for an
   * unknown key, and the overview is empty when the detail has none.
   */
  readonly onInfo: (indexKey: string, longName: string, overview: string) => void;
}

/** One row of the index table; an out-of-range value opens its note. */
export function AnalyzeItem({ indexKey, indexDetail, onInfo }: AnalyzeItemProps) {
  const l10n = useThalasL10n();
  // The initialiser runs when the row mounts, and the flag then holds for as long as the row does.
  // A value of 7.2 against 8-10 gives true; 8 gives false, as the bounds belong to the range.
  const [highlighted] = useState(() => isHighlightResult(indexDetail));
  // The only setter sits behind the highlight flag, so a row in range can never open and the note
  // below needs no check of its own.
  const [expanded, setExpanded] = useState(false);
  const longName = getTitleFromKey(indexKey, l10n);
  // A missing value shows as "-", and such a row is never highlighted, so its cell does not react
  // to a tap.
  const value = valueText(indexDetail.value);
  return (
    <View testID={`thalas-index-${indexKey}`}>
      <View style={styles.line}>
        <View style={styles.name}>
          <ButtonTap
            accessibilityLabel={`${indexKey} ${longName}`.trim()}
            testID={`thalas-index-info-${indexKey}`}
            onPress={() => onInfo(indexKey, longName, indexDetail.overview ?? '')}
            style={styles.nameTap}
          >
            <Text style={styles.key}>{indexKey} </Text>
            <ThalasPicture path="assets/info_circle.svg" size={16} />
          </ButtonTap>
          <Text style={styles.longName}>{longName}</Text>
        </View>
        <ButtonTap
          accessibilityLabel={value}
          testID={`thalas-index-value-${indexKey}`}
          onPress={highlighted ? () => setExpanded((e) => !e) : undefined}
          style={styles.value}
        >
          <Text
            style={highlighted ? styles.red : styles.grey}
            testID={highlighted ? 'thalas-value-high' : 'thalas-value-normal'}
          >
            {value}
          </Text>
          {highlighted ? (
            <ThalasPicture path={expanded ? 'assets/ic_arrow_up.svg' : 'assets/ic_arrow_down.svg'} size={18} />
          ) : null}
        </ButtonTap>
        <View style={styles.fill} />
        <View style={styles.range}>
          <Text style={styles.rangeText}>{rangeText(indexDetail)}</Text>
          <Text style={styles.unit}>{unitText(indexDetail.unit)}</Text>
        </View>
      </View>
      {expanded ? (
        <View style={styles.note} testID={`thalas-index-note-${indexKey}`}>
          <Text style={styles.noteTitle}>{indexDetail.noteTitle ?? ''}</Text>
          <Text style={styles.noteText}>{buildContent(indexDetail, l10n)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The name column has a fixed share of 40%, so values start at the same place in each row, and
 * fill takes the spare width to push the range to the right edge. The minimum height of 44 keeps
 * the tap areas tall although the text is small.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  name: { width: '40%' },
  nameTap: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  key: { fontWeight: '700', color: THALAS_TEXT, fontSize: 15 },
  longName: { color: '#6B7280', fontSize: 12 },
  value: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 60, gap: 2 },
  red: { color: '#C62828', fontWeight: '700', fontSize: 15 },
  grey: { color: '#6B7280', fontSize: 15 },
  fill: { flex: 1 },
  range: { alignItems: 'flex-end' },
  rangeText: { color: THALAS_TEXT, fontSize: 14 },
  unit: { color: '#6B7280', fontSize: 12 },
  note: { marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 8, backgroundColor: '#FFF4F4' },
  noteTitle: { color: '#C62828', textAlign: 'center', fontWeight: '700', marginBottom: 6 },
  noteText: { color: THALAS_TEXT, fontSize: 14 },
});
