/*
 * Provides two picker sheets, one for addresses and one for purchased packages, that resolve with
 * the tapped row. Each opener passes the sheet's close callback as onPick, so a single tap both
 * chooses and closes, with no confirm step. The current choice only marks a row, and it is
 * compared by content, so an equal object from another source still matches. pickAddress hands on
 * what the sheet closed with, while selectPackage first checks that the value is one of the
 * packages it was given.
 */
import { deepEqual, type OverlayController } from '@curavista/core';
import type { PurchasedPackage } from '@curavista/rest_client';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AddressItem } from '../../domain/model/address';
import { useAppTheme } from '../../theme/ThemeProvider';
import { SharePicture } from '../picture/SharePicture';
import { useShareTexts } from '../shareTexts';
import { ButtonTap } from '../widget/ButtonTap';
import { showCustomModalBottomSheet } from '../widget/sheets';

/**
 * Name and code must both match; object identity plays no part. Without a current address no row
 * matches, and items that repeat both values are all highlighted.
 */
const sameAddress = (a: AddressItem | undefined, b: AddressItem) =>
  a !== undefined && a.name === b.name && a.code === b.code;

/** The address picker: one row per item, the current one highlighted. */
export function SelectAddressBottomSheet({
  title,
  current,
  items,
  onPick,
}: {
  readonly title: string;
  readonly current?: AddressItem;
  /**
   * Codes may repeat: the list key joins the code with the row index, so the second row with code
   * 46 at index 3 gets "46-3".
   */
  readonly items: readonly AddressItem[];
  readonly onPick: (item: AddressItem) => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The sheet is fixed at 70 percent of the window height, 560 for a window of 800, so a long list
  // scrolls inside it instead of growing the sheet.
  return (
    <View style={{ height: height * 0.7 }} testID="select-address-sheet">
      <Text style={[theme.textTheme.headlineSmall, styles.title]}>{title}</Text>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${item.code}-${i}`}
        renderItem={({ item }) => {
          const selected = sameAddress(current, item);
          return (
            <ButtonTap
              onPress={() => onPick(item)}
              accessibilityLabel={item.name}
              testID={selected ? 'address-row-selected' : 'address-row'}
              style={[styles.row, selected ? { backgroundColor: theme.colorScheme.background } : null]}
            >
              <Text style={[theme.textTheme.bodyMedium, styles.flex]}>{item.name}</Text>
              {selected ? <SharePicture path="assets/ic_checked.svg" size={20} color="#1AC774" /> : null}
            </ButtonTap>
          );
        }}
      />
    </View>
  );
}

/** Lets the user choose a city, district or ward; resolves with the tapped item or nothing. */
export async function pickAddress(
  items: readonly AddressItem[],
  overlay: OverlayController,
  title: string,
  options: { readonly current?: AddressItem } = {},
): Promise<AddressItem | undefined> {
  // options is spread, so a caller that gives no current address passes no such prop at all.
  return showCustomModalBottomSheet<AddressItem>(overlay, (close) => (
    <SelectAddressBottomSheet title={title} items={items} onPick={close} {...options} />
  ));
}

/**
 * Compares whole packages by content, because the chosen one may be another instance; packages
 * with equal content are therefore all checked.
 */
const samePackage = (a: PurchasedPackage | undefined, b: PurchasedPackage): boolean =>
  a !== undefined && deepEqual(a, b);

/** The package selection sheet: one row per purchased package, the chosen one checked. */
export function SelectPackageBottomSheet({
  packages,
  selected,
  onPick,
}: {
  readonly packages: readonly PurchasedPackage[];
  readonly selected?: PurchasedPackage;
  readonly onPick: (p: PurchasedPackage) => void;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  return (
    <View testID="select-package-sheet">
      <Text style={[theme.textTheme.headlineSmall, styles.title]}>{texts.select_package}</Text>
      <View style={[styles.thin, { backgroundColor: theme.palette.line }]} />
      <FlatList
        data={packages}
        keyExtractor={(_p, i) => String(i)}
        renderItem={({ item }) => {
          const name = item.package?.name;
          // A missing package, a missing name and an empty name all read as "-". With no expiry
          // either, the row shows "- (-)", while the accessibility label stays just "-".
          const label = name === undefined || name === '' ? '-' : name;
          return (
            <ButtonTap onPress={() => onPick(item)} accessibilityLabel={label} style={styles.row} testID="package-row">
              <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.bodyMedium, styles.flex]}>
                {label}
                <Text style={styles.blue}>{` (${item.expiredAt ?? '-'})`}</Text>
              </Text>
              {samePackage(selected, item) ? (
                <SharePicture path="assets/ic_checked.svg" size={20} testID="package-checked" />
              ) : null}
            </ButtonTap>
          );
        }}
      />
    </View>
  );
}

/** Resolves with the tapped purchased package, or null when dismissed. */
export async function selectPackage(
  overlay: OverlayController,
  packages: readonly PurchasedPackage[],
  selected?: PurchasedPackage,
): Promise<PurchasedPackage | null> {
  // The result is typed unknown on purpose: it has to pass the check below before it counts as a
  // package.
  const picked = await showCustomModalBottomSheet<unknown>(overlay, (close) => (
    <SelectPackageBottomSheet packages={packages} onPick={close} {...(selected ? { selected } : {})} />
  ));
  // includes compares objects by identity, so the answer is one of the very objects in packages. A
  // dismissal, or an equal copy that is not in the list, gives null.
  return typeof picked === 'object' && picked !== null && packages.includes(picked as PurchasedPackage)
    ? (picked as PurchasedPackage)
    : null;
}

/**
 * flex lets the text take the free width, which keeps the check mark at the right edge of the row.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 16 },
  divider: { height: 1, alignSelf: 'stretch' },
  thin: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 24 },
  flex: { flex: 1 },
  blue: { color: '#2F80ED' },
});
