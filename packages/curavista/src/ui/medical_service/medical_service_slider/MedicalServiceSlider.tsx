/*
 * Renders a horizontal strip of package cards under a title with a see-all action. The window size
 * fixes the strip, card and picture dimensions, and each card stacks picture, name, optional
 * organisation, mode and price. Taps go to the caller with the package; the only state held is
 * each thumbnail's load failure.
 */
import { isOffline, thumbnail, type Package } from '@curavista/rest_client';
import { useShareWidgetL10n } from '@curavista/share_widget';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useS } from '../../../generated/l10n';
import { SeeAllHeader } from '../../home/HomeMenu';
import { PackagePriceBlock } from '../package_price/PackagePriceBlock';

/** Sizes of the strip for a screen of `width` × `height`. */
export function sliderSizes(width: number, height: number) {
  // Sizes scale from a 414 × 896 screen, which gives a strip of 261 + 8 = 269, a card 175 wide and
  // a picture 157 high. The 8 is added after scaling and stays constant. Heights follow the
  // screen's height and the card's width its width, so the card's proportions change with the
  // screen's.
  return { stripHeight: (height * 261) / 896 + 8, cardWidth: (width * 175) / 414, pictureHeight: (height * 157) / 896 };
}

/** The home tab's service packages: a titled, horizontally scrolling strip of cards. */
export function MedicalServiceSlider({
  packages,
  onPackageTap,
  onSeeAll,
}: {
  packages: readonly Package[];
  onPackageTap: (pkg: Package) => void;
  onSeeAll: () => void;
}) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  // The hook re-renders on a window change such as rotation, so the sizes are recomputed then.
  const { width, height } = useWindowDimensions();
  const sizes = sliderSizes(width, height);
  return (
    <View testID="home-packages">
      <SeeAllHeader title={l10n.packages} allText={s.all} onAll={onSeeAll} style={styles.titleRow} />
      <FlatList
        data={packages}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: sizes.stripHeight }}
        contentContainerStyle={styles.strip}
        keyExtractor={(p) => p.packageId}
        ItemSeparatorComponent={() => <View style={styles.gap16} />}
        renderItem={({ item }) => {
          // Only the picture's height is set; the rest of the card grows with its texts, so one
          // without an organisation is shorter. The badge is drawn for any discount other than 0,
          // and a discount of 20 reads -20%.
          return (
            <Pressable
              onPress={() => onPackageTap(item)}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              testID={`home-package-${item.packageId}`}
              style={({ pressed }) => [styles.card, { width: sizes.cardWidth }, pressed && styles.pressed]}
            >
              <View style={{ height: sizes.pictureHeight }}>
                <PackageThumbnail uri={thumbnail(item)} />
                {item.discount !== 0 ? (
                  <View style={styles.discount} testID="package-discount">
                    <Text style={styles.discountText}>{`-${item.discount}%`}</Text>
                  </View>
                ) : null}
              </View>
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
                  {item.name}
                </Text>
                {item.orgName ? (
                  <Text style={styles.org} numberOfLines={1} adjustsFontSizeToFit>
                    {item.orgName}
                  </Text>
                ) : null}
                <Text style={styles.mode} numberOfLines={1}>
                  {isOffline(item) ? l10n.package_offline : l10n.package_online}
                </Text>
                <PackagePriceBlock pkg={item} variant="slider" />
              </View>
            </Pressable>
          );
        }}
      />
      <View style={styles.gap16v} />
    </View>
  );
}

/**
 * Shows the picture, or the plain coloured box when there is no address or loading fails. Both use
 * the same style, so the card keeps its layout either way.
 */
function PackageThumbnail({ uri }: { uri: string }) {
  // The state hook stands before the early return because React needs the same hooks in the same
  // order on each render.
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) return <View style={styles.picture} />;
  return <Image source={{ uri }} style={styles.picture} resizeMode="cover" onError={() => setFailed(true)} />;
}

/**
 * The discount badge is a circle of 66 (radius 33) shifted 10 left and 25 up; the card's hidden
 * overflow cuts it, leaving a corner piece 56 wide and 41 high. Its paddings of 14 and 27 undo the
 * shift and place the text 4 from the left and 2 from the top of the picture area. Change offsets
 * and paddings together, or the text slides out of the visible part. The card's flex-start
 * alignment stops it from stretching to the strip's height.
 */
const styles = StyleSheet.create({
  titleRow: { marginBottom: 24 },
  strip: { paddingLeft: 24, paddingRight: 24 },
  gap16: { width: 16 },
  gap16v: { height: 16 },
  card: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#EDF1F7',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.7 },
  picture: { flex: 1, backgroundColor: '#E4F1F3', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  discount: {
    position: 'absolute',
    left: -10,
    top: -25,
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: '#CC3A1C',
    paddingTop: 27,
    paddingLeft: 14,
  },
  discountText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  texts: { paddingHorizontal: 8, paddingVertical: 6, gap: 2 },
  name: { fontSize: 14, fontWeight: '700', color: '#112950' },
  org: { fontSize: 11, color: '#5F6B78' },
  mode: { fontSize: 11, fontWeight: '700', color: '#1F5FD6' },
});
