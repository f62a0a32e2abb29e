/*
 * Draws the purchased packages as a paged list of cards. The view keeps no state: rows and fetch
 * come in as props, and taps, paging, refresh and retry go out through callbacks. It always builds
 * the list element, while PagedListScreen decides whether that, the skeleton or the error page is
 * shown.
 */
import type { Async } from '@curavista/core';
import { isOffline, thumbnail, type PurchasedPackage } from '@curavista/rest_client';
import { ButtonTap, InfiniteListWidget, NumberUtils } from '@curavista/share_widget';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '../../hospital/NetworkImage';
import { useSharedTexts } from '../../texts';
import { PagedListScreen, cardStyles } from '../pagedListBody';

export interface PurchasedPackagesViewProps {
  /** None when there is no current patient: the error page, with the way back. */
  readonly data: readonly PurchasedPackage[];
  /**
   * Undefined gives the error page even if there are rows, since the page checks this first.
   */
  readonly recentFetch: Async<readonly PurchasedPackage[]> | undefined;
  /**
   * Reached from the error page of a failed first load; the page shown without a fetch has no
   * retry.
   */
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onTap: (purchase: PurchasedPackage) => void;
  /**
   * Called by the button of the empty view.
   */
  readonly onOpenCatalogue: () => void;
}

/**
 * The package may be absent from a purchase. The card then shows an empty name, no organisation,
 * the online label and a price of 0đ, and is announced by its purchase id.
 */
export function PurchaseCard({ purchase, onTap }: { readonly purchase: PurchasedPackage; readonly onTap: () => void }) {
  const l10n = useSharedTexts();
  const pkg = purchase.package;
  // Only FINISHED counts as used up; any other status, or none, reads as valid. The flag sets the
  // grey filter, the picture's test id, the iOS veil and the validity text.
  const finished = purchase.purchaseStatus === 'FINISHED';
  return (
    <ButtonTap
      onPress={onTap}
      accessibilityLabel={pkg?.name ?? purchase.purchaseId}
      testID={`purchase-card-${purchase.purchaseId}`}
      style={cardStyles.card}
    >
      <View style={[styles.pictureBox, finished && styles.grey]}>
        <NetworkImage
          uri={pkg ? thumbnail(pkg) : undefined}
          style={styles.picture}
          testID={finished ? 'purchase-picture-finished' : 'purchase-picture'}
        />
        {/* iOS draws no colour filter: a pale veil says the same. */}
        {finished && Platform.OS === 'ios' ? <View style={styles.veil} /> : null}
      </View>
      <View style={styles.column}>
        <Text style={cardStyles.name} numberOfLines={1}>
          {pkg?.name ?? ''}
        </Text>
        {pkg?.orgName ? (
          <Text style={cardStyles.sub} numberOfLines={1}>
            {pkg.orgName}
          </Text>
        ) : null}
        <Text style={cardStyles.mode}>{pkg && isOffline(pkg) ? l10n.package_offline : l10n.package_online}</Text>
        <Text style={styles.price}>{`${NumberUtils.numberToReadableCurrency(pkg?.price ?? 0)}đ`}</Text>
        <Text style={styles.validity}>{finished ? l10n.invalid : l10n.valid}</Text>
      </View>
    </ButtonTap>
  );
}

export function PurchasedPackagesView(props: PurchasedPackagesViewProps) {
  const l10n = useSharedTexts();
  // Creating the element mounts nothing yet. With no rows it is still used after a successful
  // fetch, and then shows the empty texts and the catalogue button.
  const list = (
    <InfiniteListWidget
      testID="purchase-list"
      data={props.data}
      keyExtractor={(p) => p.purchaseId}
      renderItem={({ item }) => <PurchaseCard purchase={item} onTap={() => props.onTap(item)} />}
      onLoadMore={props.onLoadMore}
      onRefresh={props.onRefresh}
      backToTop
      emptyTitle={l10n.purchased_empty_title}
      emptyMessage={l10n.purchased_empty_description}
      emptyButtonLabel={l10n.purchased_button_title}
      onEmptyAction={props.onOpenCatalogue}
    />
  );
  // The row count keeps the list in place once it has rows: with 20 loaded, a next page that is
  // loading or has failed does not replace them.
  return (
    <PagedListScreen
      title={l10n.purchased_packages}
      testID="purchased-packages-screen"
      style={styles.top}
      rows={props.data.length}
      fetch={props.recentFetch}
      list={list}
      onRetry={props.onRetry}
    />
  );
}

/**
 * Box, picture and veil repeat the radius of 10.4 so their corners agree. The veil's zero insets
 * stretch it over the whole 104 by 104 box, and its 0.55 opacity lets the picture show through.
 */
const styles = StyleSheet.create({
  top: { paddingTop: 16 },
  pictureBox: { width: 104, height: 104, borderRadius: 10.4, overflow: 'hidden' },
  picture: { width: 104, height: 104, borderRadius: 10.4, backgroundColor: '#E4F1F3' },
  grey: { filter: 'grayscale(1)' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 10.4,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  column: { flex: 1, paddingVertical: 8, paddingRight: 8, gap: 2 },
  price: { fontSize: 14, fontWeight: '700', color: '#FF7D59' },
  validity: { fontSize: 11, color: '#5F6B78' },
});
