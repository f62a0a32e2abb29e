/*
 * Draws the hospital list page: a search field that stays in place above a body showing a
 * skeleton, an error page or the list. Existing rows take precedence over the state of the latest
 * fetch, which matters just while there are none. The parent owns all data and the keyword; cards
 * report taps with their whole hospital record.
 */
import type { Async } from '@curavista/core';
import { HospitalAddress, type Hospital } from '@curavista/rest_client';
import {
  ButtonTap,
  ErrorPage,
  InfiniteListWidget,
  Picture,
  ShareAppBar,
  ShareBackButton,
  ShareScaffold,
  Skeleton,
} from '@curavista/share_widget';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTexts, useSharedTexts } from '../texts';
import { ratingText, reviewCountText } from './hospitalTexts';
import { NetworkImage } from './NetworkImage';

export interface HospitalListViewProps {
  readonly title: string;
  readonly keyword: string;
  readonly hospitals: readonly Hospital[];
  /**
   * The outcome of the latest fetch, read when hospitals is empty; its own data is not drawn,
   * since rows come from hospitals.
   */
  readonly recentFetched: Async<readonly Hospital[]>;
  readonly onKeywordChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onRetry: () => void;
  /**
   * Returns a promise, unlike the other callbacks, so the list can tell when the refresh has
   * ended.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onTap: (hospital: Hospital) => void;
}

/**
 * Four blocks of 88 roughly take the place of the first cards while nothing has loaded yet.
 */
export function HospitalSkeleton() {
  return (
    <View style={styles.skeleton} testID="hospital-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} width="100%" height={88} />
      ))}
    </View>
  );
}

/**
 * The test id uses the first of id, code and name that is present: id h1 gives hospital-card-h1. A
 * missing address leaves its line empty, and the rating row is drawn even for a hospital without
 * reviews.
 */
export function HospitalCard({ hospital, onTap }: { readonly hospital: Hospital; readonly onTap: () => void }) {
  const name = hospital.name ?? '';
  return (
    <ButtonTap
      onPress={onTap}
      accessibilityLabel={name}
      testID={`hospital-card-${hospital.id ?? hospital.code ?? name}`}
      style={styles.card}
    >
      <NetworkImage uri={hospital.logo} style={styles.logo} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {hospital.address ? HospitalAddress.toText(hospital.address) : ''}
        </Text>
        <View style={styles.ratingRow}>
          <Text style={styles.star}>★</Text>
          <Text style={styles.rating}>
            {ratingText(hospital.rating)} ({reviewCountText(hospital.reviewQuantity)})
          </Text>
        </View>
      </View>
    </ButtonTap>
  );
}

export function HospitalListView(props: HospitalListViewProps) {
  const texts = useAppTexts();
  const shared = useSharedTexts();
  // Built once because two branches below use it: with rows, and after a successful fetch without
  // any, where the empty title and message apply. Row keys fall back from id to code to position.
  const list = (
    <InfiniteListWidget
      testID="hospital-list"
      data={props.hospitals}
      keyExtractor={(h, i) => h.id ?? h.code ?? String(i)}
      renderItem={({ item }) => <HospitalCard hospital={item} onTap={() => props.onTap(item)} />}
      onLoadMore={props.onLoadMore}
      onRefresh={props.onRefresh}
      backToTop={false}
      emptyTitle={shared.no_hospital}
      emptyMessage={shared.no_hospital_description}
    />
  );
  // Checking the rows first keeps them on screen when a later fetch is loading or fails. With 20
  // hospitals loaded, a failing next page leaves all 20 in place instead of switching to the error
  // page.
  const body =
    props.hospitals.length > 0
      ? list
      : props.recentFetched.map({
          loading: () => <HospitalSkeleton />,
          success: () => list,
          // Reached with no rows at all, so the error page replaces nothing the user could still
          // read.
          fail: (f) => <ErrorPage message={f.error} onRetry={props.onRetry} />,
        });
  return (
    <ShareScaffold appBar={<ShareAppBar leading={<ShareBackButton />} title={props.title} />}>
      <View style={styles.screen} testID="hospital-list-screen">
        <View style={styles.search}>
          <Picture name="searchMeta" size={20} />
          <TextInput
            testID="hospital-search"
            style={styles.input}
            value={props.keyword}
            onChangeText={props.onKeywordChange}
            onSubmitEditing={props.onSubmit}
            placeholder={texts.findHospital}
            accessibilityLabel={texts.findHospital}
            autoCorrect={false}
            spellCheck={false}
            returnKeyType="search"
          />
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </ShareScaffold>
  );
}

/**
 * The body's flex of 1 gives the list the height left under the search field, within which it can
 * scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    minHeight: 44,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 10, color: '#172B4D' },
  body: { flex: 1 },
  skeleton: { gap: 12, padding: 16 },
  card: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  logo: { width: 64, height: 64, borderRadius: 8, backgroundColor: '#F4F5F7' },
  column: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '700', color: '#172B4D' },
  address: { fontSize: 13, color: '#6B778C' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  star: { color: '#FFAB00', fontSize: 14 },
  rating: { fontSize: 13, color: '#42526E' },
});
