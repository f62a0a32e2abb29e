/*
 * Shows the details for paying into the wallet by bank transfer and lets the user copy them. The
 * phone number comes from the app notifier's profile, the account number from the account
 * settings, and both go through the same tappable field. A button fixed at the bottom opens a chat
 * with customer service. The page only displays and copies; it starts no payment.
 */
import { Clipboard, container } from '@curavista/core';
import {
  AppNotifierBloc,
  NormalScreen,
  ShareBackButton,
  ShareConfirmButton,
  SharePicture,
  mulish,
  spacing,
  useAppTheme,
  useChatUser,
  type ConversationArgs,
} from '@curavista/share_widget';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import { useProfileNavigator } from '../../router/useProfileNavigator';
import { accountSettings } from '../../settings/accountSettings';
import { useProvidedBloc } from '../useProvidedBloc';

const copy = (text: string) => {
  // Without a registered Clipboard a tap does nothing. The write is not awaited, so the page
  // reports neither success nor failure.
  if (container.isRegistered(Clipboard)) void container.get(Clipboard).setText(text);
};

/**
 * The receiving company's name: the catalog's text, whose placeholder the deployment's settings
 * fill; the account settings' holder where that comes out empty.
 */
export function accountHolder(catalogText: string, holder: string): string {
  // A brace means a placeholder was left unfilled. Example: "{name}" and "   " both yield holder,
  // while " Example Ltd " yields "Example Ltd".
  const text = catalogText.trim();
  return text !== '' && !text.includes('{') ? text : holder;
}

/** One tappable field: title, a grey box with the value (and an optional holder line) and the action label. */
export function buildTappableFormField(options: {
  readonly title: string;
  /**
   * Only displayed. What gets copied is decided by onTap, so the caller must keep the two in step.
   */
  readonly value: string;
  readonly actionLabel: string;
  readonly onTap: () => void;
  /**
   * Tested against undefined, not for emptiness: an empty string still renders the line and lowers
   * the box's vertical padding from 16 to 8.
   */
  readonly holder?: string;
  readonly testID?: string;
}): ReactElement {
  // Returning an element instead of calling the component keeps its theme hook in the field's own
  // render, so this builder can be called anywhere in a caller's JSX.
  return <TappableFormField {...options} />;
}

/**
 * The prop type is derived from the builder's parameter, so a new option is declared in one place.
 */
function TappableFormField({
  title,
  value,
  actionLabel,
  onTap,
  holder,
  testID,
}: Parameters<typeof buildTappableFormField>[0]) {
  const theme = useAppTheme();
  // The grey box ignores pointer events, which leaves the surrounding Pressable as the single
  // touch target. Its label combines title and action, such as "Content: Copy", and leaves out the
  // value.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${actionLabel}`}
      testID={testID}
    >
      <View style={styles.gap24} />
      <Text style={[theme.textTheme.headlineSmall, styles.side]}>{title}</Text>
      <View style={styles.gap8} />
      <View style={[styles.box, { paddingVertical: holder !== undefined ? 8 : 16 }]} pointerEvents="none">
        <View style={styles.values}>
          {holder !== undefined ? <Text style={styles.holder}>{holder}</Text> : null}
          <Text style={[theme.textTheme.bodyLarge, styles.value]}>{value}</Text>
        </View>
        <Text style={styles.action}>{actionLabel}</Text>
      </View>
    </Pressable>
  );
}

/** The account's phone number, read once when the page starts; empty without a profile or number. */
function usePhoneNumber(): string {
  const notifier = useProvidedBloc(AppNotifierBloc);
  // The initializer runs on the first render only, so the number shown and the number copied stay
  // the same while the page is mounted, even if the profile changes.
  const [phone] = useState(() => notifier?.state.profile?.personalInfo.phoneNumber ?? '');
  return phone;
}

/** How to pay into the wallet from a bank, and the way to customer service. */
export function BankTransferScreen() {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  const navigator = useProfileNavigator();
  const chatUser = useChatUser();
  const phone = usePhoneNumber();
  const settings = accountSettings();
  const openChat = () => {
    // chatUser is called on the press rather than during render, so the conversation gets the user
    // as of that moment.
    const args: ConversationArgs = { opponentRole: 'CS', user: chatUser() };
    void navigator.pushRoot('chat-conversation', args);
  };
  // The warning lines use their own text as React key, so the three translations must differ from
  // one another.
  return (
    <NormalScreen
      title={l10n.banking}
      leading={<ShareBackButton />}
      body={
        <View style={styles.page} testID="bank-transfer-screen">
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.warning}>
              <SharePicture path="assets/ic_warning.svg" size={40} />
              {[l10n.banking_warning1, l10n.banking_warning2, l10n.banking_warning3].map((text) => (
                <Text key={text} style={[theme.textTheme.bodyMedium, styles.center]}>
                  {text}
                </Text>
              ))}
            </View>
            {buildTappableFormField({
              title: l10n.banking_content,
              value: phone,
              actionLabel: l10n.copy,
              onTap: () => copy(phone),
              testID: 'bank-transfer-content',
            })}
            {buildTappableFormField({
              title: l10n.banking_destination,
              holder: accountHolder(l10n.bannking_korvanta, settings.bankAccountHolder),
              value: settings.bankTransferAccountNumber,
              actionLabel: l10n.copy,
              // Copies the account number alone; the holder line above it is for reading.
              onTap: () => copy(settings.bankTransferAccountNumber),
              testID: 'bank-transfer-destination',
            })}
          </ScrollView>
          <View style={styles.bar}>
            <ShareConfirmButton title={l10n.chat_cs} divider sideInset={24} onPress={openChat} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The bar is positioned absolutely over the scroll area. The 120 of bottom padding lets the last
 * field scroll out from under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: spacing.lg, paddingBottom: 120 },
  warning: {
    backgroundColor: '#FFF7E6',
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    gap: 8,
  },
  center: { textAlign: 'center' },
  gap24: { height: 24 },
  gap8: { height: 8 },
  side: {},
  box: {
    backgroundColor: '#F3F7F9',
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  values: { flex: 1, gap: 2 },
  holder: { ...mulish('400'), fontSize: 14, color: '#23262F' },
  value: { color: '#1E1F20' },
  action: { ...mulish('400'), fontSize: 14, color: '#8E9AAB' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
