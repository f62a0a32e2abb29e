/*
 * Draws the tool's entry page: a title bar, an intro picture, a line of text and a column of
 * buttons. The buttons come from a small table built on each render, where an entry pairs a
 * translated label and a test id with a navigation step. The two callbacks received as props are
 * not called here; they travel on inside the route arguments of the report and history pages.
 */
import { ButtonTap } from '@curavista/share_widget';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { BloodTestReportScreenArgs } from '../report/BloodTestReportScreen';
import { BackArrow } from '../shared/SharedWidgets';
import { PackageTheme, THALAS_TEXT } from '../shared/packageTheme';
import { ThalasAppBar } from '../shared/ThalasAppBar';
import { ThalasPicture } from '../shared/thalasPictures';
import { useThalasNavigator } from '../shared/thalasNavigator';
import { ThalasHomeScreenArgs } from './thalasAppArgs';

/** The tool's first screen: the check, the records and the questions. */
export function ThalasHomeScreen({ onBooking, onDoctorListing }: ThalasHomeScreenArgs) {
  const l10n = useThalasL10n();
  const navigator = useThalasNavigator();
  // The picture is as wide as the window and 0.7 of that high, so a 400-wide window gives 400 by
  // 280.
  const { width } = useWindowDimensions();
  const buttons = [
    {
      label: l10n.suggestToCheckNow,
      testID: 'thalas-check-now',
      // The router tests this argument with instanceof, so a plain object with the same two
      // callbacks would end on the failed page.
      go: () => navigator.push('thalas/report', new BloodTestReportScreenArgs(onBooking, onDoctorListing)),
    },
    {
      label: l10n.testHistory,
      testID: 'thalas-history-button',
      // History takes the same argument class as the home route, unlike the report route above.
      go: () => navigator.push('thalas/history', new ThalasHomeScreenArgs(onBooking, onDoctorListing)),
    },
    { label: l10n.commonQuestion, testID: 'thalas-faq-button', go: () => navigator.push('thalas/faq') },
  ];
  return (
    <View style={styles.page} testID="thalas-home">
      <ThalasAppBar title={l10n.packageName} leading={<BackArrow isRoot />} />
      <ScrollView contentContainerStyle={styles.body}>
        <ThalasPicture path="assets/intro.jpg" width={width} height={width * 0.7} />
        <Text style={styles.percentage}>{l10n.thalasGeneCarrierPercentage}</Text>
        {buttons.map((b) => (
          <ButtonTap
            key={b.testID}
            accessibilityLabel={b.label}
            testID={b.testID}
            onPress={() => void b.go()}
            style={[PackageTheme.buttonStyle, styles.button]}
          >
            <Text style={styles.buttonText}>{b.label}</Text>
          </ButtonTap>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingBottom: 24 },
  percentage: { textAlign: 'center', fontSize: 16, color: THALAS_TEXT, margin: 16 },
  button: { marginHorizontal: 24, marginTop: 12, minHeight: 48 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
