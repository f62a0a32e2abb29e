/*
 * Shows the error page, the empty page, loading placeholders and two small indicators. The pages
 * and placeholders are static, framed to fixed heights, and their buttons do nothing. Only the
 * last card has state: pressing the slider moves its index on, and the button inside the pointer
 * wrapper flips the dim flag that the wrapper reads.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useShareTexts } from '../../ui/shareTexts';
import { PrimaryButton } from '../../ui/widget/buttons';
import { AppIgnorePointer, SliderIndicator } from '../../ui/widget/indicators';
import { ShareSkeleton, Skeleton, SkeletonListingScreen } from '../../ui/widget/skeletons';
import { EmptyPage, ErrorPage } from '../../ui/widget/statusPages';
import { Card, Frame, styles } from './galleryKit';

export function StatusSection() {
  const l10n = useShareTexts();
  // Starts on the second of four positions. Each press adds one modulo 4, so it runs 1, 2, 3, 0,
  // 1. The 4 in that step has to equal the count given to SliderIndicator, otherwise the index
  // could pass the last position or never reach it.
  const [index, setIndex] = useState(1);
  // Starts true, so the wrapper is first drawn in its dim form.
  const [dim, setDim] = useState(true);
  // The 56 by 56 skeleton has a radius of 28, half its side, which makes it a circle beside two
  // text bars of 70% and 45% width, like an avatar with a name and a subtitle.
  return (
    <>
      <Card title="ErrorPage">
        <Frame height={420}>
          <ErrorPage onRetry={() => undefined} />
        </Frame>
      </Card>
      <Card title="EmptyPage">
        <Frame height={360}>
          <EmptyPage
            appointment
            title={l10n.purchased_empty_title}
            message={l10n.purchased_empty_description}
            buttonLabel={l10n.purchased_button_title}
            onPress={() => undefined}
          />
        </Frame>
      </Card>
      <Card title="Skeleton · ShareSkeleton · SkeletonListingScreen" padded={false}>
        <View style={styles.cardPad}>
          <View style={styles.rowCenter}>
            <Skeleton width={56} height={56} borderRadius={28} />
            <View style={styles.gapW8} />
            <View style={styles.flex}>
              <Skeleton.text height={14} width="70%" />
              <View style={styles.gap8} />
              <Skeleton.text height={12} width="45%" />
            </View>
          </View>
        </View>
        <ShareSkeleton />
        <Frame height={200}>
          <SkeletonListingScreen count={3} />
        </Frame>
      </Card>
      <Card title="SliderIndicator · AppIgnorePointer">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.select}
          onPress={() => setIndex((i) => (i + 1) % 4)}
        >
          <SliderIndicator count={4} index={index} />
        </Pressable>
        <View style={styles.gap12} />
        <AppIgnorePointer dim={dim}>
          <PrimaryButton label={l10n.city} onPress={() => setDim((d) => !d)} />
        </AppIgnorePointer>
      </Card>
    </>
  );
}
