/*
 * Shows the home state's outstanding doctors as a horizontal strip of cards under a section title.
 * The slider reads the list from HomeBloc and draws nothing without at least one doctor. Each card
 * gets a practitioner and a callback already bound to it, so a tap hands the whole record back to
 * the parent. Cards are keyed by id, or by position when the id is missing.
 */
import { useBlocState } from '@curavista/core';
import type { Practitioner } from '@curavista/rest_client';
import { SharePicture, ShareUserAvatar, useShareWidgetL10n } from '@curavista/share_widget';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HomeBloc } from '../homeBloc';
import { listOf } from '../homeState';
import { HomeTitle } from './HomeTitle';

/** "4.0 (12)": the rating with one decimal and the count of reviewers. */
export function doctorRatingText(p: Practitioner): string {
  // A missing rank or count becomes 0, so a doctor without ratings reads "0.0 (0)", while rank 4.5
  // with 12 reviewers reads "4.5 (12)".
  return `${(p.rank ?? 0).toFixed(1)} (${p.numberRanking ?? 0})`;
}

/** Outstanding doctors from the home holder; absent while empty or after a failure, title included. */
export function OutStandingDoctorSlider({
  onSeeAll,
  onTap,
}: {
  onSeeAll: () => void;
  onTap: (practitioner: Practitioner) => void;
}) {
  const l10n = useShareWidgetL10n();
  const doctors = useBlocState(HomeBloc, (s) => listOf(s.outStandingPractitioners));
  // Must stay below both hooks, since React needs the same hooks in the same order on every
  // render.
  if (!doctors || doctors.length === 0) return null;
  return (
    <View testID="home-outstanding-doctors" style={styles.section}>
      <HomeTitle title={l10n.out_standing_doctors} onSeeAll={onSeeAll} />
      <FlatList
        data={doctors}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        keyExtractor={(p, i) => p.id ?? String(i)}
        ItemSeparatorComponent={() => <View style={styles.gap12} />}
        renderItem={({ item }) => <OutStandingDoctor practitioner={item} onTap={() => onTap(item)} />}
      />
    </View>
  );
}

/**
 * Name, id and specialty may each be missing and then become empty text, so the card still
 * renders. Of several specialties just the first is shown.
 */
function OutStandingDoctor({ practitioner, onTap }: { practitioner: Practitioner; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={practitioner.name ?? ''}
      testID={`home-doctor-${practitioner.id ?? ''}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ShareUserAvatar avatarUrl={practitioner.avatar} size={64} accessibilityLabel={practitioner.name ?? ''} />
      <Text style={styles.name} numberOfLines={2}>
        {practitioner.name ?? ''}
      </Text>
      <Text style={styles.sub} numberOfLines={1}>
        {practitioner.specialties?.[0] ?? ''}
      </Text>
      <View style={styles.rating}>
        <SharePicture path="assets/ic_rate.png" packageName="curavista" size={14} />
        <Text style={styles.sub}> {doctorRatingText(practitioner)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The strip's inset of 24 equals the title row's, so the first card starts under the title; as
 * content padding it scrolls away with the cards.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  strip: { paddingHorizontal: 24 },
  gap12: { width: 12 },
  card: {
    width: 135,
    alignItems: 'center',
    padding: 12,
    gap: 4,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EDF1F7',
  },
  pressed: { opacity: 0.7 },
  name: { fontSize: 14, fontWeight: '700', color: '#112950', textAlign: 'center' },
  sub: { fontSize: 12, color: '#5F6B78' },
  rating: { flexDirection: 'row', alignItems: 'center' },
});
