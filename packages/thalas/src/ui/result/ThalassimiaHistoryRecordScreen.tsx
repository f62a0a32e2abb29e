/*
 * Shows a finished blood analysis as a page: the table of indexes, the conclusion, a link to
 * further reading and the button that books advice. What it shows comes from arg and the loaded
 * texts, and it keeps no state of its own. The disease code is used twice, once here to find the
 * conclusion text and once in bookingChoice to decide where booking leads. Navigation works on two
 * levels, the tool's own stack and the root navigator that holds the tool, and each handler has to
 * pick the right one.
 */
import { useOverlay } from '@curavista/core';
import {
  ButtonTap,
  NormalScreen,
  ShareBackButton,
  ShareConfirmButton,
  showCustomModalBottomSheet,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { DiseaseCodeExtension } from '../../model/diseaseCode';
import { THALAS_PRIMARY, THALAS_PRIMARY_TEXT, THALAS_TEXT } from '../shared/packageTheme';
import { ThalasPicture } from '../shared/thalasPictures';
import { useThalasNavigator } from '../shared/thalasNavigator';
import { AnalyzeItem } from './AnalyzeItem';
import { THALAS_SPECIALTIES, bookingChoice } from './analyzeRules';
import { ThalassemiaInfomationBottomSheet } from './ThalassemiaInfomationBottomSheet';
import type { ThalassimiaHistoryRecordScreenArg } from './thalassimiaHistoryRecordScreenArg';

/** One analysis: the indexes against their ranges, the conclusion, and the way on to a doctor. */
export function ThalassimiaHistoryRecordScreen({ arg }: { readonly arg: ThalassimiaHistoryRecordScreenArg }) {
  const l10n = useThalasL10n();
  const share = useShareWidgetL10n();
  const navigator = useThalasNavigator();
  const overlay = useOverlay();
  // Turns the stored code into the form the conclusion texts are looked up by: '003' becomes DC3.
  // A missing code is looked up as an empty one, which ends in the text for no conclusion.
  const code = DiseaseCodeExtension.getDiseaseCode(arg.thalassemia.diseaseCode ?? '');
  const conclusion = DiseaseCodeExtension.fullConclusionText(code, l10n);
  // Rows follow the key order of the stored object, with no sorting. Without any indexes the table
  // shows its header alone.
  const rows = Object.entries(arg.thalassemia.indexResult ?? {});

  // Passed to each row as onInfo, so the order of the three strings must match the order in which
  // AnalyzeItem sends them: key, long name, overview. All three are strings, so the type checker
  // would not notice a swap.
  const showInfo = (title: string, subTitle: string, content: string) =>
    void showCustomModalBottomSheet(overlay, (close) => (
      <ThalassemiaInfomationBottomSheet title={title} subTitle={subTitle} content={content} onClose={() => close()} />
    ));

  const book = () => {
    // Both callbacks must be present. With only one of them the flag is false, and booking opens
    // the telehealth listing.
    const hasCallbacks = arg.onDoctorListing !== undefined && arg.onBooking !== undefined;
    // Takes the raw code, because bookingChoice does its own lookup. With callbacks, '003' gives
    // onBooking, while '001' gives onDoctorListing together with its conclusion text.
    const choice = bookingChoice(arg.thalassemia.diseaseCode, hasCallbacks, l10n);
    switch (choice.kind) {
      case 'doctorListing':
        // The specialties are spread into a new array, so the page that receives them does not
        // hold the shared constant itself.
        navigator.pushRoot('telehealth', {
          initialRoute: 'telehealth/doctorListing',
          patientId: arg.patient.id,
          patient: arg.patient,
          specialties: [...THALAS_SPECIALTIES],
          usePagination: true,
          fromSearch: false,
        });
        return;
      case 'onBooking':
        // The optional call satisfies the type checker: this kind is returned only when both
        // callbacks were found above.
        arg.onBooking?.();
        return;
      case 'onDoctorListing':
        arg.onDoctorListing?.(choice.conclusion);
        return;
    }
  };

  const backToHome = () => {
    // The tool's own stack goes back to its first page before the root navigator drops the tool;
    // the screen's test expects the two calls in this order.
    navigator.popToFirst();
    // The tool's page on the root navigator: popping it returns to the tab that opened it.
    navigator.root.pop();
  };

  // Only the table, conclusion and link scroll. The buttons come after the ScrollView, so they
  // stay in view however many rows there are. A row's dividing line is drawn above it and skipped
  // for the first, which already has the header's line.
  const body = (
    <View style={styles.fill} testID="thalas-result">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>{l10n.completeBloodCount}</Text>
        <View style={styles.table}>
          <View style={styles.header}>
            <Text style={styles.headerText}>{l10n.nameIndex}</Text>
            <Text style={styles.headerText}>{l10n.result}</Text>
            <Text style={styles.headerText}>{l10n.reference}</Text>
          </View>
          <View style={styles.rule} />
          {rows.map(([key, detail], i) => (
            <View key={key}>
              {i > 0 ? <View style={styles.rule} /> : null}
              <AnalyzeItem indexKey={key} indexDetail={detail} onInfo={showInfo} />
            </View>
          ))}
        </View>
        <Text style={styles.heading}>{l10n.conclusion}</Text>
        <Text style={styles.conclusion} testID="thalas-result-conclusion">
          {conclusion}
        </Text>
        <ButtonTap
          accessibilityLabel={l10n.learnAboutThalassemia}
          testID="thalas-learn-more"
          onPress={() => void navigator.push('thalas/faq')}
          style={styles.link}
        >
          <Text style={styles.linkText}>{l10n.learnAboutThalassemia} </Text>
          <ThalasPicture path="assets/info_circle.svg" size={18} />
        </ButtonTap>
      </ScrollView>
      <View style={styles.rule} />
      {arg.showBackToHome ? (
        <ButtonTap
          accessibilityLabel={share.call_finished_back_to_home}
          testID="thalas-back-to-home"
          onPress={backToHome}
          style={styles.outlined}
        >
          <Text style={styles.outlinedText}>{share.call_finished_back_to_home}</Text>
        </ButtonTap>
      ) : null}
      <ShareConfirmButton title={share.bookAdvisement} onPress={book} />
    </View>
  );

  return (
    <NormalScreen
      title={l10n.testResult}
      leading={
        <ShareBackButton
          onPress={() => {
            // Steps back inside the tool while its stack has an earlier page. When this screen is
            // the first one there, the pop must go to the root navigator, which closes the tool.
            if (navigator.canPop()) navigator.pop();
            else navigator.root.pop();
          }}
        />
      }
      body={body}
    />
  );
}

/**
 * The header's horizontal padding of 12 equals that of a row in AnalyzeItem, so the outer edges of
 * titles and rows line up. Change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: '700', color: THALAS_TEXT },
  table: { borderWidth: 1, borderColor: '#DADADA', borderRadius: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  headerText: { fontWeight: '700', color: THALAS_TEXT },
  rule: { height: 1, backgroundColor: '#DADADA' },
  conclusion: { fontSize: 15, color: THALAS_TEXT, lineHeight: 22 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  linkText: { color: THALAS_PRIMARY_TEXT, fontSize: 15, textDecorationLine: 'underline' },
  outlined: {
    marginHorizontal: 24,
    marginTop: 8,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: THALAS_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: THALAS_PRIMARY_TEXT, fontWeight: '700', fontSize: 16 },
});
