/*
 * Shows one radio row per language and changes the app-wide language through `AppDataBloc`. A tap
 * only calls `updateLanCode`; the mark follows `code` in the bloc's state, while a listener turns
 * `lanCode` into the loading veil or an error message. The page keeps no selection of its own.
 */
import { useBloc, useBlocListener, useBlocState, useLoadingMixin } from '@curavista/core';
import {
  AppDataBloc,
  ButtonTap,
  NormalScreen,
  ShareBackButton,
  SharePicture,
  spacing,
  useAppTheme,
  useShareWidgetL10n,
  type AppDataState,
} from '@curavista/share_widget';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';

/**
 * Each code is both compared with the bloc's `code` and passed to `updateLanCode`, so it must be
 * spelled as the bloc holds it.
 */
const LANGUAGES = [
  { code: 'en', label: 'English', flag: 'assets/usa_flag_round.png' },
  { code: 'vi', label: 'Tiếng Việt', flag: 'assets/vn_flag_round.png' },
] as const;

/**
 * The account's language on the app-wide language holder: the server is told first, and the app
 * switches once it accepted. The marked row is the language the app shows.
 */
export function LanguageSettingPage() {
  const appData = useBloc(AppDataBloc);
  const code = useBlocState(appData, (s: AppDataState) => s.code);
  const loading = useLoadingMixin();
  const l10n = useUserProfileL10n();
  const shared = useShareWidgetL10n();
  const theme = useAppTheme();

  // Does its work only on cleanup: if the page is left during a change, its listener is gone and
  // could no longer hide the veil.
  useEffect(() => () => loading.hideLoading(), [loading]);

  // Runs only when `lanCode` itself was replaced, so other changes of the app data leave the veil
  // alone.
  useBlocListener(
    appData,
    (state: AppDataState) => {
      // Each kind but `loading` takes the veil down, so on `fail` it is gone before the message
      // appears.
      if (state.lanCode.kind === 'loading') loading.showLoading();
      else loading.hideLoading();
      if (state.lanCode.kind === 'fail') loading.showError(shared.error_common);
    },
    (before: AppDataState, after: AppDataState) => before.lanCode !== after.lanCode,
  );

  return (
    <NormalScreen
      title={l10n.language}
      leading={<ShareBackButton />}
      body={
        <View style={styles.list} testID="language-setting">
          {LANGUAGES.map((language) => {
            // With a `code` outside the list no row is marked, and both can still be tapped.
            const chosen = language.code === code;
            return (
              <ButtonTap
                key={language.code}
                onPress={() => void appData.updateLanCode(language.code)}
                accessibilityLabel={language.label}
                role={{ kind: 'radio', checked: chosen }}
                testID={`language-row-${language.code}`}
                style={[styles.row, chosen && styles.chosen]}
              >
                <SharePicture path={language.flag} packageName="user_profile" size={32} />
                <Text style={[theme.textTheme.bodyLarge, styles.label]}>{language.label}</Text>
                {chosen ? (
                  <SharePicture path="assets/ic_language_checked.svg" size={24} testID="language-checked" />
                ) : null}
              </ButtonTap>
            );
          })}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 56,
    borderRadius: 12,
  },
  chosen: { backgroundColor: '#EAF1F4' },
  label: { flex: 1 },
});
