import { onHardwareBack } from '@curavista/core';
import {
  PrimaryButton,
  ShareAppBar,
  ShareBackground,
  ShareScaffold,
  SharePicture,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import { useProfileNavigator } from '../../router/useProfileNavigator';

/** The pictures were sent: the only way on leaves the whole flow, down to the root's first route. */
export function KycVerifiedSuccessScreen() {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  const navigator = useProfileNavigator();
  // A back (Android's, the browser's) leaves the flow as the button does: stepping back onto the
  // filled picking page would let the same pictures be sent again.
  useEffect(
    () =>
      onHardwareBack(() => {
        navigator.popRootToFirst();
        return true;
      }),
    [navigator],
  );
  return (
    <ShareScaffold appBar={<ShareAppBar title={l10n.profile_title} />}>
      <ShareBackground margin={{ marginTop: 12 }} padding={{ padding: spacing.xl }}>
        <View style={styles.column} testID="kyc-verified-success">
          <SharePicture path="assets/img_verify.png" packageName="user_profile" width={132} height={160} />
          <Text style={[theme.textTheme.titleMedium, styles.center]} accessibilityRole="header">
            {l10n.kyc_verified_success_title}
          </Text>
          {/* The catalog's text for this key is a sentence about what happens next, not an action. */}
          <Text style={[theme.textTheme.bodyMedium, styles.center]}>{l10n.verify_success_user_info}</Text>
          <View style={styles.button} testID="kyc-verified-done">
            <PrimaryButton label={l10n.profile_title} onPress={() => navigator.popRootToFirst()} />
          </View>
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  center: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
