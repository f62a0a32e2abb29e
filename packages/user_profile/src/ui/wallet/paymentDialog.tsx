import type { OverlayController } from '@curavista/core';
import {
  ButtonTap,
  NumberUtils,
  PrimaryButton,
  showCustomModalBottomSheet,
  showResultSheet,
  spacing,
  useAppTheme,
  useShareWidgetL10n,
  useKeyboardHeight,
  type ResultSheetProps,
} from '@curavista/share_widget';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import { confirmedAmount, PRESET_AMOUNTS } from './walletRows';

/** The top-up amount: preset chips or a typed amount; Confirm is on only for a readable amount above 0. */
export function WalletInputAmountBottomSheet({ onConfirm }: { readonly onConfirm: (amount: number) => void }) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const keyboard = useKeyboardHeight();
  // Confirm is off until the field holds an amount it would accept, so a tap is never silently ignored.
  const amount = confirmedAmount(text);
  return (
    <View style={[styles.sheet, { marginBottom: keyboard }]} testID="wallet-amount-sheet">
      <Text style={[theme.textTheme.titleLarge, styles.center]}>{l10n.bank_transfer}</Text>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      <Text style={[theme.textTheme.bodyMedium, { color: '#1E1F20' }]}>{l10n.banking_amount}</Text>
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={setText}
          keyboardType="numeric"
          placeholder=""
          style={[theme.textTheme.bodyLarge, styles.input]}
          accessibilityLabel={l10n.banking_amount}
          testID="wallet-amount-input"
        />
        <Text style={theme.textTheme.bodyMedium}>VND</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {PRESET_AMOUNTS.map((amount) => {
          const written = NumberUtils.numberToReadableCurrency(amount);
          return (
            <ButtonTap
              key={amount}
              onPress={() => setText(written)}
              accessibilityLabel={written}
              testID={`wallet-chip-${amount}`}
              style={styles.chip}
            >
              <Text style={theme.textTheme.bodyMedium}>{written}</Text>
            </ButtonTap>
          );
        })}
      </ScrollView>
      <View testID="wallet-amount-confirm">
        <PrimaryButton label={l10n.confirm} onPress={amount !== undefined ? () => onConfirm(amount) : undefined} />
      </View>
    </View>
  );
}

/** Opens the amount sheet; resolves with the amount, or nothing when the sheet is dismissed. */
export function showWalletAmountInput(overlay: OverlayController): Promise<number | undefined> {
  return showCustomModalBottomSheet<number>(overlay, (close) => <WalletInputAmountBottomSheet onConfirm={close} />);
}

function useSuccessSheet(close: () => void): ResultSheetProps {
  const l10n = useUserProfileL10n();
  const shared = useShareWidgetL10n();
  return {
    testID: 'wallet-topup-success',
    title: l10n.wallet_input_success,
    picture: 'assets/img_book_success.png',
    content: (
      <Text style={styles.center}>
        <Text style={styles.grey}>{l10n.wallet_input_success_description1}</Text>
        <Text style={styles.accent}>{l10n.wallet_input_success_description2}</Text>
      </Text>
    ),
    primaryLabel: shared.close,
    onPrimary: () => close(),
  };
}

function useFailureSheet(close: () => void): ResultSheetProps {
  const l10n = useUserProfileL10n();
  const shared = useShareWidgetL10n();
  return {
    testID: 'wallet-topup-failed',
    title: l10n.wallet_input_failed,
    picture: 'assets/img_book_fail.png',
    lines: {
      texts: [l10n.wallet_input_failed_description1, l10n.wallet_input_failed_description2],
      style: styles.grey,
      gap: 12,
    },
    primaryLabel: shared.close,
    onPrimary: () => close(),
  };
}

/**
 * The top-up succeeded. Closed (or dragged away) closes the sheet only, since it is an overlay
 * and not a route; then the caller leaves for the home route.
 */
export async function showPurchaseSuccess(overlay: OverlayController, toHome: () => unknown): Promise<void> {
  await showResultSheet(overlay, useSuccessSheet);
  await toHome();
}

/** The top-up failed: the sheet closes and the wallet page stays as it was. */
export async function showPurchaseFailed(overlay: OverlayController): Promise<void> {
  await showResultSheet(overlay, useFailureSheet);
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.lg, gap: spacing.md },
  center: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F3F7F9',
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    minHeight: 48,
  },
  input: { flex: 1, paddingVertical: spacing.sm },
  chips: { gap: spacing.sm },
  chip: {
    backgroundColor: '#F3F7F9',
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
  },
  grey: { color: '#53616D' },
  accent: { color: '#448AFF' },
});
