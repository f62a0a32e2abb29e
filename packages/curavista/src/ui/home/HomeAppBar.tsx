/*
 * Draws the home's top bar from its props and reports taps through callbacks, keeping no state of
 * its own. `signedIn` and `hasPatient` are separate conditions: the name needs a patient, the
 * wallet needs a sign-in, and the bell needs both. The one value not passed in is the currency,
 * read from the `RestClient` in the container on each render.
 */
import { container, type Async } from '@curavista/core';
import { RestClient, type WalletInfo } from '@curavista/rest_client';
import { NumberUtils, SharePicture, useShareWidgetL10n } from '@curavista/share_widget';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotificationL10n } from '@curavista/notification/l10n';

import { useS } from '../../generated/l10n';

/** The home's top bar: the greeting, the wallet, the search and the bell. */
export function HomeAppBar({
  signedIn,
  hasPatient,
  name,
  walletInfo,
  showWallet,
  notificationCount,
  onSearch,
  onBell,
  onWallet,
}: {
  signedIn: boolean;
  hasPatient: boolean;
  /**
   * When undefined, the name line is still drawn for a patient, but empty.
   */
  name: string | undefined;
  /**
   * A state other than `success` hides the wallet, so loading and failure show neither a
   * placeholder nor an error here.
   */
  walletInfo: Async<WalletInfo>;
  showWallet: boolean;
  /**
   * Just its sign matters: above zero puts a dot on the bell, and the number itself is not
   * displayed.
   */
  notificationCount: number;
  onSearch: () => void;
  onBell: () => void;
  onWallet: () => void;
}) {
  const l10n = useShareWidgetL10n();
  const s = useS();
  const notificationTexts = useNotificationL10n();
  let currency = '';
  // A lookup that throws, such as when no client is registered, must not break the whole bar: the
  // balance then appears without its currency.
  try {
    currency = container.get(RestClient).currency;
  } catch {
    currency = '';
  }
  // The wallet's visible text and its accessible label are built by the same expression, number
  // first and currency directly after, so a change to one belongs in the other too.
  return (
    <View style={styles.appBar} testID="home-app-bar">
      <View style={styles.flex}>
        <Text style={styles.welcome}>{l10n.welcome}</Text>
        {hasPatient ? (
          <Text style={styles.name} numberOfLines={1} testID="main-patient-name">
            {name ?? ''}
          </Text>
        ) : null}
        {signedIn && walletInfo.kind === 'success' && showWallet ? (
          <Pressable
            onPress={onWallet}
            accessibilityRole="button"
            accessibilityLabel={`${NumberUtils.numberToReadableCurrency(walletInfo.data.convertedBalance)}${currency}`}
            testID="home-wallet"
            style={({ pressed }) => [styles.wallet, pressed && styles.pressed]}
          >
            <SharePicture path="assets/ic_wallet.svg" packageName="curavista" size={16} />
            <Text style={styles.walletText}>
              {`${NumberUtils.numberToReadableCurrency(walletInfo.data.convertedBalance)}${currency}`}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <RoundIcon path="assets/ic_search_rounded.svg" label={s.searchDoctor} onPress={onSearch} testID="home-search" />
      {hasPatient && signedIn ? (
        <View>
          <RoundIcon
            path="assets/ic_notification.svg"
            label={notificationTexts.notification}
            onPress={onBell}
            testID="home-bell"
          />
          {notificationCount > 0 ? <View style={styles.dot} testID="home-bell-dot" /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A round button with a picture and no text, so `label` is what a screen reader has to announce.
 */
function RoundIcon({
  path,
  label,
  onPress,
  testID,
}: {
  /**
   * Looked up among the assets of the `curavista` package, so an icon from another package cannot
   * be passed here.
   */
  path: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <SharePicture path={path} packageName="curavista" size={22} />
    </Pressable>
  );
}

/**
 * `dot` is positioned absolutely within the view that wraps the bell, 6 from its top and right
 * edges, so it overlays the icon without moving it. `round` uses a radius of 22, half of its 44
 * side, to make a circle. `wallet` aligns itself to the start so that its outline fits the amount
 * instead of stretching across the column.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 16,
    backgroundColor: '#007C8C',
  },
  welcome: { color: '#FFFFFF', fontSize: 14 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  wallet: {
    marginTop: 6,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 32,
  },
  walletText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 6, right: 6, width: 10, height: 10, borderRadius: 5, backgroundColor: '#FF3D71' },
});
