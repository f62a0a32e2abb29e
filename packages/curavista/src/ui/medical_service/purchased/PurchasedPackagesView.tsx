import type { Async } from '@curavista/core';
import { isOffline, thumbnail, type PurchasedPackage } from '@curavista/rest_client';
import {
  ButtonTap,
  ErrorPage,
  InfiniteListWidget,
  NormalScreen,
  NumberUtils,
  ShareBackButton,
} from '@curavista/share_widget';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '../../hospital/NetworkImage';
import { useSharedTexts } from '../../texts';
import { pagedListBody } from '../pagedListBody';

export interface PurchasedPackagesViewProps {
  /** None when there is no current patient: the error page, with the way back. */
  readonly data: readonly PurchasedPackage[];
  readonly recentFetch: Async<readonly PurchasedPackage[]> | undefined;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onTap: (purchase: PurchasedPackage) => void;
  readonly onOpenCatalogue: () => void;
}

export function PurchaseCard({ purchase, onTap }: { readonly purchase: PurchasedPackage; readonly onTap: () => void }) {
  const l10n = useSharedTexts();
  const pkg = purchase.package;
  const finished = purchase.purchaseStatus === 'FINISHED';
  return (
    <ButtonTap
      onPress={onTap}
      accessibilityLabel={pkg?.name ?? purchase.purchaseId}
      testID={`purchase-card-${purchase.purchaseId}`}
      style={styles.card}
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
        <Text style={styles.name} numberOfLines={1}>
          {pkg?.name ?? ''}
        </Text>
        {pkg?.orgName ? (
          <Text style={styles.sub} numberOfLines={1}>
            {pkg.orgName}
          </Text>
        ) : null}
        <Text style={styles.mode}>{pkg && isOffline(pkg) ? l10n.package_offline : l10n.package_online}</Text>
        <Text style={styles.price}>{`${NumberUtils.numberToReadableCurrency(pkg?.price ?? 0)}đ`}</Text>
        <Text style={styles.validity}>{finished ? l10n.invalid : l10n.valid}</Text>
      </View>
    </ButtonTap>
  );
}

export function PurchasedPackagesView(props: PurchasedPackagesViewProps) {
  const l10n = useSharedTexts();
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
  const fetch = props.recentFetch;
  const body = fetch === undefined ? <ErrorPage /> : pagedListBody(props.data.length, fetch, list, props.onRetry);
  return (
    <NormalScreen
      title={l10n.purchased_packages}
      leading={<ShareBackButton />}
      body={
        <View style={styles.body} testID="purchased-packages-screen">
          {body}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  card: {
    flexDirection: 'row',
    gap: 12,
    marginVertical: 4,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E4E9F2',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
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
  name: { fontSize: 14, fontWeight: '700', color: '#112950' },
  sub: { fontSize: 12, color: '#5F6B78' },
  mode: { fontSize: 11, fontWeight: '700', color: '#1F5FD6' },
  price: { fontSize: 14, fontWeight: '700', color: '#FF7D59' },
  validity: { fontSize: 11, color: '#5F6B78' },
});
