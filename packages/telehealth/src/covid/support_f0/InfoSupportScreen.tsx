/*
 * Draws the entry list of the F0 services and the bottom sheet that belongs to the request form.
 * The list turns a small table of cards into buttons and hands the chosen route, together with the
 * patient, to its caller, so navigation stays outside. The sheet has two bodies, chosen by one
 * flag, and reports its closing through a callback. Neither component keeps state of its own:
 * texts and theme come from hooks, the rest from props.
 */
import type { Patient } from '@curavista/rest_client';
import {
  ButtonTap,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  SharePicture,
  ShareScaffold,
  useAppTheme,
} from '@curavista/share_widget';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';
import { CovidRoutes } from '../common/covidScreenKit';

export interface InfoSupportScreenProps {
  /**
   * May be undefined: the screen neither checks it nor holds back a card, and passes it to onOpen
   * as it is, so the opened page has to cope with a missing patient.
   */
  readonly patient: Patient | undefined;
  /** Opens a service's route with the screen's patient. */
  readonly onOpen: (route: string, patient: Patient | undefined) => void;
}

/** The F0 services: the daily health declaration and the support request. */
export function InfoSupportScreen({ patient, onOpen }: InfoSupportScreenProps) {
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  // The route does three jobs: React key, argument of onOpen and source of the test ID, which
  // takes the part after the first slash ("a/b" gives "info-support-b"). Each card therefore needs
  // its own route, with a slash in it.
  const cards = [
    { picture: 'assets/monitor_health_at_home.svg', label: texts.monitorF0AtHome, route: CovidRoutes.medicalRecordF0 },
    { picture: 'assets/support_f0.svg', label: texts.bookAppointmentSupportF0, route: CovidRoutes.supportF0 },
  ];
  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.infoSupport} leading={<ShareBackButton />} />}>
      <ShareBackground>
        <ScrollView contentContainerStyle={styles.list} testID="info-support">
          {cards.map((card) => (
            <ButtonTap
              key={card.route}
              onPress={() => onOpen(card.route, patient)}
              accessibilityLabel={card.label}
              testID={`info-support-${card.route.split('/')[1]}`}
              style={[styles.card, { borderColor: theme.palette.line, backgroundColor: theme.palette.white }]}
            >
              <SharePicture path={card.picture} packageName="telehealth" size={48} />
              <Text style={[theme.textTheme.titleMedium, styles.label, { color: theme.palette.title }]}>
                {card.label}
              </Text>
            </ButtonTap>
          ))}
        </ScrollView>
      </ShareBackground>
    </ShareScaffold>
  );
}

export interface SupportF0InfoDataScreenProps {
  /** The warning to give a health value; else the SpO2 explanation. */
  readonly warning: boolean;
  /**
   * Called by the Close button in both variants. The sheet cannot remove itself, so the caller
   * must close the overlay here.
   */
  readonly onClose: () => void;
}

/** The sheet that asks for a health value, or explains the SpO2 ranges. */
export function SupportF0InfoDataScreen({ warning, onClose }: SupportF0InfoDataScreenProps) {
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  // An array, so that the warning can spread it and append its centring, while the SpO2 lines use
  // it unchanged.
  const body = [theme.textTheme.bodyMedium, { color: theme.palette.title }];
  // Explanatory text only: no entered value is compared with these ranges. The range string is
  // also the React key and must stay unique, and its colour applies to the range alone, as the
  // meaning beside it keeps the body colour.
  const ranges = [
    { range: '95 - 100%', color: theme.palette.title, meaning: texts.monitorHealthAtHome },
    { range: '90 - 94%', color: theme.palette.warning, meaning: texts.mustUseOxy },
    { range: '< 90%', color: theme.palette.accentRed, meaning: texts.needGoToHospital },
  ];
  // The test ID follows the variant, which lets a test tell the two apart. The Close button stands
  // outside the condition and so ends both.
  return (
    <View style={styles.sheet} testID={warning ? 'f0-info-warning' : 'f0-info-spo2'}>
      {warning ? (
        <View style={styles.centered}>
          <SharePicture path="assets/ic_warning.svg" packageName="telehealth" size={64} />
          <Text style={[theme.textTheme.headlineSmall, styles.centerText, { color: theme.palette.title }]}>
            {texts.pleaseFillInfo}
          </Text>
          <Text style={[...body, styles.centerText]}>{texts.supplyAtLeastOneInfo}</Text>
        </View>
      ) : (
        <View style={styles.start}>
          <Text style={[theme.textTheme.headlineSmall, { color: theme.palette.title }]}>{texts.infoOfSpO2}</Text>
          <Text style={body}>
            {texts.number}
            <Text style={styles.bold}> SpO2</Text>
            {texts.desSpO2}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.bold, { color: theme.palette.muted }]}>
            {texts.forCovid}
          </Text>
          {ranges.map((line) => (
            <Text key={line.range} style={body}>
              <Text style={[styles.bold, { color: line.color }]}>{line.range}</Text>
              {line.meaning}
            </Text>
          ))}
        </View>
      )}
      <ShareConfirmButton title={texts.close} divider onPress={onClose} />
    </View>
  );
}

/**
 * The label's flex of 1 gives it the width left beside the picture, so a long text wraps, and
 * minHeight instead of a fixed height lets the card grow with it.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  card: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  label: { flex: 1, flexWrap: 'wrap' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 16 },
  centered: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingBottom: 16 },
  start: { gap: 8, paddingHorizontal: 24, paddingBottom: 16 },
  centerText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
