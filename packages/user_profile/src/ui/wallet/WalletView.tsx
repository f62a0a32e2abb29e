/*
 * Draws the wallet page from its props alone: nothing is fetched here, and taps go back to the
 * owner through callbacks. The balance card and the history depend on two separate loads, so one
 * can be on screen while the other is still loading or has failed. Records pass through
 * `balanceLines` and `historyRow`, which hand back finished texts, and the components below only
 * place them. The history checks for loading first, then failure, then an empty list, so rows
 * already held stay hidden while a new fetch runs.
 */
import type { Async } from '@curavista/core';
import type { TransactionHistory, TransactionResponse, WalletInfo } from '@curavista/rest_client';
import {
  AppTheme,
  ButtonTap,
  ErrorPage,
  InfiniteListWidget,
  NormalScreen,
  ShareBackButton,
  SharePicture,
  ShareSkeleton,
  mulish,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import { balanceLines, historyRow } from './walletRows';

/**
 * Each value is also a React key and the tail of a button's test ID, as in `wallet-action-vnPay`,
 * so a rename here changes what the screen tests have to press.
 */
export type WalletAction = 'bankTransfer' | 'vnPay' | 'onePay';

export interface WalletViewProps {
  /**
   * Read only when its kind is `success`. In any other kind the card is left out and the history
   * moves up; this view shows no message for a missing balance.
   */
  readonly walletInfo: Async<WalletInfo>;
  /**
   * Its kind alone matters here: `loading` or `fail` replaces the whole history area, whatever
   * `data` holds.
   */
  readonly recentFetch: Async<TransactionResponse>;
  /**
   * Drawn in the order given, with no sorting or filtering. The ids must be unique, since each one
   * becomes a list key.
   */
  readonly data: readonly TransactionHistory[];
  readonly onAction: (action: WalletAction) => void;
  /** The header's icon: both loads. */
  readonly onRefreshAll: () => void;
  /** Pull-to-refresh and the error page's retry: the history only. */
  readonly onRefreshHistory: () => void;
}

/** The wallet page: the balance card with its three top-up ways, then the history. */
export function WalletView(props: WalletViewProps) {
  const l10n = useUserProfileL10n();
  return (
    <NormalScreen
      title={l10n.wallet}
      leading={<ShareBackButton />}
      body={
        <View style={styles.body} testID="wallet-screen">
          {props.walletInfo.kind === 'success' ? (
            <BalanceCard wallet={props.walletInfo.data} onAction={props.onAction} />
          ) : null}
          <History {...props} />
        </View>
      }
    />
  );
}

/**
 * Mounted only after the wallet has loaded, which is why it takes a plain `WalletInfo` and has no
 * loading state of its own.
 */
function BalanceCard({
  wallet,
  onAction,
}: {
  readonly wallet: WalletInfo;
  readonly onAction: WalletViewProps['onAction'];
}) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  // A balance of 2500000 with 100 converted to EUR gives `2,500,000đ ` and `100 EUR` in the
  // English locale. When both balances are equal, `converted` is absent and its line is not drawn.
  const lines = balanceLines(wallet);
  // Built on render because the labels come from the localisation hook. The array order is the
  // order of the buttons on the card.
  const actions: readonly { action: WalletAction; label: string; picture: string; size: number }[] = [
    { action: 'bankTransfer', label: l10n.bank_transfer, picture: 'assets/ic_transaction.svg', size: 30 },
    { action: 'vnPay', label: l10n.vnpay_transfer, picture: 'assets/ic_vnpay.png', size: 30 },
    { action: 'onePay', label: l10n.onepay_transfer, picture: 'assets/onepayLogo.png', size: 30 },
  ];
  return (
    <View style={styles.card} testID="wallet-balance-card">
      <Text style={[theme.textTheme.bodyMedium, { color: theme.palette.white }]}>{l10n.balance_amount}</Text>
      <Text style={[theme.textTheme.headlineMedium, styles.balance]} testID="wallet-balance">
        {lines.balance}
      </Text>
      {lines.converted !== undefined ? (
        <Text style={[theme.textTheme.bodyLarge, { color: theme.palette.white }]} testID="wallet-converted">
          {lines.converted}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {actions.map((a) => (
          <ButtonTap
            key={a.action}
            onPress={() => onAction(a.action)}
            accessibilityLabel={a.label}
            testID={`wallet-action-${a.action}`}
            style={styles.action}
          >
            <SharePicture path={a.picture} size={a.size} />
            <Text style={[styles.actionLabel, { color: theme.palette.title }]}>{a.label}</Text>
          </ButtonTap>
        ))}
      </View>
    </View>
  );
}

/**
 * Receives the page's whole props through the spread in `WalletView` and picks what it needs. The
 * hooks must stay above the early returns, because React requires the same hooks to run on each
 * render.
 */
function History({ recentFetch, data, onRefreshAll, onRefreshHistory }: WalletViewProps) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  // Follows rotation and resizing, and feeds the empty picture: a window 360 wide gives 360 - 120
  // = 240 by 240 * 0.6 = 144.
  const { width } = useWindowDimensions();
  if (recentFetch.kind === 'loading') {
    return (
      <View testID="wallet-history-loading">
        <ShareSkeleton />
      </View>
    );
  }
  // Returns without the header, so the refresh icon is gone while the history is in error and the
  // retry button is the way to reload from this area.
  if (recentFetch.kind === 'fail') return <ErrorPage onRetry={onRefreshHistory} />;
  // Every kind except `loading` and `fail` ends up here, and `data` then decides between the empty
  // picture and the list.
  return (
    <View style={styles.history}>
      <View style={styles.header}>
        <Text style={[theme.textTheme.titleMedium, styles.headerText]}>{l10n.history_transaction}</Text>
        <ButtonTap
          onPress={onRefreshAll}
          accessibilityLabel="Refresh"
          testID="wallet-refresh"
          drawnSize={{ width: 24, height: 24 }}
        >
          <SharePicture path="assets/ic_refresh.svg" size={24} />
        </ButtonTap>
      </View>
      {data.length === 0 ? (
        <View style={styles.empty} testID="wallet-history-empty">
          <SharePicture
            path="assets/bg_no_document.svg"
            packageName="notification"
            width={width - 120}
            height={(width - 120) * 0.6}
          />
          <Text style={[theme.textTheme.bodyLarge, styles.center]}>{l10n.wallet_transaction_list_empty}</Text>
        </View>
      ) : (
        <InfiniteListWidget
          data={data}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <HistoryItem entry={item} />}
          backToTop
          onRefresh={() => {
            // Ends at once; the list gives way to the skeleton until the reply.
            onRefreshHistory();
            return Promise.resolve();
          }}
          testID="wallet-history-list"
        />
      )}
    </View>
  );
}

/**
 * `historyRow` has already settled sign, direction and fallback title; here `incoming` merely
 * picks the icon. The record's id names both the row and its amount for the tests.
 */
function HistoryItem({ entry }: { readonly entry: TransactionHistory }) {
  const l10n = useUserProfileL10n();
  const row = historyRow(entry);
  return (
    <View style={styles.row} testID={`wallet-row-${row.key}`}>
      <SharePicture path={row.incoming ? 'assets/ic_income.svg' : 'assets/ic_outcome.svg'} size={24} color="#1CC3D6" />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {row.title}
        </Text>
        <Text style={styles.rowDate}>{row.date}</Text>
        <View style={styles.rowBottom}>
          <Text style={styles.remainsLabel}>{l10n.wallet_remain}</Text>
          <Text style={styles.remains}>{`  ${row.remains}`}</Text>
          <View style={styles.fill} />
          <Text style={styles.amount} testID={`wallet-row-amount-${row.key}`}>
            {row.amount}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Taken once when the module loads, because `StyleSheet.create` below runs outside any component,
 * where `useAppTheme` cannot be called. Colours from the current theme are set inline instead.
 */
const kit = AppTheme.light;

/**
 * `body` and `history` stretch so that the list gets the height left under the card. `fill` is an
 * empty stretch that pushes a row's amount to the far end.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: spacing.lg },
  // The card's texts are white, on the kit's deeper brand shade (the brand cyan gives 2.1:1).
  card: { backgroundColor: kit.primaryTextColor, borderRadius: 20, padding: 16, marginHorizontal: 16, gap: spacing.xs },
  balance: { ...mulish('700'), color: '#F3F7F9' },
  actions: {
    marginTop: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: spacing.md,
  },
  action: { flex: 1, alignItems: 'center', gap: spacing.xs, minHeight: 56, justifyContent: 'center' },
  actionLabel: { ...mulish('600'), fontSize: 12, textAlign: 'center' },
  history: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  headerText: { flex: 1 },
  empty: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.xl },
  center: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    marginHorizontal: 16,
    marginVertical: 4,
    padding: spacing.md,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...mulish('600'), color: '#23262F', fontSize: 14 },
  rowDate: { ...mulish('400'), fontSize: 11, color: kit.palette.muted },
  rowBottom: { flexDirection: 'row', alignItems: 'center' },
  remainsLabel: { ...mulish('400'), fontSize: 12, color: kit.palette.muted },
  remains: { ...mulish('400'), fontSize: 11, color: '#53616D' },
  fill: { flex: 1 },
  amount: { ...mulish('700'), fontSize: 14, color: '#000000' },
});
