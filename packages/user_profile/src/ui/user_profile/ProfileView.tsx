/*
 * Renders the profile page from its props, adding only theme, insets and translated texts. Until a
 * profile is present the body stays empty under the app bar; after that the card, the menu and the
 * version line share one scroll view. The verification status decides how the card's parts are
 * ordered. Taps travel upwards through callbacks, and the menu reports only a row key, leaving its
 * meaning to the caller.
 */
import type { Profile } from '@curavista/rest_client';
import {
  KycStatusHeader,
  ShareAppBar,
  ShareBackground,
  ShareScaffold,
  SharePicture,
  ShareUserAvatar,
  AppTheme,
  ButtonTap,
  spacing,
  useAppTheme,
  useInsets,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import { ProfileSettingItem } from './ProfileSettingItem';
import { cardOrder, type WalletStrip } from './profileRules';

/**
 * Each key is the value passed to onMenu, the React key of its row and the end of its test id, as
 * in "profile-menu-logOut". A new key needs an entry in Menu's rows to appear and a case in the
 * screen's switch to have an effect.
 */
export type ProfileMenuRow =
  | 'personalInformation'
  | 'purchasedPackages'
  | 'medicalRecords'
  | 'usageAgreement'
  | 'shareApp'
  | 'language'
  | 'logOut';

export interface ProfileViewProps {
  readonly profile: Profile | undefined;
  /**
   * Undefined drops the wallet row from the card; the status header is still drawn.
   */
  readonly wallet: WalletStrip | undefined;
  readonly version: string | undefined;
  /**
   * While true, a veil with a spinner is added after the page body, so it lies on top of it.
   */
  readonly loggingOut: boolean;
  readonly onVerify: () => void;
  readonly onWallet: () => void;
  readonly onMenu: (row: ProfileMenuRow) => void;
}

/** The profile page: the account's card, the menu, the version line. */
export function ProfileView(props: ProfileViewProps) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  // The bottom inset is added to the scroll padding, so the last line can be scrolled clear of the
  // system area at the screen's edge.
  const insets = useInsets();
  return (
    <ShareScaffold appBar={<ShareAppBar title={l10n.profile_title} />}>
      <ShareBackground margin={{ marginTop: 12 }} padding={{ padding: 0 }}>
        {props.profile ? (
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.lg }]}
            testID="profile-scroll"
          >
            <ProfileCard {...props} profile={props.profile} />
            <Menu onMenu={props.onMenu} />
            {props.version !== undefined ? (
              <Text style={[theme.textTheme.bodySmall, styles.version]} testID="profile-version">
                {props.version}
              </Text>
            ) : null}
          </ScrollView>
        ) : null}
      </ShareBackground>
      {props.loggingOut ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="profile-logging-out">
          <ActivityIndicator color={theme.primaryColor} />
        </View>
      ) : null}
    </ShareScaffold>
  );
}

/**
 * The intersection type makes profile required here. The caller spreads its props and then passes
 * the profile it has already checked, so the card reads it without testing again.
 */
function ProfileCard({ profile, wallet, onVerify, onWallet }: ProfileViewProps & { readonly profile: Profile }) {
  const theme = useAppTheme();
  // "VERIFIED" gives header, wallet; a null or any other status gives wallet, header.
  const order = cardOrder(profile.verifyStatus);
  // For a verified account the wallet row has index 1, which equals length - 1, so closesCard is
  // true; in the other order its index is 0 and the header closes the card. Keys name the part
  // rather than its position, so React keeps each element's identity when the order flips.
  const parts = order.map((part, i) =>
    part === 'header' ? (
      <KycStatusHeader key="header" verifyStatus={profile.verifyStatus} onPress={onVerify} />
    ) : wallet ? (
      <WalletRow key="wallet" wallet={wallet} onPress={onWallet} closesCard={i === order.length - 1} />
    ) : null,
  );
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="profile-card">
      <View style={styles.identity}>
        <ShareUserAvatar
          avatarUrl={profile.avatar}
          size={80}
          cameraBadge
          accessibilityLabel={profile.personalInfo.name ?? ''}
        />
        <Text style={[theme.textTheme.titleLarge, styles.name]} testID="profile-name">
          {profile.personalInfo.name ?? ''}
        </Text>
      </View>
      {parts}
    </View>
  );
}

function WalletRow({
  wallet,
  onPress,
  closesCard,
}: {
  /**
   * Both texts arrive ready for display; the amount was already formatted by walletStripOf.
   */
  readonly wallet: WalletStrip;
  readonly onPress: () => void;
  /**
   * True rounds the row's bottom corners by 16, the same radius as the card, because the row then
   * forms the card's lower edge.
   */
  readonly closesCard: boolean;
}) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  return (
    <ButtonTap
      onPress={onPress}
      accessibilityLabel={l10n.wallet}
      testID="profile-wallet-strip"
      style={[styles.wallet, closesCard && styles.walletLast]}
    >
      <SharePicture path="assets/ic_wallet.svg" size={24} color={theme.primaryColor} />
      <Text style={[theme.textTheme.titleMedium, styles.walletAmount]} testID="profile-wallet-amount">
        {wallet.amount}
      </Text>
      <Text style={theme.textTheme.bodyMedium} testID="profile-wallet-currency">
        {wallet.currency}
      </Text>
    </ButtonTap>
  );
}

function Menu({ onMenu }: { readonly onMenu: (row: ProfileMenuRow) => void }) {
  const l10n = useUserProfileL10n();
  const shared = useShareWidgetL10n();
  const theme = useAppTheme();
  // The array order is the order on screen. The divider test i < rows.length - 1 is false for the
  // last entry alone: with seven rows, index 6 gets no visible line.
  const rows: readonly { row: ProfileMenuRow; title: string; asset: string }[] = [
    { row: 'personalInformation', title: l10n.personal_information, asset: 'assets/ic_profile.svg' },
    { row: 'purchasedPackages', title: shared.purchased_packages, asset: 'assets/ic_purchased_packages.svg' },
    { row: 'medicalRecords', title: l10n.my_medical_records, asset: 'assets/ic_medical_record.svg' },
    { row: 'usageAgreement', title: l10n.usageAgreement, asset: 'assets/ic_info_circle.svg' },
    { row: 'shareApp', title: l10n.share_app, asset: 'assets/ic_share.svg' },
    { row: 'language', title: l10n.language, asset: 'assets/ic_language_circle.svg' },
    { row: 'logOut', title: l10n.log_out, asset: 'assets/ic_logout.svg' },
  ];
  return (
    <View style={[styles.menu, { backgroundColor: theme.cardColor }]} testID="profile-menu">
      {rows.map((r, i) => (
        <ProfileSettingItem
          key={r.row}
          title={r.title}
          asset={r.asset}
          divider={i < rows.length - 1}
          onTap={() => onMenu(r.row)}
          testID={`profile-menu-${r.row}`}
        />
      ))}
    </View>
  );
}

/**
 * The card and the menu clip their children with overflow hidden, so the tinted wallet row and the
 * menu rows cannot paint over the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg },
  card: { borderRadius: 16, overflow: 'hidden' },
  identity: { alignItems: 'center', paddingTop: spacing.lg, paddingBottom: spacing.md, gap: spacing.sm },
  name: { textAlign: 'center' },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: '#E6FAFC',
  },
  walletLast: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  walletAmount: { flex: 1 },
  menu: { borderRadius: 16, overflow: 'hidden' },
  version: { textAlign: 'center', color: AppTheme.light.palette.muted },
  veil: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(11,16,34,0.3)' },
});
