/*
 * Draws the post-COVID follow-up form and sends its booking. The answers live in the shared
 * booking bloc: controls write to it and the next render reads them back, while the text field's
 * own copy and the symptom message stay local. The questions arrive as declaration items, and
 * postCovidBlocks decides whether type, place and time are shown. Continue checks the symptoms,
 * empties answers that were not asked for, marks the request as this screen's own and books.
 * useOwnOutcome then turns the booking state into the result page or an error.
 */
import { container, useBlocState, useLoadingMixin } from '@curavista/core';
import {
  AppTrackingEvent,
  AppTrackingProvider,
  Attachment,
  type AnswerItem,
  type DeclarationItem,
  type Patient,
} from '@curavista/rest_client';
import {
  ButtonTap,
  csHotlineNumber,
  ErrorPage,
  Picture,
  selectSourceAndPickImage,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  SharePicture,
  ShareScaffold,
  showDatePicker,
  SignInSettings,
  SkeletonListingScreen,
  useAppTheme,
} from '@curavista/share_widget';
import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';
import { CovidPictures, fileSizeOf, poppedFilePath } from '../common/covidPictures';
import { CovidRoutes, reportCovidError, useCovidScreenKit } from '../common/covidScreenKit';
import { useOwnOutcome, useOwnRequest } from '../common/useOwnBookingOutcome';
import { CovidResults } from '../result/bookingCovidResult';
import { SupportF0CheckBox } from '../support_f0/supportF0Views';
import { MAX_PICTURE_BYTES } from '../support_f0/supportF0Rules';
import { PatientList } from './PatientList';
import {
  examinationChoice,
  hasPostCovidSymptom,
  MAX_POST_COVID_PICTURES,
  ONLINE_EXAMINATION,
  postCovidBlocks,
  PostCovidQuestionIds as Q,
  withCareNumber,
} from './postCovidRules';

/**
 * The hotline of the share kit wins; the operator's hotline from the sign-in settings is the
 * fallback. The registration test comes before get, so a container without those settings yields
 * an empty string and is not asked for them.
 */
const careNumber = (): string => {
  const number = csHotlineNumber();
  if (number !== '') return number;
  return container.isRegistered(SignInSettings) ? container.get(SignInSettings).operator.hotline : '';
};

/**
 * Tracking must not disturb a booking: the catch on the promise swallows a failed send, and the
 * try around it swallows a throw from reading the instance or from the call itself.
 */
const logEvent = (event: AppTrackingEvent) => {
  try {
    AppTrackingProvider.instance.logEvent(event).catch(() => undefined);
  } catch {
    // No tracking set up (a test, a demo without analytics).
  }
};

/** The post-COVID follow-up booking: who, how, when, which symptoms, and documents. */
export function SupportPostCovidScreen({ patient }: { readonly patient: Patient }) {
  const kit = useCovidScreenKit(CovidRoutes.supportPostCovid);
  const { booking, overlay, area } = kit;
  const state = useBlocState(booking);
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  const loading = useLoadingMixin();
  // The text field is controlled by this copy; each edit also goes to the bloc through
  // updatePostCovidOtherSymptoms.
  const [other, setOther] = useState('');
  const [symptomMessage, setSymptomMessage] = useState<string | undefined>(undefined);
  // Ties an outcome to a press on this screen. onContinue marks it before booking, because the
  // booking state is shared and may already hold the result of an earlier request.
  const own = useOwnRequest();

  // Runs on mount and again when the bloc or the patient's id changes. Relatives and questions
  // load side by side, neither waiting for the other.
  useEffect(() => {
    void booking.getRelativePeople(patient.id);
    booking.setupSupportPostCovidData().catch(reportCovidError);
  }, [booking, patient.id]);

  // The last argument fills the hotline into a failure text. It is a function, so careNumber is
  // looked up when such a text is built and not on each render.
  useOwnOutcome(
    state.postCovidAppointmentId,
    own,
    loading,
    kit,
    (appointmentId) => {
      // The type is read from booking.state when the result arrives, and the one value picks both
      // the tracking event and the result page. If there were no examination types, onContinue has
      // set the type to an empty string; that differs from 'online', so the offline event and page
      // are used.
      const online = booking.state.supportPostCovidExaminationType === ONLINE_EXAMINATION;
      logEvent(online ? AppTrackingEvent.POST_COVID_ONLINE_SUB : AppTrackingEvent.POST_COVID_OFFLINE_SUB);
      kit.showResult(CovidResults.postCovidBooked(online, appointmentId, texts));
    },
    (text) => withCareNumber(text, careNumber()),
  );

  const questions = state.supportPostCovidQuestionItems;
  // Undefined while the relatives load and after they fail. The form then leaves out the patient
  // list but still draws the rest.
  const people = state.relatedPeople.kind === 'success' ? state.relatedPeople.data : undefined;
  const chosen = state.selectedPatient;

  // Picks, measures, crops and then attaches one picture; each step can end the flow without
  // touching the attachments. A rejected promise is reported by the caller in onUpload.
  const addPicture = async () => {
    // The count comes from booking.state, not from the last render, so a picture added meanwhile
    // is counted. With 4 pictures the flow goes on; with 5 the tap does nothing.
    if (booking.state.selectedAttachment.length >= MAX_POST_COVID_PICTURES) return;
    const picked = await selectSourceAndPickImage(overlay, (title) =>
      area.pushRoot(CovidRoutes.camera, title === undefined ? undefined : { title }),
    );
    if (!picked) return;
    // Measured before the crop page opens, so the user does not crop a picture that is then
    // refused. A file of exactly the maximum size passes.
    if ((await fileSizeOf(picked.path)) > MAX_PICTURE_BYTES) {
      kit.showError(texts.selected_file_exceeds_size_error);
      return;
    }
    // The crop page returns its file through the navigation result; when no path comes out of it,
    // nothing is attached.
    const cropped = poppedFilePath(
      await area.push(CovidRoutes.cropImage, { file: picked.path, cropMode: picked.cropMode }),
    );
    if (cropped !== undefined) booking.addDocuments([Attachment.create({ url: cropped })]);
  };

  // The order matters: the checks that can stop the booking come first, then the clean-up of
  // unasked answers, and last the phone road with the request.
  const onContinue = (items: readonly DeclarationItem[]) => {
    // A second tap while the road is still running is dropped, so it cannot start another booking.
    if (kit.phoneRoad.isRunning) return;
    const now = booking.state;
    // One chosen code or any text of the patient's own is enough. No codes and an empty text set
    // the message and stop here; no codes and "tired" go on. The message stays until a later
    // Continue passes this check.
    if (!hasPostCovidSymptom(now.supportPostCovidSymptomsCode, now.othersPostCovidSymptoms)) {
      setSymptomMessage(texts.support_post_covid_symptoms_required);
      return;
    }
    setSymptomMessage(undefined);
    // Without examination types nothing of the type, place or time is asked, so none is sent.
    if ((items.find((i) => i.linkId === Q.examinationType)?.answerValueSet ?? []).length === 0) {
      booking.updateSupportPostCovidExaminationType('');
      booking.updateSupportPostCovidExaminationPlace('');
      booking.updateSupportPostCovidAvailableTime('');
    }
    loading.hideLoading();
    // The booking is handed over as a callback, so a run that ends without calling it leaves no
    // mark and sends no request. The mark has to precede the booking call, so that the states
    // which follow count as this screen's own.
    kit.phoneRoad
      .run(() => {
        own.mark();
        return booking.bookPostCovidAppointment();
      })
      .catch(reportCovidError);
  };

  // The whole body waits for the questions: skeleton, error page or form. It is built apart from
  // the scaffold, so the app bar with its back button stays in all three cases.
  let body;
  if (questions.kind === 'loading') body = <SkeletonListingScreen count={8} />;
  else if (questions.kind === 'fail') body = <ErrorPage />;
  else {
    const items = questions.data;
    // Worked out again on each render, so choosing another type swaps the blocks at once. With
    // types "online" and "clinic", places and times all present, "online" matches the first type
    // and shows the times; "clinic" shows the places instead. An empty type does not match a first
    // type that has a code, so it shows the places too.
    const blocks = postCovidBlocks(items, state.supportPostCovidExaminationType);
    const heading = [theme.textTheme.titleMedium, styles.heading, { color: theme.palette.title }];
    const iconHeading = (text: string) => (
      <View style={styles.iconHeading}>
        <SharePicture path="assets/ic_message_question.svg" size={20} />
        <Text style={[theme.textTheme.titleMedium, styles.flex, { color: theme.palette.title }]}>{text}</Text>
      </View>
    );
    // Draws one question, in the order the items arrive. A linkId without a case gives null, so a
    // new kind of question stays hidden until a case is added here.
    const block = (item: DeclarationItem) => {
      const options = item.answerValueSet ?? [];
      switch (item.linkId) {
        case Q.examinationType: {
          if (!blocks.examinationType) return null;
          // Just the two ends of the option list are drawn; of three types the middle one would
          // not appear. With a single type, first and last are the same option, and the length
          // test on the second box keeps both from showing as chosen.
          const first = options[0];
          const last = options[options.length - 1];
          const choose = (which: 'first' | 'last') => {
            // Type and place change together. The first type empties the place; the last keeps a
            // place chosen before, or else takes the first one. With places "p1" and "p2" and none
            // chosen, pressing the last type records "p1".
            const next = examinationChoice(items, which, state.supportPostCovidExaminationPlace);
            booking.updateSupportPostCovidExaminationType(next.type);
            booking.updateSupportPostCovidExaminationPlace(next.place);
          };
          return (
            <View key={item.linkId}>
              <Text style={heading}>{item.text}</Text>
              <View style={styles.row}>
                <SupportF0CheckBox
                  checkBox={false}
                  label={first?.name ?? ''}
                  chosen={(first?.code ?? '') === state.supportPostCovidExaminationType}
                  onPress={() => choose('first')}
                  wrap={false}
                  testID="post-covid-type-first"
                />
                <SupportF0CheckBox
                  checkBox={false}
                  label={last?.name ?? ''}
                  chosen={(last?.code ?? '') === state.supportPostCovidExaminationType && options.length > 1}
                  onPress={() => choose('last')}
                  wrap={false}
                  testID="post-covid-type-last"
                />
              </View>
            </View>
          );
        }
        case Q.location:
          if (!blocks.location) return null;
          return (
            <View key={item.linkId}>
              <Text style={heading}>{item.text}</Text>
              <PlaceDropDown
                options={options}
                chosen={state.supportPostCovidExaminationPlace}
                onChoose={(code) => booking.updateSupportPostCovidExaminationPlace(code)}
              />
            </View>
          );
        case Q.latestPositiveDate: {
          // A value below 1 counts as no date yet, so the field shows today and the picker opens
          // there.
          const millis = state.latestDayPositiveWithCovid;
          const shown = millis < 1 ? DateTime.now() : DateTime.fromMillis(millis);
          return (
            <View key={item.linkId}>
              {iconHeading(item.text)}
              <ButtonTap
                onPress={() =>
                  void showDatePicker(overlay, {
                    first: DateTime.local(1900, 1, 1),
                    last: DateTime.now(),
                    initial: shown,
                    locale: texts.locale,
                  }).then((picked) => {
                    // Stored as milliseconds, the unit fromMillis reads back on the next render.
                    // When the picker gives no date, the earlier value stays.
                    if (picked) booking.updateLatestPositiveWithCovidDate(picked.getTime());
                  })
                }
                accessibilityLabel={texts.support_post_covid_latest_covid_day_hint}
                testID="post-covid-date"
                style={[styles.dateField, { backgroundColor: theme.palette.softFill }]}
              >
                <Text style={[styles.flex, { color: theme.palette.title }]}>{shown.toFormat('dd/MM/yyyy')}</Text>
                <SharePicture path="assets/ic_calendar.svg" size={20} />
              </ButtonTap>
            </View>
          );
        }
        case Q.symptoms:
          return (
            <View key={item.linkId}>
              {iconHeading(item.text)}
              <View style={styles.chips}>
                {options.map((option, i) => {
                  // Being chosen is decided by code alone, so an option without a code is not
                  // drawn as chosen.
                  const on = option.code !== undefined && state.supportPostCovidSymptomsCode.includes(option.code);
                  return (
                    <ButtonTap
                      key={`${option.code ?? ''}-${i}`}
                      onPress={() => {
                        // Codes and display names are kept as two lists and have to move together.
                        // Both get the opposite of the drawn state: a tap on a chosen chip sends
                        // false to each, and the part an option lacks is skipped.
                        if (option.code) booking.updateListPostCovidSymptomsCode(!on, option.code);
                        if (option.name) booking.updateListPostCovidSymptomsDisplay(!on, option.name);
                      }}
                      accessibilityLabel={option.name ?? ''}
                      testID={`post-covid-symptom-${option.code ?? i}`}
                      style={[styles.chip, { backgroundColor: on ? theme.palette.confirm : theme.palette.softFill }]}
                    >
                      <Text style={{ color: on ? '#FFFFFF' : theme.palette.muted }}>
                        {on ? `✓ ${option.name ?? ''}` : (option.name ?? '')}
                      </Text>
                    </ButtonTap>
                  );
                })}
              </View>
              <TextInput
                value={other}
                onChangeText={(text) => {
                  setOther(text);
                  booking.updatePostCovidOtherSymptoms(text);
                }}
                multiline
                numberOfLines={3}
                placeholder={texts.support_post_covid_others_symptoms_hint}
                placeholderTextColor={theme.palette.muted}
                accessibilityLabel={texts.support_post_covid_others_symptoms_hint}
                testID="post-covid-other"
                style={[styles.freeText, { backgroundColor: theme.palette.softFill, color: theme.palette.title }]}
              />
              {symptomMessage ? (
                <Text style={[styles.message, { color: theme.palette.snackError }]} testID="post-covid-symptom-message">
                  {symptomMessage}
                </Text>
              ) : null}
            </View>
          );
        case Q.availableTime:
          // Mounting the block has an effect of its own: AvailableTimes records the first time
          // when none is chosen. Keeping it unmounted here stops a time from being recorded while
          // the places are asked for.
          if (!blocks.availableTime) return null;
          return (
            <AvailableTimes
              key={item.linkId}
              item={item}
              chosen={state.availableTime}
              onChoose={(name) => booking.updateSupportPostCovidAvailableTime(name)}
            />
          );
        default:
          return null;
      }
    };
    body = (
      <View style={styles.page} testID="support-post-covid">
        <ScrollView contentContainerStyle={styles.form}>
          {iconHeading(texts.support_post_covid_select_patient)}
          {people ? (
            <PatientList
              patients={people}
              selectedPatient={chosen}
              onSelected={(person) => {
                // A call without a person is the request to add a relative, so it opens that page
                // and leaves the current selection alone.
                if (person) {
                  booking.updateSelectedPatient(person);
                  return;
                }
                void area.push(CovidRoutes.addRelative).then((added) => {
                  // The relatives are fetched again if the page returned a value; going back
                  // without one saves the request.
                  if (added !== undefined && added !== null) void booking.getRelativePeople(patient.id);
                });
              }}
              onEdit={() => void booking.editSelectedPatient()}
            />
          ) : null}
          {chosen ? (
            <>
              {items.map(block)}
              <Text style={heading}>{texts.upload_document_document_title}</Text>
              <CovidPictures
                pictures={state.selectedAttachment}
                max={MAX_POST_COVID_PICTURES}
                onUpload={() => void addPicture().catch(reportCovidError)}
                onRemove={(index) => booking.removeDocument(index)}
              />
            </>
          ) : null}
        </ScrollView>
        {chosen ? (
          <ShareConfirmButton
            title={texts.cont}
            divider
            trailing={<Picture name="arrowRight" size={20} color="#FFFFFF" />}
            onPress={() => onContinue(items)}
          />
        ) : null}
      </View>
    );
  }

  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.support_post_covid_title} leading={<ShareBackButton />} />}>
      <ShareBackground>{body}</ShareBackground>
    </ShareScaffold>
  );
}

/** The places as a drop-down: the chosen one shown, the list open on a tap; an entry without code records nothing. */
function PlaceDropDown({
  options,
  chosen,
  onChoose,
}: {
  readonly options: readonly AnswerItem[];
  readonly chosen: string;
  readonly onChoose: (code: string) => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // The test for an empty code matters when nothing is chosen: an empty choice would otherwise
  // match an entry whose code is empty and show its name. Without a match the field stays blank.
  const shown = options.find((o) => (o.code ?? '') !== '' && o.code === chosen);
  return (
    <View style={[styles.dropDown, { borderColor: theme.palette.line }]} testID="post-covid-places">
      <ButtonTap
        onPress={() => setOpen((v) => !v)}
        accessibilityLabel={shown?.name ?? ''}
        testID="post-covid-place-field"
        style={styles.dropDownField}
      >
        <Text style={[styles.flex, { color: theme.palette.title }]}>{shown?.name ?? ''}</Text>
        <Text style={{ color: theme.palette.muted }}>{open ? '▴' : '▾'}</Text>
      </ButtonTap>
      {open
        ? options.map((option, i) => (
            <ButtonTap
              key={`${option.code ?? ''}-${i}`}
              onPress={() => {
                // Closing comes before the look at the code, so a tap on an entry without one
                // still folds the list and keeps the earlier place.
                setOpen(false);
                if ((option.code ?? '') !== '') onChoose(option.code!);
              }}
              accessibilityLabel={option.name ?? ''}
              testID={`post-covid-place-${option.code ?? i}`}
              style={[styles.dropDownRow, { borderTopColor: theme.palette.line }]}
            >
              <Text style={{ color: option.code === chosen ? theme.palette.confirm : theme.palette.title }}>
                {option.name ?? ''}
              </Text>
            </ButtonTap>
          ))
        : null}
    </View>
  );
}

/** One radio line per time; an empty choice takes the first time as soon as the block shows. */
function AvailableTimes({
  item,
  chosen,
  onChoose,
}: {
  readonly item: DeclarationItem;
  readonly chosen: string;
  /**
   * Times are recorded by their name, not by their code, and the chosen line is found by comparing
   * names.
   */
  readonly onChoose: (name: string) => void;
}) {
  const theme = useAppTheme();
  const options = item.answerValueSet ?? [];
  const first = options[0]?.name ?? '';
  // The write goes to the shared bloc, so it belongs in an effect and not in the render. The
  // parent passes a new onChoose on each render, which runs the effect again; the test for an
  // empty choice makes those runs harmless. With "Morning" and "Afternoon" and nothing chosen, the
  // first run records "Morning", and the next finds it chosen and does nothing.
  useEffect(() => {
    if (chosen === '' && options.length > 0) onChoose(first);
  }, [chosen, first, options.length, onChoose]);
  return (
    <View>
      <Text style={[theme.textTheme.titleMedium, styles.heading, { color: theme.palette.title }]}>{item.text}</Text>
      {options.map((option, i) => (
        <SupportF0CheckBox
          key={`${option.code ?? ''}-${i}`}
          checkBox={false}
          label={option.name ?? ''}
          chosen={(option.name ?? '') === chosen}
          onPress={() => onChoose(option.name ?? '')}
          wrap
          testID={`post-covid-time-${i}`}
        />
      ))}
    </View>
  );
}

/**
 * Fields, rows and chips have a minimum height instead of a fixed one, so they can grow with a
 * larger system font.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  form: { padding: 16, paddingBottom: 48 },
  heading: { marginTop: 16, marginBottom: 4 },
  iconHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  dropDown: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  dropDownField: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  dropDownRow: { minHeight: 44, justifyContent: 'center', borderTopWidth: 1 },
  dateField: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: 8, paddingHorizontal: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  freeText: { minHeight: 72, borderRadius: 8, padding: 12, fontSize: 16, textAlignVertical: 'top', marginTop: 8 },
  message: { marginTop: 4 },
});
