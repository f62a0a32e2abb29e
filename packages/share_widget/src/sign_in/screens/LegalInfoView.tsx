/*
 * Lays out two pressable rows on a titled page and passes presses to its caller. It holds no state
 * and opens nothing itself: the texts come from a hook, and the theme gives a row its pressed
 * colour.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { SharePicture } from '../../ui/picture/SharePicture';
import { useShareTexts } from '../../ui/shareTexts';
import { ShareBackButton } from '../../ui/widget/buttons';
import { ShareScaffold, ShareAppBar } from '../../ui/widget/ShareScaffold';
import { ShareBackground } from '../../ui/widget/screens';

export interface LegalInfoViewProps {
  /**
   * Runs on every press, so the caller must ignore repeats.
   */
  readonly onUsagePolicy: () => void;
  readonly onPrivacyPolicy: () => void;
}

/** The two general legal documents, each opening its sheet. */
export function LegalInfoView({ onUsagePolicy, onPrivacyPolicy }: LegalInfoViewProps) {
  const texts = useShareTexts();
  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.usageAgreement} leading={<ShareBackButton />} />}>
      <ShareBackground margin={{ marginTop: 12 }} padding={{ paddingTop: 32 }}>
        <AgreementItem icon="assets/ic_usage_policy.svg" label={texts.usagePolicy} onPress={onUsagePolicy} />
        <View style={styles.gap1} />
        <AgreementItem icon="assets/ic_privacy_policy.svg" label={texts.privacyPolicy} onPress={onPrivacyPolicy} />
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * One row; the label doubles as the text a screen reader speaks.
 */
function AgreementItem({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: theme.palette.softFill }]}
    >
      <SharePicture path={icon} size={32} />
      <View style={styles.gap24} />
      <Text style={[theme.textTheme.bodySmall, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * An item with a one-line label is 64 high: the 32 icon plus 16 above and below, which already
 * exceeds the minimum of 44. The label entry comes last in its style array, so its size and weight
 * win over the theme's.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, minHeight: 44 },
  gap1: { height: 1 },
  gap24: { width: 24 },
  label: { fontWeight: '400', fontSize: 16, lineHeight: 26, color: '#1E1F20' },
});
