import { container } from '@curavista/core';
import { RestClient, type Package } from '@curavista/rest_client';
import { AppTheme } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import { packagePriceBlock, type PackagePriceVariant } from './packagePriceBlock';

/** The user's currency code; empty before the client is made. */
export function userCurrency(): string {
  try {
    return container.get(RestClient).currency;
  } catch {
    return '';
  }
}

/** The package price block; the slider draws its discount on the picture instead. */
export function PackagePriceBlock({ pkg, variant }: { readonly pkg: Package; readonly variant: PackagePriceVariant }) {
  const block = packagePriceBlock(pkg, userCurrency(), variant);
  const badge =
    variant !== 'slider' && block.discount !== undefined ? (
      <View style={styles.badge} testID="package-discount-badge">
        <Text style={styles.badgeText}>{block.discount}</Text>
      </View>
    ) : null;
  const fit = variant === 'slider';
  return (
    <View testID="package-price-block">
      <View style={styles.row}>
        <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit={fit} testID="package-price">
          {block.price}
        </Text>
        {block.original !== undefined ? (
          <Text style={styles.struck} numberOfLines={1} testID="package-original-price">
            {block.original}
          </Text>
        ) : null}
        {block.layout === 'local' && variant === 'catalogue' ? <View style={styles.flex} /> : null}
        {badge}
      </View>
      {block.localLine !== undefined ? (
        <Text style={styles.localLine} numberOfLines={1} testID="package-local-price">
          {block.localLine}
        </Text>
      ) : null}
    </View>
  );
}

// Prices and the discount badge take the kit's contrast-checked colours.
const kit = AppTheme.light;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  price: { fontSize: 14, fontWeight: '700', color: kit.palette.warningText, flexShrink: 1 },
  struck: { fontSize: 11, color: '#5F6B78', textDecorationLine: 'line-through' },
  localLine: { fontSize: 11, color: '#5F6B78' },
  badge: {
    marginLeft: 6,
    marginRight: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    // White on the accent red is 3.2:1; the badge takes the kit's red for text fills.
    backgroundColor: kit.palette.errorText,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
