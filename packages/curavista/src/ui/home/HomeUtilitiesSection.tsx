/*
 * Shows three screening tools as equal tiles on one white panel, under a title that can be tapped
 * for an explanation. It holds no state: the tiles and the title pass their taps to the handlers
 * from the props.
 */
import { useShareWidgetL10n } from '@curavista/share_widget';
import { StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { MenuItem, SectionTitle } from './HomeMenu';

/**
 * The handlers are all required, so no tile can be drawn without a destination.
 */
export interface HomeUtilitiesSectionProps {
  /** Opens the explanation of the utilities. */
  readonly onInfo: () => void;
  readonly onXray: () => void;
  readonly onThalas: () => void;
  readonly onStroke: () => void;
}

/** The screening tools: X-ray diagnosis, the thalassemia check and the stroke check. */
export function HomeUtilitiesSection({ onInfo, onXray, onThalas, onStroke }: HomeUtilitiesSectionProps) {
  // Captions come from two sets of translations: the app's own for the first two tiles, the shared
  // package's for the stroke tile and the title.
  const s = useS();
  const l10n = useShareWidgetL10n();
  return (
    <>
      <SectionTitle title={l10n.home_utilities} onActionTap={onInfo} />
      <View style={styles.utilities}>
        <MenuItem
          kind="utility"
          path="assets/ic_xray.png"
          caption={s.xrayDiagnosis}
          onPress={onXray}
          testID="home-xray"
        />
        <MenuItem
          kind="utility"
          path="assets/ic_blood.png"
          caption={s.thalasDiagnosis}
          onPress={onThalas}
          testID="home-thalas"
        />
        <MenuItem
          kind="utility"
          path="assets/ic_stroke.png"
          caption={l10n.stroke_detection}
          onPress={onStroke}
          testID="home-stroke"
        />
      </View>
    </>
  );
}

/**
 * In a 390-point window the panel is 342 points wide; less 16 of padding and two gaps of 4, each
 * tile gets 318 / 3 = 106.
 */
const styles = StyleSheet.create({
  utilities: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 24,
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 12,
    gap: 4,
    marginBottom: 24,
  },
});
