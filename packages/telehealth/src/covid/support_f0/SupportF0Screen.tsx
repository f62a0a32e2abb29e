/*
 * Shows the F0 request form and drives it from first load to result. The cubit holds the form's
 * choices, the photos and the booking outcome, while the three typed health values live in the
 * component until they are booked. Continue asks the rules for a decision and then opens a
 * warning, opens a sheet of failing fields, or books through the flow. The flow marks the request
 * as this screen's own just before booking, and only then may an outcome in the shared cubit open
 * the result page.
 */
import { useBlocState, useLoadingMixin } from '@curavista/core';
import type { CodeSystem, Patient } from '@curavista/rest_client';
import {
  ButtonTap,
  Picture,
  selectSourceAndPickImage,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  ShareScaffold,
  showCustomModalBottomSheet,
  useAppTheme,
} from '@curavista/share_widget';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';
import { CodeSystemForms, type CodeSystemForm } from '../../booking/state/f0Form';
import { CovidPictures, fileSizeOf, poppedFilePath } from '../common/covidPictures';
import { CovidRoutes, reportCovidError, useCovidScreenKit } from '../common/covidScreenKit';
import { useOwnBookingOutcome, useOwnRequest } from '../common/useOwnBookingOutcome';
import { CovidResults } from '../result/bookingCovidResult';
import { SupportF0InfoDataScreen } from './InfoSupportScreen';
import { SupportF0Flow } from './supportF0Flow';
import { f0ContinueDecision, f0FieldError, f0FieldLabel, failingF0Fields, MAX_F0_PHOTOS } from './supportF0Rules';
import { SupportF0CheckBox, SupportF0FormField, SupportF0InvalidDataScreen } from './supportF0Views';

/** The F0 support request: the test, its photos, the health values, symptoms and conditions. */
export function SupportF0Screen({ patient }: { readonly patient: Patient | undefined }) {
  const kit = useCovidScreenKit(CovidRoutes.supportF0);
  const { booking, overlay, area } = kit;
  const state = useBlocState(booking);
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  const loading = useLoadingMixin();
  // Kept as typed strings, not numbers: an empty string means "not given", and a text such as ".5"
  // reaches the booking unchanged.
  const [values, setValues] = useState({ spo2: '', breathRate: '', o2Flow: '' });
  // Becomes true at the first Continue that gets past the warning and is not reset, so field
  // errors stay hidden until the user has tried to go on.
  const [checked, setChecked] = useState(false);
  const own = useOwnRequest();

  // The flow has no state beyond these dependencies, so building a new one when they change loses
  // nothing. A call already under way goes on with the dependencies it started with.
  const flow = useMemo(
    () =>
      new SupportF0Flow({
        booking,
        road: kit.phoneRoad,
        patient,
        texts,
        // The flow gives an empty string when no test kind is chosen. It becomes undefined here,
        // so the picker gets no guidance instead of a blank one, and the camera route likewise
        // gets no arguments when there is no title.
        pickImage: (guidance) =>
          selectSourceAndPickImage(
            overlay,
            (title) => area.pushRoot(CovidRoutes.camera, title === undefined ? undefined : { title }),
            guidance === '' ? undefined : guidance,
          ),
        fileSize: fileSizeOf,
        // Waits for the crop page to be popped and takes the file path out of its result. An
        // undefined path makes the flow stop without adding a photo.
        crop: async (picked) =>
          poppedFilePath(await area.push(CovidRoutes.cropImage, { file: picked.path, cropMode: picked.cropMode })),
        askRetake: () => askRetake(overlay, texts),
        showLoading: loading.showLoading,
        hideLoading: loading.hideLoading,
        showError: kit.showError,
        // Runs inside the phone road, right before bookAppointment. Marking any earlier would let
        // an older outcome, or a run that ends before the booking, count as this request's.
        onRequested: () => own.mark(),
      }),
    [booking, kit, patient, texts, overlay, area, loading, own],
  );

  // Runs on mount and again if the cubit changes. The new booking is started before the options
  // are loaded into the form. A failed load is reported and the page stays usable, with the
  // symptom and condition blocks hidden while their lists are empty.
  useEffect(() => {
    booking.startNewBooking();
    booking.setupF0Data().catch(reportCovidError);
  }, [booking]);

  // The cubit is shared, and a booking made before this page opened may still be in its state, so
  // the outcome is read together with the own-request mark.
  useOwnBookingOutcome(state.bookingAppointment, own, loading, kit, (appointment) => {
    // Both statuses count as booked; with any other status this callback opens nothing.
    if (appointment.status === 'BOOKED' || appointment.status === 'COVID_BOOKED')
      kit.showResult(CovidResults.f0Booked(texts));
  });

  const form = state.f0formData;
  // Worked out anew at each render from the current values, so an error goes away while the user
  // types: after Continue "25" is marked, and changing it to "30" clears the mark.
  const failing = checked ? failingF0Fields(values) : [];
  const errorOf = (field: 'spo2' | 'breathRate' | 'o2Flow') =>
    failing.includes(field) ? f0FieldError(field, texts) : undefined;

  // The three outcomes are exclusive. The warning returns before the fields are marked, since with
  // nothing given there is no field to blame. Only a "book" decision reaches the last lines.
  const onContinue = () => {
    // The cubit's flag covers what was chosen rather than typed: with three empty values, a chosen
    // symptom alone is enough to book.
    const decision = f0ContinueDecision(values, booking.userSelectedSomeF0Field);
    if (decision.kind === 'warning') {
      void showCustomModalBottomSheet(overlay, (close) => <SupportF0InfoDataScreen warning onClose={() => close()} />);
      return;
    }
    // Set before the sheet opens, so the messages are already under the fields when the user picks
    // Edit and returns to the form.
    setChecked(true);
    if (decision.kind === 'invalid') {
      void showCustomModalBottomSheet<boolean>(overlay, (close) => (
        <SupportF0InvalidDataScreen
          fields={decision.fields.map((f) => f0FieldLabel(f, texts))}
          onEdit={() => close(false)}
          onSend={() => {
            // The sheet is closed before the booking starts, so it does not stay over whatever the
            // phone road or the result shows next. The failing values are sent as they are: "25"
            // is booked as "25".
            close(true);
            flow.book(values).catch(reportCovidError);
          }}
        />
      ));
      return;
    }
    Keyboard.dismiss();
    flow.book(values).catch(reportCovidError);
  };

  // Draws one group of check boxes. The ticks come from the cubit's form and not from local state,
  // so a kind ticked by the photo reading shows up too. The index in the key keeps keys unique
  // when codes are missing or repeated; the test ID uses it only when there is no code.
  const options = (part: CodeSystemForm, toggle: (o: CodeSystem) => void, testID: string) =>
    part.data.map((option, i) => (
      <SupportF0CheckBox
        key={`${option.code ?? ''}-${i}`}
        checkBox
        label={option.name}
        chosen={CodeSystemForms.isCodeSelected(part, option)}
        onPress={() => toggle(option)}
        wrap
        testID={`${testID}-${option.code ?? i}`}
      />
    ));

  const heading = [theme.textTheme.titleMedium, styles.heading, { color: theme.palette.title }];

  // Continue sits outside the scroll view and so stays in reach below a long form. Persisting
  // handled taps lets a check box react to the first tap while the keyboard is open. The test
  // kinds show only under "Yes", which a recognised photo also sets. Maximum lengths follow the
  // ranges: three characters for SpO2 allow "100".
  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.healthNumber} leading={<ShareBackButton />} />}>
      <ShareBackground>
        <View style={styles.page} testID="support-f0">
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Text style={heading}>{texts.youArePositiveWithCovid}</Text>
            <View style={styles.row}>
              <SupportF0CheckBox
                checkBox={false}
                label={texts.yes}
                chosen={form.isPositive}
                onPress={() => booking.updateF0FormIsPositive(true)}
                wrap={false}
                testID="f0-positive-yes"
              />
              <View style={styles.gap24} />
              <SupportF0CheckBox
                checkBox={false}
                label={texts.no}
                chosen={!form.isPositive}
                onPress={() => booking.updateF0FormIsPositive(false)}
                wrap={false}
                testID="f0-positive-no"
              />
            </View>
            {form.isPositive ? (
              <>
                <Text style={heading}>{texts.testBy}</Text>
                {options(form.testingKit, (o) => booking.toggleSelectedTestingKit(o), 'f0-kit')}
              </>
            ) : null}
            <View style={styles.gap16} />
            <CovidPictures
              pictures={state.selectedAttachment}
              max={MAX_F0_PHOTOS}
              onUpload={() => void flow.addPhoto().catch(reportCovidError)}
              onRemove={(index) => booking.removeDocument(index)}
            />
            <SupportF0FormField
              label={texts.spO2}
              hint={texts.example96}
              value={values.spo2}
              maxLength={3}
              keyboardType="number-pad"
              counter={false}
              error={errorOf('spo2')}
              onChange={(spo2) => setValues((v) => ({ ...v, spo2 }))}
              testID="f0-spo2"
            />
            <SupportF0FormField
              label={texts.breathInMin}
              hint={texts.example28Mins}
              value={values.breathRate}
              maxLength={2}
              keyboardType="number-pad"
              counter={false}
              error={errorOf('breathRate')}
              onChange={(breathRate) => setValues((v) => ({ ...v, breathRate }))}
              testID="f0-breath"
            />
            <SupportF0FormField
              label={texts.oxyInMin}
              hint={texts.example2Mins}
              value={values.o2Flow}
              maxLength={2}
              keyboardType="decimal-pad"
              counter={false}
              error={errorOf('o2Flow')}
              onChange={(o2Flow) => setValues((v) => ({ ...v, o2Flow }))}
              testID="f0-o2"
            />
            {form.symptom.data.length > 0 ? (
              <>
                <Text style={heading}>{texts.symptom}</Text>
                {options(form.symptom, (o) => booking.toggleSelectedSymptom(o), 'f0-symptom')}
              </>
            ) : null}
            {form.backgroundDisease.data.length > 0 ? (
              <>
                <Text style={heading}>{texts.backgroundDisease}</Text>
                {options(form.backgroundDisease, (o) => booking.toggleSelectedBackgroundDisease(o), 'f0-disease')}
              </>
            ) : null}
          </ScrollView>
          <ShareConfirmButton
            title={texts.cont}
            divider
            trailing={<Picture name="arrowRight" size={20} color="#FFFFFF" />}
            onPress={onContinue}
          />
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

/** The dialog for a photo the server could not read: true to take it again. */
function askRetake(
  overlay: ReturnType<typeof useCovidScreenKit>['overlay'],
  texts: ReturnType<typeof useTelehealthTexts>,
): Promise<boolean> {
  // The dialog cannot be dismissed because the flow waits for an answer before it keeps or retakes
  // the photo. Anything other than true counts as false, which keeps the photo.
  return overlay
    .show<boolean>({
      kind: 'dialog',
      dismissible: false,
      render: (close) => <RetakeDialog texts={texts} onAnswer={(again) => close(again)} />,
    })
    .then((answer) => answer === true);
}

/**
 * The two buttons map to the flow's two ways on: Continue answers false and keeps the photo
 * without a recognised kind, and the upload button answers true and starts again from the picker.
 */
function RetakeDialog({
  texts,
  onAnswer,
}: {
  readonly texts: ReturnType<typeof useTelehealthTexts>;
  readonly onAnswer: (again: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.dialog} testID="f0-photo-unreadable">
      <Text style={[theme.textTheme.headlineSmall, styles.center, { color: theme.palette.title }]}>
        {texts.imageDetectFailTitle}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.center, { color: theme.palette.muted }]}>
        {texts.imageDetectFail}
      </Text>
      <View style={styles.dialogRow}>
        <ButtonTap
          onPress={() => onAnswer(false)}
          accessibilityLabel={texts.cont}
          style={[styles.dialogButton, { backgroundColor: theme.palette.disabledFill }]}
        >
          <Text style={theme.textTheme.labelLarge}>{texts.cont}</Text>
        </ButtonTap>
        <ButtonTap
          onPress={() => onAnswer(true)}
          accessibilityLabel={texts.reUpload}
          style={[styles.dialogButton, { backgroundColor: theme.primaryColor }]}
        >
          <Text style={[theme.textTheme.labelLarge, { color: '#FFFFFF' }]}>{texts.reUpload}</Text>
        </ButtonTap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24 },
  heading: { marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap24: { width: 24 },
  gap16: { height: 16 },
  center: { textAlign: 'center' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 20, gap: 12, margin: 24 },
  dialogRow: { flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1, minHeight: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', padding: 8 },
});
