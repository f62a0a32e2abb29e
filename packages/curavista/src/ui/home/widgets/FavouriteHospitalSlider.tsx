/*
 * Draws the favourite hospitals as a titled horizontal strip of cards with picture, name, city and
 * rating. Data and actions come from the caller: a tap reports a position in the list, and "see
 * all" is handed on to the title. Missing fields fall back to empty text or a placeholder, so an
 * incomplete hospital still gets a card.
 */
import type { Hospital } from '@curavista/rest_client';
import { SharePicture } from '@curavista/share_widget';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useS } from '../../../generated/l10n';
import { HomeTitle } from './HomeTitle';

/** "4.0 (12 reviews)"; a hospital without a count of reviews shows "-". */
export function hospitalRatingText(hospital: Hospital, reviews: string): string {
  // A missing rating counts as 0, so a hospital with neither value reads "0.0 (- reviews)". A
  // count of 0 is kept and shown as 0.
  return `${(hospital.rating ?? 0).toFixed(1)} (${hospital.reviewQuantity ?? '-'} ${reviews})`;
}

/**
 * onTap gets an index, not a hospital, so the caller must look it up in the same list, in the same
 * order, as it passed here.
 */
export function FavouriteHospitalSlider({
  hospitals,
  onTap,
  onSeeAll,
}: {
  hospitals: readonly Hospital[];
  onTap: (index: number) => void;
  onSeeAll: () => void;
}) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  // A 414 wide window gives 175, a 360 wide one about 152. Heights follow the window's height
  // instead: at 896 the strip is 210 and the picture 104, which leaves roughly 106 for the texts.
  const cardWidth = (width * 175) / 414;
  return (
    <View testID="home-hospitals">
      <HomeTitle title={s.favoriteHospitals} onSeeAll={onSeeAll} />
      <FlatList
        data={hospitals}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: (height * 15) / 64 }}
        contentContainerStyle={styles.strip}
        keyExtractor={(h, i) => h.id ?? String(i)}
        ItemSeparatorComponent={() => <View style={styles.gap16} />}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onTap(index)}
            accessibilityRole="button"
            accessibilityLabel={item.name ?? ''}
            testID={`home-hospital-${index}`}
            style={({ pressed }) => [styles.card, { width: cardWidth }, pressed && styles.pressed]}
          >
            <HospitalBanner uri={item.banner ?? ''} height={(height * 104) / 896} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name ?? ''}
              </Text>
              <Text style={styles.city} numberOfLines={1}>
                {item.address?.city ?? ''}
              </Text>
              <View style={styles.rating}>
                <SharePicture path="assets/ic_rate.png" packageName="curavista" size={14} />
                <Text style={styles.city}> {hospitalRatingText(item, s.reviews)}</Text>
              </View>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The placeholder takes the same height as the picture, so the texts of neighbouring cards stay
 * level whether or not an image loads.
 */
function HospitalBanner({ uri, height }: { uri: string; height: number }) {
  const [failed, setFailed] = useState(false);
  // Covers a hospital without a banner, passed as an empty string, and a picture that failed to
  // load.
  if (uri === '' || failed) {
    return (
      <View style={[styles.banner, styles.placeholder, { height }]}>
        <SharePicture path="assets/ic_gallery.svg" size={32} />
      </View>
    );
  }
  return (
    <Image source={{ uri }} style={[styles.banner, { height }]} resizeMode="cover" onError={() => setFailed(true)} />
  );
}

/**
 * The card clips its content so that the picture follows the rounded corners, and flex-start keeps
 * it as tall as its content instead of stretching to the strip.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 24 },
  gap16: { width: 16 },
  card: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#EDF1F7',
  },
  pressed: { opacity: 0.7 },
  banner: { width: '100%', backgroundColor: '#E4F1F3' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { padding: 8, gap: 2 },
  name: { fontSize: 14, fontWeight: '700', color: '#112950' },
  city: { fontSize: 12, color: '#5F6B78' },
  rating: { flexDirection: 'row', alignItems: 'center' },
});
