/*
 * Loads the questionnaire for one patient, draws it as a form and posts the answers. The outer
 * component picks the skeleton, an error page or the form from the cubit's state. In the form,
 * picks and typed values go to the cubit as they are made, and the answers come back as props to
 * mark what is chosen. The raw text of the inputs stays in local state. Continue works only while
 * the place text agrees with the chosen place; readings out of range open a sheet that lets the
 * patient edit or send anyway.
 */
import { useBlocState, useLoadingMixin } from '@curavista/core';
import {
  DeclarationForms,
  type AnswerItem,
  type DeclarationForm,
  type DeclarationItem,
  type Patient,
} from '@curavista/rest_client';
import {
  ButtonTap,
  ErrorPage,
  Picture,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  ShareScaffold,
  SkeletonListingScreen,
  showCustomModalBottomSheet,
  useAppTheme,
} from '@curavista/share_widget';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';
import { CovidRoutes, reportCovidError, useCovidScreenKit } from '../common/covidScreenKit';
import { CovidResults } from '../result/bookingCovidResult';
import { SupportF0InfoDataScreen } from '../support_f0/InfoSupportScreen';
import {
  SupportF0CheckBox,
  SupportF0FormField,
  SupportF0InvalidDataScreen,
  SupportF0ListCheckbox,
} from '../support_f0/supportF0Views';
import {
  invalidDeclarationFields,
  isDeclarationUsable,
  normalisedTemperature,
  placeErrorOf,
  placeOptions,
  spo2Passes,
  temperaturePasses,
  type PlaceDeclarationError,
} from './declarationRules';

/** The daily health declaration of a patient monitored at home. */
export function MedicalRecordF0HomeScreen({ patient }: { readonly patient: Patient | undefined }) {
  const kit = useCovidScreenKit(CovidRoutes.medicalRecordF0);
  const { booking } = kit;
  const state = useBlocState(booking);
  const texts = useTelehealthTexts();

  // The patient is set before the questionnaire is asked for. The effect follows the object's
  // identity, so a new Patient object with the same id sets the patient and loads again.
  useEffect(() => {
    booking.updateSelectedPatient(patient);
    void booking.getListHealthDeclaration();
  }, [booking, patient]);

  const questionnaire = state.formHealthDeclaration;
  const retry = () => void booking.getListHealthDeclaration();
  // The order matters: data can be checked for usability only once loading and failure are ruled
  // out. A form that arrived without a needed question gets the error page without a title, with
  // the same retry as a failed load.
  let body;
  if (questionnaire.kind === 'loading') body = <SkeletonListingScreen count={8} />;
  else if (questionnaire.kind === 'fail') body = <ErrorPage title={questionnaire.error} onRetry={retry} />;
  else if (!isDeclarationUsable(questionnaire.data)) body = <ErrorPage onRetry={retry} />;
  else body = <DeclarationSheet form={questionnaire.data} answers={state.patientHealthDeclaration} kit={kit} />;

  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.medical_record_f0_home_title} leading={<ShareBackButton />} />}>
      <ShareBackground>{body}</ShareBackground>
    </ShareScaffold>
  );
}

/**
 * Mounted only with a usable form, which the place lookup below relies on. Local state starts
 * empty on each mount and is not filled from answers.
 */
function DeclarationSheet({
  form,
  answers,
  kit,
}: {
  readonly form: DeclarationForm;
  readonly answers: DeclarationForm;
  readonly kit: ReturnType<typeof useCovidScreenKit>;
}) {
  const { booking, overlay } = kit;
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  const loading = useLoadingMixin();
  const [place, setPlace] = useState('');
  // The message under the field reads this state, not barError. It starts at 'none', so an
  // untouched page shows no error although Continue is already off for the empty text.
  const [placeError, setPlaceError] = useState<PlaceDeclarationError>('none');
  const [temperature, setTemperature] = useState('');
  const [spo2, setSpo2] = useState('');
  const [following, setFollowing] = useState('');
  const [sideEffects, setSideEffects] = useState('');
  // Turned on by typing in any text field or by Continue, and not turned off again. The
  // temperature and SpO2 messages wait for it.
  const [checked, setChecked] = useState(false);
  const [listing, setListing] = useState(false);
  // A ref rather than state, because a second press can come before the next render and must
  // already see the new value.
  const posting = useRef(false);

  const question = (id: Parameters<typeof DeclarationForms.question>[1]) => DeclarationForms.question(form, id);
  // Finds the answers by the linkId of the question. A missing question or one without an answer
  // gives an empty list, so callers need no null checks.
  const answersOf = (item: DeclarationItem | undefined) =>
    item ? (DeclarationForms.question(answers, item.linkId as never)?.answerValueSet ?? []) : [];
  // The assertion holds because isDeclarationUsable has already required this question; drawing
  // the sheet without that check would break it.
  const placeItem = question('medicalDeclarationPlace')!;
  const chosenPlace = answersOf(placeItem)[0]?.name ?? undefined;
  const f0 = question('covid19F0Question');
  const testing = question('testingPlace');
  const background = question('covid19BackgroundDisease');
  const molnupiravir = question('covid19UsingMolnupiravir');
  const sideEffectItem = question('covid19MolnupiravirSymptoms');
  const temperatureItem = question('covid19Temperature');
  const spo2Item = question('o2FlowRate');
  const followingItem = question('covid19Following');
  // Worked out on each render, so Continue follows both the text and the cubit's chosen place.
  // Example: after choosing 'Phường Minh Họa', deleting the last letter stores 'wrong'; typing it
  // back matches the name but keeps 'wrong', so the place must be picked again.
  const barError = placeErrorOf(place, chosenPlace, placeError);
  const heading = [theme.textTheme.titleMedium, styles.heading, { color: theme.palette.title }];
  // The last option is the one that carries the free text, so the order of the options matters.
  // With five options this is index 4; an empty list gives undefined and the typed text is not
  // passed on.
  const lastOption = (item: DeclarationItem | undefined) => item?.answerValueSet?.[item.answerValueSet.length - 1];

  const post = async () => {
    // Checked here as well as in onContinue, because the sheet's send button calls post directly.
    if (posting.current) return;
    posting.current = true;
    loading.showLoading();
    try {
      await booking.postPatientHealthDeclaration();
    } finally {
      // Released in finally, so a post that throws does not leave the veil up or block the next
      // try. In that case the outcome below is not read and the rejection goes to the caller's
      // catch.
      posting.current = false;
      loading.hideLoading();
    }
    // Read from the cubit after the wait, since the post leaves its outcome in state and not in a
    // return value. An outcome that is neither failure nor success shows nothing.
    const outcome = booking.state.postedHealthDeclaration;
    if (outcome.kind === 'fail') kit.showError(outcome.error);
    else if (outcome.kind === 'success') kit.showResult(CovidResults.declared(texts));
  };

  const onContinue = () => {
    if (posting.current) return;
    setChecked(true);
    // Blank readings pass, so a patient may send without them. A temperature typed as '37,5' is
    // checked as '37.5'.
    const invalid = invalidDeclarationFields(temperature, spo2, {
      temperature: temperatureItem?.text ?? '',
      spo2: texts.spO2,
    });
    if (invalid.length > 0) {
      // The sheet's result is not used: editing just closes it and keeps the typed values, while
      // sending starts the post from its own handler.
      void showCustomModalBottomSheet<boolean>(overlay, (close) => (
        <SupportF0InvalidDataScreen
          fields={invalid}
          onEdit={() => close(false)}
          onSend={() => {
            // The sheet is closed before posting starts.
            close(true);
            post().catch(reportCovidError);
          }}
        />
      ));
      return;
    }
    Keyboard.dismiss();
    post().catch(reportCovidError);
  };

  // Draws nothing for a question the form lacks. An option counts as chosen when both code and
  // name match an answer. The index in the key keeps keys distinct when codes repeat or are
  // missing; the test id uses the code, as in 'declaration-f0-COV02', or the index when there is
  // none.
  const radioRow = (item: DeclarationItem | undefined, choose: (o: AnswerItem) => void, testID: string) =>
    item ? (
      <>
        <Text style={heading}>{item.text}</Text>
        <View style={styles.row} testID={testID}>
          {(item.answerValueSet ?? []).map((option, i) => (
            <SupportF0CheckBox
              key={`${option.code ?? ''}-${i}`}
              checkBox={false}
              label={option.name ?? ''}
              chosen={answersOf(item).some((a) => a.code === option.code && a.name === option.name)}
              onPress={() => choose(option)}
              wrap={false}
              testID={`${testID}-${option.code ?? i}`}
            />
          ))}
        </View>
      </>
    ) : null;

  // Like radioRow, draws nothing for a missing question. The testing place passes false for
  // checkBox; the other lists pass true. What a press does to earlier picks is left to the cubit
  // method behind toggle.
  const list = (item: DeclarationItem | undefined, toggle: (o: AnswerItem) => void, checkBox: boolean, id: string) =>
    item ? (
      <>
        <Text style={heading}>{item.text}</Text>
        <SupportF0ListCheckbox
          options={item.answerValueSet ?? []}
          chosen={answersOf(item)}
          onPress={toggle}
          checkBox={checkBox}
          testID={id}
        />
      </>
    ) : null;

  // The listing flag is needed because a chosen name also matches itself; without it the list
  // would stay open after a pick.
  const matches = listing ? placeOptions(place, placeItem.answerValueSet ?? []) : [];
  // Serves typing and the arrow button. The arrow passes a single space, which replaces the typed
  // text and lists all places; a space also counts as 'wrong' until a place is picked. The cubit
  // keeps the earlier place meanwhile, and Continue stays off while text and place differ.
  const onPlaceText = (text: string) => {
    setPlace(text);
    setChecked(true);
    setListing(true);
    setPlaceError((current) => placeErrorOf(text, chosenPlace, current));
  };

  return (
    <View style={styles.page} testID="medical-record-f0">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={heading}>{placeItem.text}</Text>
        <View style={[styles.search, { backgroundColor: theme.palette.softFill }]}>
          <TextInput
            value={place}
            onChangeText={onPlaceText}
            placeholder={texts.medical_record_f0_home_place_hint}
            placeholderTextColor={theme.palette.muted}
            accessibilityLabel={placeItem.text}
            testID="declaration-place"
            style={[styles.searchInput, { color: theme.palette.title }]}
          />
          <ButtonTap
            onPress={() => onPlaceText(' ')}
            accessibilityLabel={texts.medical_record_f0_home_place_hint}
            testID="declaration-place-all"
            style={styles.arrow}
          >
            <Text style={{ color: theme.palette.muted }}>▾</Text>
          </ButtonTap>
        </View>
        {matches.length > 0 ? (
          <View style={[styles.options, { borderColor: theme.palette.line }]} testID="declaration-place-options">
            {matches.map((option, i) => (
              <ButtonTap
                key={`${option.code ?? ''}-${i}`}
                onPress={() => {
                  // The field takes the exact name, since the place check compares the whole text.
                  // An option without a name leaves the field empty and Continue off.
                  setPlace(option.name ?? '');
                  // Has to be reset by hand: a matching name only keeps the current error, so an
                  // earlier 'wrong' would stay.
                  setPlaceError('none');
                  setListing(false);
                  // Makes this option the chosen place, which the next render compares with the
                  // text.
                  booking.updateMedicalDeclarationPlace(option);
                }}
                accessibilityLabel={option.name ?? ''}
                style={[styles.option, { backgroundColor: i % 2 === 0 ? '#FFFFFF' : theme.palette.softFill }]}
              >
                <Text style={{ color: theme.palette.title }}>{option.name ?? ''}</Text>
              </ButtonTap>
            ))}
          </View>
        ) : null}
        {placeError !== 'none' ? (
          <Text style={[styles.error, { color: theme.palette.snackError }]} testID="declaration-place-error">
            {placeError === 'empty'
              ? texts.medical_record_f0_home_place_error
              : texts.medical_record_f0_home_place_error_wrong}
          </Text>
        ) : null}
        {radioRow(f0, (o) => booking.updateCovidQuestions(o), 'declaration-f0')}
        {testing && DeclarationForms.isDisplayTestingPlace(answers)
          ? list(testing, (o) => booking.updateTestingPlace(o), false, 'declaration-testing-place')
          : null}
        {list(background, (o) => booking.updateCovid19BackgroundDisease(o), true, 'declaration-background')}
        {radioRow(molnupiravir, (o) => booking.updateCovid19UsingMolnupiravir(o), 'declaration-molnupiravir')}
        {sideEffectItem && DeclarationForms.isDisplayMolnupiravirSymptoms(answers) ? (
          <>
            {list(
              sideEffectItem,
              (o) => booking.updateCovid19MolnupiravirSymptoms(o),
              true,
              'declaration-side-effects',
            )}
            <TextInput
              value={sideEffects}
              onChangeText={(text) => {
                setSideEffects(text);
                setChecked(true);
                // The text is stored together with the last side effect option, so both are handed
                // over on each change.
                const last = lastOption(sideEffectItem);
                if (last) booking.updateMolnupiravirOtherSymptoms(text, last);
              }}
              multiline
              numberOfLines={6}
              placeholder={texts.medical_record_f0_home_other_symptoms_hint}
              placeholderTextColor={theme.palette.muted}
              accessibilityLabel={texts.medical_record_f0_home_other_symptoms_hint}
              style={[styles.freeText, { backgroundColor: theme.palette.softFill, color: theme.palette.title }]}
            />
          </>
        ) : null}
        {temperatureItem ? (
          <SupportF0FormField
            label={temperatureItem.text}
            hint={texts.medical_record_f0_home_other_temperature_hint}
            value={temperature}
            maxLength={4}
            keyboardType="decimal-pad"
            error={checked && !temperaturePasses(temperature) ? texts.numberIn36To43 : undefined}
            onChange={(text) => {
              // The field keeps what was typed, such as '37,5', while the cubit gets '37.5'.
              // Values out of range are passed on too, which is why the sheet can offer to send
              // them as they are.
              setTemperature(text);
              setChecked(true);
              booking.updateCovid19Temperature(normalisedTemperature(text));
            }}
            testID="declaration-temperature"
          />
        ) : null}
        {spo2Item ? (
          <SupportF0FormField
            label={texts.spO2}
            hint={texts.example96}
            value={spo2}
            maxLength={3}
            keyboardType="number-pad"
            error={checked && !spo2Passes(spo2) ? texts.numberIn30To100 : undefined}
            iconButton={
              <ButtonTap
                onPress={() =>
                  void showCustomModalBottomSheet(overlay, (close) => (
                    <SupportF0InfoDataScreen warning={false} onClose={() => close()} />
                  ))
                }
                accessibilityLabel={texts.infoOfSpO2}
                testID="declaration-spo2-info"
                style={[styles.info, { borderColor: theme.palette.muted }]}
              >
                <Text style={{ color: theme.palette.muted, fontWeight: '700' }}>i</Text>
              </ButtonTap>
            }
            onChange={(text) => {
              // Passed on unchanged, in range or not. The limit of three characters leaves room
              // for 100.
              setSpo2(text);
              setChecked(true);
              booking.updateSPO2Rate(text);
            }}
            testID="declaration-spo2"
          />
        ) : null}
        {list(followingItem, (o) => booking.updateCovid19Following(o), true, 'declaration-following')}
        {followingItem ? (
          <View>
            <TextInput
              value={following}
              onChangeText={(text) => {
                setFollowing(text);
                setChecked(true);
                // Works like the side effect text, but with the last option of the following
                // question. The input stops at 100 characters, the figure the counter below also
                // shows; change both together.
                const last = lastOption(followingItem);
                if (last) booking.updateCovidOtherSymptoms(text, last);
              }}
              multiline
              numberOfLines={6}
              maxLength={100}
              placeholder={texts.medical_record_f0_home_other_symptoms_hint}
              placeholderTextColor={theme.palette.muted}
              accessibilityLabel={texts.medical_record_f0_home_other_symptoms_hint}
              testID="declaration-description"
              style={[styles.freeText, { backgroundColor: theme.palette.softFill, color: theme.palette.title }]}
            />
            <Text style={[styles.counter, { color: theme.palette.muted }]}>{`${following.length}/100`}</Text>
          </View>
        ) : null}
      </ScrollView>
      <ShareConfirmButton
        title={texts.cont}
        divider
        trailing={<Picture name="arrowRight" size={20} color="#FFFFFF" />}
        {...(barError === 'none' ? { onPress: onContinue } : {})}
      />
    </View>
  );
}

/**
 * The info circle's radius of 11 is half its width of 22, which keeps it round; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24, paddingBottom: 48 },
  heading: { marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, minHeight: 48, paddingHorizontal: 12 },
  searchInput: { flex: 1, fontSize: 16, minHeight: 44 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  options: { borderWidth: 1, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  error: { marginTop: 4 },
  freeText: { minHeight: 96, borderRadius: 8, padding: 12, fontSize: 16, textAlignVertical: 'top', marginTop: 8 },
  counter: { textAlign: 'right', fontSize: 12, marginTop: 4 },
  info: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
