/*
 * Draws the package list from the props alone: it keeps no state and hands each gesture back
 * through a callback. The heading and the scrolling cards are built first, then passed to
 * PagedListScreen together with the row count and the latest fetch. Each card works out its own
 * size from the price layout of its package.
 */
import type { Async } from '@curavista/core';
import { isOffline, thumbnail, type Package } from '@curavista/rest_client';
import { ButtonTap, InfiniteListWidget } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '../../hospital/NetworkImage';
import { useSharedTexts } from '../../texts';
import { PackagePriceBlock, userCurrency } from '../package_price/PackagePriceBlock';
import { packagePriceBlock } from '../package_price/packagePriceBlock';
import { PagedListScreen, cardStyles } from '../pagedListBody';
import { packageSubLine } from './packageTexts';

export interface PackageListViewProps {
  readonly data: readonly Package[];
  /**
   * Describes the last page request, not the list: after a failed later page it is a failure while
   * data still holds the earlier rows.
   */
  readonly recentFetch: Async<readonly Package[]>;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onTap: (pkg: Package) => void;
}

/**
 * The card's height is fixed, so name and sub-line are held to one line each; longer text is cut
 * instead of pushing the price down.
 */
export function PackageCard({ pkg, onTap }: { readonly pkg: Package; readonly onTap: () => void }) {
  const l10n = useSharedTexts();
  // The layout is worked out here, before the price block renders, because the same number sets
  // the card's height and the square thumbnail. Keep the 'catalogue' variant equal to the one
  // given to PackagePriceBlock below, or the size may not match the prices drawn.
  const side = packagePriceBlock(pkg, userCurrency(), 'catalogue').layout === 'converted' ? 114 : 104;
  return (
    <ButtonTap
      onPress={onTap}
      accessibilityLabel={pkg.name}
      testID={`package-card-${pkg.packageId}`}
      style={[cardStyles.card, { height: side }]}
    >
      <NetworkImage
        uri={thumbnail(pkg)}
        style={[styles.thumbnail, { width: side, height: side }]}
        testID="package-thumbnail"
      />
      <View style={styles.column}>
        <Text style={cardStyles.name} numberOfLines={1}>
          {pkg.name}
        </Text>
        <Text style={cardStyles.sub} numberOfLines={1}>
          {packageSubLine(pkg, l10n)}
        </Text>
        <Text style={cardStyles.mode}>{isOffline(pkg) ? l10n.package_offline : l10n.package_online}</Text>
        <PackagePriceBlock pkg={pkg} variant="catalogue" />
      </View>
    </ButtonTap>
  );
}

export function PackageListView(props: PackageListViewProps) {
  const l10n = useSharedTexts();
  // The heading stands outside the scrolling list, so it stays in place during a scroll and is
  // present when there are no rows.
  const list = (
    <View style={styles.fill}>
      <View style={styles.gap24} />
      <Text style={styles.heading} accessibilityRole="header">
        {l10n.your_offers}
      </Text>
      <View style={styles.gap8} />
      <InfiniteListWidget
        testID="package-list"
        data={props.data}
        keyExtractor={(p) => p.packageId}
        renderItem={({ item }) => <PackageCard pkg={item} onTap={() => props.onTap(item)} />}
        onLoadMore={props.onLoadMore}
        onRefresh={props.onRefresh}
        backToTop
      />
    </View>
  );
  // Row count and fetch are both needed: a failure with 0 rows is a failed first load, a failure
  // with 10 rows a failed further page.
  return (
    <PagedListScreen
      title={l10n.packages}
      testID="package-list-screen"

      rows={props.data.length}
      fetch={props.recentFetch}
      list={list}
      onRetry={props.onRetry}
    />
  );
}

/**
 * The thumbnail has no width or height here, since both come from the card's computed side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap24: { height: 24 },
  gap8: { height: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: '#112950' },
  thumbnail: { borderRadius: 10.4, borderWidth: 1.3, borderColor: '#EDF1F7', backgroundColor: '#E4F1F3' },
  column: { flex: 1, paddingTop: 8, paddingRight: 8, gap: 2 },
});
