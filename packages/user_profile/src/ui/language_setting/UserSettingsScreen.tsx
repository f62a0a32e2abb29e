/*
 * Draws the settings page with a row of round flags and changes the account's language through a
 * `UserSettingsBloc` made for this page. The outer component passes the notifier's profile to the
 * bloc as its starting point. The inner one is separate because it has to sit below the provider
 * to find that bloc. A tap adds an event, and the outline follows the language in the bloc's
 * state.
 */
import { BlocProvider, container, useBloc, useBlocState } from '@curavista/core';
import {
  AppNotifierBloc,
  ButtonTap,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  SharePicture,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import { UserSettingsBloc, UserSettingsEvent, type UserSettingsState } from '../../bloc/settings/userSettingsBloc';
import { useUserProfileL10n } from '../../generated/l10n';
import { useProvidedBloc } from '../useProvidedBloc';

/**
 * Undefined in two cases: no notifier is provided above, or it holds no profile.
 */
function useNotifierProfile() {
  return useProvidedBloc(AppNotifierBloc)?.state.profile;
}

/** The settings page: the account's language, changed through its own holder. */
export function UserSettingsScreen() {
  // Starts from the account's own profile, so the outline marks the account's language.
  const profile = useNotifierProfile();
  // A missing profile is passed on as it is; the page then starts on Vietnamese.
  return (
    <BlocProvider create={() => container.get(UserSettingsBloc, { param1: profile })}>
      <SettingsWiring />
    </BlocProvider>
  );
}

/**
 * The order here is the order on screen, and the codes must match the values in
 * `profile.language`.
 */
const FLAGS = [
  { code: 'vi', flag: 'assets/vn_flag_round.png', label: 'Tiếng Việt' },
  { code: 'en', flag: 'assets/usa_flag_round.png', label: 'English' },
] as const;

function SettingsWiring() {
  const bloc = useBloc(UserSettingsBloc);
  const language = useBlocState(bloc, (s: UserSettingsState) => s.profile.language);
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  return (
    <ShareScaffold appBar={<ShareAppBar title={l10n.settings.toUpperCase()} leading={<ShareBackButton />} />}>
      <ShareBackground margin={{ marginTop: 12 }} padding={{ padding: spacing.lg }}>
        <View style={styles.row} testID="user-settings">
          <SharePicture path="assets/ic_translation.svg" packageName="user_profile" size={24} />
          <Text style={[theme.textTheme.bodyLarge, styles.label]}>{l10n.language}</Text>
          {FLAGS.map((f) => {
            // With a language other than `vi` or `en` no flag is outlined, and a tap on either one
            // sends a change.
            const chosen = f.code === language;
            return (
              <ButtonTap
                key={f.code}
                accessibilityLabel={f.label}
                role={{ kind: 'radio', checked: chosen }}
                testID={`settings-flag-${f.code}`}
                onPress={() => {
                  // Reads the bloc at the moment of the tap, not the rendered value, so tapping
                  // the language already held adds no event.
                  if (bloc.state.profile.language !== f.code) bloc.add(UserSettingsEvent.languageChanged(f.code));
                }}
                style={[styles.flag, chosen && styles.outlined]}
              >
                <SharePicture path={f.flag} packageName="user_profile" size={32} />
              </ButtonTap>
            );
          })}
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * The flag's radius of 22 is half its side of 44, which makes the outline a circle. The picture of
 * 32 leaves 6 free on each side, and the outline takes 2 of them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { flex: 1 },
  flag: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 2, borderColor: '#00B0C6' },
});
