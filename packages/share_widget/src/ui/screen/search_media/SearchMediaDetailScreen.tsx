/*
 * Shows the found pages side by side in a paging list as wide as the window, starting at the page
 * that was pressed. A finished swipe updates the index, which moves the dots below. Closing and
 * booking are left to the callbacks of the caller, so the screen itself changes nothing outside.
 */
import type { SearchMediaUIModel } from '@curavista/rest_client';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SharePicture } from '../../picture/SharePicture';
import { backLabel, useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { SliderIndicator } from '../../widget/indicators';
import { PageImage, SHOWN_DATE } from './SearchMediaCard';

export interface SearchMediaDetailScreenProps {
  /**
   * A hit without a document address gets only its text lines here, whereas the card shows the
   * substitute picture for it. Dots appear from two results on.
   */
  readonly results: readonly SearchMediaUIModel[];
  /**
   * A position in results. The fixed item layout lets the list open there without measuring the
   * pages before it.
   */
  readonly initialIndex: number;
  /**
   * Handed to the button only when there is at least one result; with none the button is dimmed
   * and has no press handler.
   */
  readonly onBook: () => void;
  /**
   * Shared by the back arrow and the close button.
   */
  readonly onClose: () => void;
}

/** The found pages one per swipe, with the way on to a consultation. */
export function SearchMediaDetailScreen({ results, initialIndex, onBook, onClose }: SearchMediaDetailScreenProps) {
  const texts = useShareTexts();
  // Each page is exactly one window wide, which ties layout and index together: at width 390 page
  // 2 starts at 780, and a swipe ending there gives 780 / 390 = 2. The divisor is at least 1, so a
  // width of zero cannot divide by zero. The image gets the height less 340 but no less than 120:
  // a window of 800 gives 460, one of 400 gives 120.
  const { width, height } = useWindowDimensions();
  // Takes initialIndex only on the first render and changes when a swipe comes to rest, so the
  // dots do not move during the drag.
  const [index, setIndex] = useState(initialIndex);
  return (
    <View style={styles.page} testID="search-media-detail">
      <View style={styles.bar}>
        <ButtonTap onPress={onClose} accessibilityLabel={backLabel(texts)} style={styles.back}>
          <SharePicture path="assets/ic_back_arrow.svg" size={20} color="#FFFFFF" />
        </ButtonTap>
        <Text style={styles.title} numberOfLines={2}>
          {texts.search_media_screen_title}
        </Text>
      </View>
      <FlatList
        horizontal
        pagingEnabled
        data={results}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(_, i) => String(i)}
        onMomentumScrollEnd={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1)))}
        renderItem={({ item }) => (
          <View style={{ width, padding: 16, gap: 8 }}>
            {item.documentUrl ? <PageImage hit={item} style={{ height: Math.max(height - 340, 120) }} /> : null}
            <Text style={styles.line}>
              {texts.search_media_screen_account}
              <Text style={styles.bold}>{item.patientName ?? ''}</Text>
            </Text>
            <Text style={styles.line}>
              {texts.search_media_screen_upload_date}
              <Text style={styles.bold}>{item.createdDate.toFormat(SHOWN_DATE)}</Text>
            </Text>
          </View>
        )}
      />
      {results.length > 1 ? (
        <View style={styles.dots}>
          <SliderIndicator count={results.length} index={index} />
        </View>
      ) : null}
      <View style={styles.actions}>
        <ButtonTap onPress={onClose} accessibilityLabel={texts.search_media_screen_close} style={styles.close}>
          <Text style={styles.closeText}>{texts.search_media_screen_close}</Text>
        </ButtonTap>
        <ButtonTap
          onPress={results.length > 0 ? onBook : undefined}
          accessibilityLabel={texts.search_media_screen_view_appointment}
          style={[styles.book, results.length === 0 && styles.inactive]}
          testID="search-media-book"
        >
          <Text style={styles.bookText}>{texts.search_media_screen_view_appointment}</Text>
        </ButtonTap>
      </View>
    </View>
  );
}

/**
 * The title's right margin of 56 equals the back button's 44 plus the gap of 12 on the other side,
 * which keeps the text centred in the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B1022', paddingTop: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  back: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderColor: '#3A4A6B',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center', marginRight: 56 },
  line: { color: '#C9D1E0' },
  bold: { color: '#FFFFFF', fontWeight: '700' },
  dots: { alignItems: 'center', paddingVertical: 8 },
  actions: { flexDirection: 'row', gap: 12, padding: 16 },
  close: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 20,
    justifyContent: 'center',
    minHeight: 48,
  },
  closeText: { color: '#FFFFFF' },
  book: {
    flex: 1,
    backgroundColor: '#007C8C',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  bookText: { color: '#FFFFFF', fontWeight: '700' },
  inactive: { opacity: 0.5 },
});
