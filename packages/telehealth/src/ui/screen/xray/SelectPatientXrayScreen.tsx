/*
 * Introduces the X-ray analysis for one patient and leads into the diagnosis flow. A press on the
 * upload button first asks for photo permission, then pushes the flow with a new workcase, the
 * client and the language. Control comes back through two callbacks in those arguments: one opens
 * appointment booking with the detected codes, the other closes the flow through the navigator.
 * The screen keeps no state of its own.
 */
import { useLocalizationScope } from '@curavista/core';
import { RestClient, Workcase, WorkcaseFlowArguments, type Patient } from '@curavista/rest_client';
import {
  AppTheme,
  ButtonTap,
  NormalScreen,
  ShareBackButton,
  SharePicture,
  showPhotoPermissionDialog,
  useOverlay,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';

import { TelehealthAppArgs } from '../../../app/telehealthAppArgs';
import type { AreaNavigator } from '../../../common/areaNavigator';

export interface SelectPatientXrayScreenProps {
  readonly feature: 'xray';
  readonly patient: Patient;
  readonly navigator: Pick<AreaNavigator, 'push' | 'popRoot'>;
  /** The shared client the flow sends through; the process-wide one by default. */
  readonly client?: () => RestClient;
  /**
   * Source of the capture date, by default the current time. Any zone will do, since the result is
   * converted to UTC: 16:00 at +07:00 is passed on as 09:00Z.
   */
  readonly now?: () => DateTime;
}

const ORANGE = '#F79D28';
// Texts and the fill behind the white label take the kit's contrast-checked colours.
const kit = AppTheme.light;

/** The X-ray intro: what the analysis does, and the upload that opens the flow for the patient. */
export function SelectPatientXrayScreen({ patient, navigator, client, now }: SelectPatientXrayScreenProps) {
  const texts = useShareWidgetL10n();
  const overlay = useOverlay();
  // Without a localization scope above the screen, the flow runs in Vietnamese.
  const language = useLocalizationScope()?.locale.languageCode ?? 'vi';

  // The client and the time are resolved here, on the press, and not when the screen renders.
  const upload = async () => {
    // Anything but a plain true stops here, so a refused or dismissed dialog leaves the user on
    // the intro.
    if ((await showPhotoPermissionDialog(overlay)) !== true) return;
    await navigator.push(
      'xrayDiagnosis',
      new WorkcaseFlowArguments({
        language,
        client: (client ?? (() => RestClient.instance))(),
        workcase: Workcase.create({
          pid: patient.id,
          age: 0,
          temperature: 37.0,
          capturedDate: (now ?? (() => DateTime.utc()))().toUTC(),
        }),
        // The codes are copied, so the booking screen has its own array whatever the flow does
        // with its list later. The push is not awaited, and the flow gets no result from it.
        onBookAppointment: (codes) =>
          void navigator.push(
            'telehealth/appointmentBookingEntry',
            new TelehealthAppArgs({
              initialRoute: 'telehealth/appointmentBookingEntry',
              patientId: patient.id,
              patient,
              detectedCodes: [...codes],
            }),
          ),
        onFinished: () => navigator.popRoot(),
      }),
    );
  };

  return (
    <NormalScreen
      title={texts.xray_patient_title}
      leading={<ShareBackButton />}
      body={
        <View style={styles.body} testID="xray-intro">
          <View style={styles.picture}>
            <SharePicture packageName="telehealth" path="assets/ic_xray.svg" width={228} height={235} />
          </View>
          <View style={styles.notice}>
            <SharePicture path="assets/ic_warning.svg" size={20} color={ORANGE} />
            <Text style={styles.noticeText}>{texts.xray_warning}</Text>
          </View>
          <Text style={styles.description}>{texts.xrayDescription}</Text>
          <ButtonTap
            onPress={() => void upload()}
            accessibilityLabel={texts.upload_image}
            style={styles.upload}
            testID="xray-intro-upload"
          >
            <SharePicture path="assets/ic_upload.svg" size={24} color="#FFFFFF" />
            <Text style={styles.uploadText}>{texts.upload_image}</Text>
          </ButtonTap>
          <Text style={styles.powered}>{texts.poweredByZentu}</Text>
        </View>
      }
    />
  );
}

/**
 * The picture takes the height left over, which pushes the notice, the text and the button to the
 * bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFF4E5',
    gap: 8,
  },
  noticeText: { flex: 1, color: kit.palette.warningText, fontSize: 14 },
  description: { marginTop: 16, textAlign: 'center', fontWeight: '700', fontSize: 16, color: '#112950' },
  upload: {
    marginTop: 16,
    height: 52,
    borderRadius: 12,
    backgroundColor: kit.primaryTextColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  uploadText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  powered: { marginTop: 12, marginBottom: 8, textAlign: 'center', color: kit.palette.muted },
});
