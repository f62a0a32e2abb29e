/*
 * Collects the details of one X-ray case in a form and hands back the completed case, or undefined
 * when the page is closed. All answers live in a single `PatientForm` state: `openForm` fills it
 * from the case, the fields and pickers change it through `patch`, and `submitForm` turns it into
 * the result. A case without an id gets the patient card and a COVID case gets the questions card.
 * There, ticking a detail also selects the matching "have" answer, while choosing one of the other
 * answers clears the ticks beneath it.
 */
import { storedTimeZone, type Workcase, type XrayGender } from '@curavista/rest_client';
import {
  ButtonTap,
  showCustomModalBottomSheet,
  showDatePicker,
  showTimePicker,
  useOverlay,
} from '@curavista/share_widget';
import { useLocalizationScope } from '@curavista/core';
import { DateTime } from 'luxon';
import { useState, type ReactNode } from 'react';
import { FlatList, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { bodyPartValues, locationValues, pcrResultValues } from '../../data/commonConst';
import { useL10n, type L10n } from '../../l10n/l10n';
import { StringX } from '../../util/stringX';
import { XRAY_COLORS } from '../widgets/xrayButtons';
import {
  EPIDEMIOLOGY,
  SYMPTOM,
  SYMPTOM_TOKENS,
  openForm,
  submitForm,
  validateAge,
  validatePid,
  validateTemperature,
  type PatientForm,
  type SymptomToken,
} from './patientDetailForm';

/**
 * The case is both the source of the first values and the base passed to `submitForm`; its
 * `workcaseId` and `covid19` decide which cards are drawn.
 */
export interface PatientDetailFormArguments {
  readonly workcase: Workcase;
}

export interface PatientDetailFormProps {
  readonly args: PatientDetailFormArguments;
  /** The completed case, or undefined when the page is left without one. */
  readonly onDone: (workcase: Workcase | undefined) => void;
  /**
   * Gives the time used when the form is first filled; the date picker reads the system clock
   * itself.
   */
  readonly now?: () => DateTime;
  /**
   * Zone for filling the form, picking dates and submitting; the stored zone is used when it is
   * absent.
   */
  readonly zone?: string;
}

/**
 * Shared by the field messages and the snack bar.
 */
const RED = '#F44336';
/**
 * Values are keys of `L10n`, looked up at render, so the labels follow the current language.
 */
const GENDER_LABEL = { MALE: 'male', FEMALE: 'female', UNKNOWN: 'unknown' } as const;
/**
 * The `Record` type makes a new symptom token a compile error until it has a label here. Tokens
 * and label keys differ, as with 'cant-smell' and `lossOfSmell`, so one can't stand in for the
 * other.
 */
const SYMPTOM_LABEL: Record<SymptomToken, keyof L10n> = {
  cough: 'cough',
  'shortness-of-breath': 'shortOfBreath',
  'cant-smell': 'lossOfSmell',
  diarrhea: 'diarrhea',
  dizzy: 'tiredness',
  'sore-throat': 'soreThroat',
  'muscle-aches': 'muscleAches',
  nausea: 'nausea',
};

/** The patient of a new X-ray case: identification, clinical details and, for a COVID case, its answers. */
export function PatientDetailForm({ args, onDone, now, zone }: PatientDetailFormProps) {
  const l10n = useL10n();
  const overlay = useOverlay();
  // Vietnamese when no localization scope surrounds the form; used only for the date picker.
  const language = useLocalizationScope()?.locale.languageCode ?? 'vi';
  const tz = zone ?? storedTimeZone();
  // The initializer runs on the first render only. Passing another case later doesn't refill the
  // form; it needs a new mount, for example through a changed `key`.
  const [form, setForm] = useState<PatientForm>(() =>
    openForm(args.workcase, (now ?? (() => DateTime.now().setZone(tz)))(), tz),
  );
  // Keeps a new form free of error messages: a field shows one only after it was typed in or a
  // submit was tried.
  const [touched, setTouched] = useState({ pid: false, age: false, temperature: false });
  // Merges into the latest state, not the `form` of the render that made the handler, so a picker
  // that resolves late doesn't undo edits to other fields. The merge is shallow: a changed symptom
  // set has to be passed whole.
  const patch = (changes: Partial<PatientForm>) => setForm((f) => ({ ...f, ...changes }));
  // Compared with undefined, so an id of 0 still counts as stored.
  const stored = args.workcase.workcaseId !== undefined;
  // An absent flag counts as not COVID and hides the questions.
  const covid = args.workcase.covid19 === true;

  // Asks for the day, then for the time, and joins them into one `DateTime` in `tz`. It resolves
  // to undefined when nothing is to change, and callers then leave the form as it is.
  const pickDateTime = async (current: DateTime | undefined): Promise<DateTime | undefined> => {
    const value = current ?? DateTime.now().setZone(tz);
    // The range is counted from the current year in `tz`: in 2026 it runs from 1 January 2016 to 2
    // January 2036.
    const year = DateTime.now().setZone(tz).year;
    const picked = await showDatePicker(overlay, {
      first: DateTime.fromObject({ year: year - 10, month: 1, day: 1 }, { zone: tz }),
      last: DateTime.fromObject({ year: year + 10, month: 1, day: 2 }, { zone: tz }),
      initial: value,
      zone: tz,
      locale: language,
    });
    // A pick equal to the starting instant to the millisecond ends here like a cancel, before the
    // time picker opens.
    if (!picked || picked.getTime() === value.toMillis()) return undefined;
    // The picker returns a JavaScript `Date`, a bare instant, so it must be moved into `tz` before
    // its day is read. 17:00 UTC on 26 December, for instance, is already the 27th in a zone seven
    // hours ahead.
    const day = DateTime.fromJSDate(picked).setZone(tz);
    const time = await showTimePicker(overlay, { hour: value.hour, minute: value.minute });
    // Leaving the time picker drops the day chosen just before as well. Midnight is not mistaken
    // for a cancel, since the test is on the object and not on its hour.
    if (!time) return undefined;
    // Built from calendar parts, so the result has the chosen wall-clock time in `tz`, with
    // seconds at zero.
    return DateTime.fromObject(
      { year: day.year, month: day.month, day: day.day, hour: time.hour, minute: time.minute },
      { zone: tz },
    );
  };

  // These three dates are kept as dd/MM/yyyy text, with an empty string for "not set". The time
  // picked along the way is dropped by the format, so 27/12/2026 at 16:45 is stored as 27/12/2026.
  const pickDay = async (field: 'illnessDateText' | 'samplingDateText' | 'resultDateText') => {
    // Parsing must use the same pattern and zone as the writing below, or the picker would open on
    // another day. Empty or unreadable text gives undefined, and the picker then starts from now.
    const current = form[field] === '' ? undefined : DateTime.fromFormat(form[field], 'dd/MM/yyyy', { zone: tz });
    const value = await pickDateTime(current?.isValid ? current : undefined);
    if (value) patch({ [field]: value.toFormat('dd/MM/yyyy') });
  };

  // Shows the values in a bottom sheet and resolves to the one pressed. The label is for display
  // only; the caller receives the raw value, typed as a member of the list it passed. Callers
  // check for undefined, so closing without a choice keeps the old answer. Values also serve as
  // list keys and must be unique within a list.
  const chooseFrom = async <T extends string>(values: readonly T[], label: (v: T) => string): Promise<T | undefined> =>
    showCustomModalBottomSheet<T>(overlay, (close) => (
      <FlatList
        style={styles.sheetList}
        data={values}
        keyExtractor={(v) => v}
        renderItem={({ item }) => (
          <ButtonTap
            onPress={() => close(item)}
            accessibilityLabel={label(item)}
            style={styles.option}
            testID={`option-${item}`}
          >
            <Text style={styles.optionText}>{label(item)}</Text>
          </ButtonTap>
        )}
      />
    ));

  // Marks the three checked fields as touched first, so that a refused submit shows all their
  // messages at once, even for fields never typed in. Missing COVID answers get a snack bar;
  // `onDone` runs only for the outcome 'done', and otherwise the page stays with its input intact.
  const submit = () => {
    setTouched({ pid: true, age: true, temperature: true });
    // Works on the `form` of this render; `setTouched` above affects only what is shown, not what
    // is submitted.
    const out = submitForm(args.workcase, form, l10n, tz);
    if (out.kind === 'incompleteCovid') {
      overlay.snackBar.show(l10n.pleaseComplete, { backgroundColor: RED });
      return;
    }
    if (out.kind === 'done') onDone(out.workcase);
  };

  // Worked out anew on each render from the current text, so a message disappears as soon as the
  // field is corrected, with no error state to keep in step.
  const pidError = touched.pid ? validatePid(form.pid, l10n) : undefined;
  const ageError = touched.age ? validateAge(form.age, l10n) : undefined;
  const temperatureError = touched.temperature ? validateTemperature(form.temperature, l10n) : undefined;
  return (
    <View style={styles.page} testID="xray-patient-form">
      <View style={styles.bar}>
        <ButtonTap
          onPress={() => onDone(undefined)}
          accessibilityLabel={l10n.ok}
          style={styles.close}
          testID="patient-form-close"
        >
          <Text style={styles.closeText}>×</Text>
        </ButtonTap>
      </View>
      <Text style={styles.title}>{l10n.patientsInformation}</Text>
      <Text style={styles.subtitle}>{l10n.patientsInformationDesc}</Text>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {stored ? null : (
          <Card>
            <Field label={`${l10n.pid} *`} error={pidError}>
              <TextInput
                value={form.pid}
                onChangeText={(pid) => (patch({ pid }), setTouched((t) => ({ ...t, pid: true })))}
                style={styles.input}
                testID="PID"
                accessibilityLabel={l10n.pid}
              />
            </Field>
            <View style={styles.row}>
              <View style={styles.half}>
                <Field label={`${l10n.gender} *`}>
                  <Select
                    text={l10n[GENDER_LABEL[form.gender]]}
                    testID="gender"
                    onPress={async () => {
                      // Puts away a keyboard left open by a text field before the sheet comes up.
                      Keyboard.dismiss();
                      const g = await chooseFrom<XrayGender>(
                        ['MALE', 'FEMALE', 'UNKNOWN'],
                        (v) => l10n[GENDER_LABEL[v]],
                      );
                      // Undefined means the sheet was closed without a choice; the earlier gender
                      // stays.
                      if (g) patch({ gender: g });
                    }}
                  />
                </Field>
              </View>
              <View style={styles.half}>
                <Field label={`${l10n.age} *`} error={ageError}>
                  <TextInput
                    value={form.age}
                    keyboardType="number-pad"
                    onChangeText={(age) => (patch({ age }), setTouched((t) => ({ ...t, age: true })))}
                    style={styles.input}
                    testID="Age"
                    accessibilityLabel={l10n.age}
                  />
                </Field>
              </View>
            </View>
            <Field label={l10n.location}>
              <Select
                text={form.location ? StringX.locationToString(form.location, l10n) : ''}
                testID="location"
                onPress={async () => {
                  Keyboard.dismiss();
                  // The form keeps the list value; its translated name is looked up again for
                  // display, so the stored answer doesn't depend on the language.
                  const slug = await chooseFrom(locationValues, (v) => StringX.locationToString(v, l10n));
                  if (slug) patch({ location: slug });
                }}
              />
            </Field>
            <Field label={`${l10n.temperature} *`} error={temperatureError}>
              <TextInput
                value={form.temperature}
                keyboardType="decimal-pad"
                onChangeText={(temperature) => (
                  patch({ temperature }),
                  setTouched((t) => ({ ...t, temperature: true }))
                )}
                style={styles.input}
                testID="temperature"
                accessibilityLabel={l10n.temperature}
              />
            </Field>
            <Field label={`${l10n.takenOn} *`}>
              <Select
                text={form.capturedDate.toFormat('dd/MM/yyyy HH:mm')}
                testID="capturedDate"
                onPress={async () => {
                  // Unlike the disease dates, this field keeps the full `DateTime`, so the chosen
                  // hour and minute count. The present value is where the pickers start.
                  const value = await pickDateTime(form.capturedDate);
                  if (value) patch({ capturedDate: value });
                }}
              />
            </Field>
            <Field label={`${l10n.bodyPart} *`}>
              <Select
                text={form.bodyPart === '' ? '' : StringX.bodyPartToString(form.bodyPart, l10n)}
                testID="bodyPart"
                onPress={async () => {
                  // An empty body part is shown as blank text and never reaches the label lookup.
                  const part = await chooseFrom(bodyPartValues, (v) => StringX.bodyPartToString(v, l10n));
                  if (part) patch({ bodyPart: part });
                }}
              />
            </Field>
          </Card>
        )}
        {covid ? (
          <Card>
            <Text style={styles.section}>{l10n.diseaseHistory}</Text>
            <Field label={l10n.dateOfIllness}>
              <Select
                text={form.illnessDateText}
                testID="illnessDate"
                onPress={() => void pickDay('illnessDateText')}
              />
            </Field>
            <Text style={styles.section}>{`${l10n.epidemiology} *`}</Text>
            {(
              [
                [EPIDEMIOLOGY.noInformation, l10n.noEpidemiologyInformation],
                [EPIDEMIOLOGY.none, l10n.thereIsNoEpidemiology],
              ] as const
            ).map(([value, label]) => (
              <Choice
                key={value}
                label={label}
                checked={form.epidemiology === value}
                onPress={() => patch({ epidemiology: value, contact: false, travel: false })}
              />
            ))}
            <Choice
              label={l10n.haveEpidemiology}
              checked={form.epidemiology === EPIDEMIOLOGY.have}
              onPress={() => patch({ epidemiology: EPIDEMIOLOGY.have })}
            />
            <Tick
              label={l10n.contactWithCovid19Patients}
              ticked={form.contact}
              onRow={() => patch({ contact: true, epidemiology: EPIDEMIOLOGY.have })}
              onToggle={(on) => patch(on ? { contact: true, epidemiology: EPIDEMIOLOGY.have } : { contact: false })}
            />
            <Tick
              label={l10n.liveComeFromOrPass}
              ticked={form.travel}
              onRow={() => patch({ travel: true, epidemiology: EPIDEMIOLOGY.have })}
              onToggle={(on) => patch(on ? { travel: true, epidemiology: EPIDEMIOLOGY.have } : { travel: false })}
            />
            <Text style={styles.section}>{`${l10n.symptoms} *`}</Text>
            {(
              [
                [SYMPTOM.noInformation, l10n.noSymptomInformation],
                [SYMPTOM.none, l10n.thereIsNoSymptom],
              ] as const
            ).map(([value, label]) => (
              <Choice
                key={value}
                label={label}
                checked={form.symptom === value}
                onPress={() => patch({ symptom: value, symptoms: new Set() })}
              />
            ))}
            <Choice
              label={l10n.haveSymptom}
              checked={form.symptom === SYMPTOM.have}
              onPress={() => patch({ symptom: SYMPTOM.have })}
            />
            {SYMPTOM_TOKENS.map((token) => (
              <Tick
                key={token}
                label={l10n[SYMPTOM_LABEL[token]] as string}
                ticked={form.symptoms.has(token)}
                onRow={() => patch({ symptoms: new Set([...form.symptoms, token]), symptom: SYMPTOM.have })}
                onToggle={(on) => {
                  // A copy, because the set in `form` belongs to React state and must not be
                  // changed in place.
                  const next = new Set(form.symptoms);
                  if (on) next.add(token);
                  else next.delete(token);
                  // Ticking also selects the "have symptom" answer. Unticking changes the set
                  // alone, so removing the last symptom leaves that answer selected with an empty
                  // set.
                  patch(on ? { symptoms: next, symptom: SYMPTOM.have } : { symptoms: next });
                }}
              />
            ))}
            <Text style={styles.section}>{l10n.pcrTest}</Text>
            <Field label={l10n.dateOfSampling}>
              <Select
                text={form.samplingDateText}
                testID="samplingDate"
                onPress={() => void pickDay('samplingDateText')}
              />
            </Field>
            <Field label={l10n.dateOfResult}>
              <Select text={form.resultDateText} testID="resultDate" onPress={() => void pickDay('resultDateText')} />
            </Field>
            <Field label={l10n.pcrTestResult}>
              <Select
                text={form.pcrResult ? StringX.pcrToString(form.pcrResult.toLowerCase(), l10n) : ''}
                testID="pcr_result"
                onPress={async () => {
                  // The raw list value is stored; the text above puts it in lower case before
                  // looking up its label.
                  const value = await chooseFrom(pcrResultValues, (v) => StringX.pcrToString(v, l10n));
                  if (value) patch({ pcrResult: value });
                }}
              />
            </Field>
          </Card>
        ) : null}
        <ButtonTap onPress={submit} accessibilityLabel={l10n.submit} style={styles.submit} testID="patient-form-submit">
          <Text style={styles.submitText}>{l10n.submit.toUpperCase()}</Text>
        </ButtonTap>
      </ScrollView>
    </View>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Stacks a label, the control and an optional message. An undefined or empty `error` adds no line,
 * so a valid field takes no extra space.
 */
function Field({ label, error, children }: { label: string; error?: string | undefined; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Looks like an input but is a button: it holds no value and leaves the change to `onPress`. While
 * nothing is chosen, the accessibility label falls back to the `testID`, so the button still has a
 * name.
 */
function Select({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <ButtonTap onPress={onPress} accessibilityLabel={text || testID} style={styles.select} testID={testID}>
      <Text style={styles.selectText}>{text}</Text>
    </ButtonTap>
  );
}

/**
 * Holds no state of its own. Only one choice in a group is marked because the caller compares each
 * with the same form value.
 */
function Choice({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <ButtonTap onPress={onPress} accessibilityLabel={label} role={{ kind: 'radio', checked }} style={styles.choice}>
      <View style={[styles.radio, checked && styles.radioOn]} />
      <Text style={styles.choiceText}>{label}</Text>
    </ButtonTap>
  );
}

/**
 * Two press areas with different effects: the box flips the tick, while the text only switches it
 * on. With `ticked` true, pressing the box calls `onToggle(false)`, and pressing the text calls
 * `onRow`, which leaves it ticked. Both carry the same accessibility label, so a lookup by label
 * finds two elements.
 */
function Tick({
  label,
  ticked,
  onRow,
  onToggle,
}: {
  label: string;
  ticked: boolean;
  /**
   * Pressed text: callers set the tick, whatever its state was.
   */
  onRow: () => void;
  /**
   * Receives the wanted new state, not the present one.
   */
  onToggle: (on: boolean) => void;
}) {
  return (
    <View style={styles.choice}>
      <ButtonTap
        onPress={() => onToggle(!ticked)}
        accessibilityLabel={label}
        role={{ kind: 'radio', checked: ticked }}
        style={styles.tickBox}
      >
        <View style={[styles.tick, ticked && styles.radioOn]} />
      </ButtonTap>
      <ButtonTap onPress={onRow} accessibilityLabel={label} style={styles.fill}>
        <Text style={styles.choiceText}>{label}</Text>
      </ButtonTap>
    </View>
  );
}

/**
 * `radioOn` sets nothing but the fill colour, so it can be laid over both the round `radio` and
 * the square `tick`. `sheetList` caps the height of the sheet's list, and longer lists scroll
 * within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 28, color: XRAY_COLORS.ink },
  title: { fontSize: 20, fontWeight: '700', color: XRAY_COLORS.ink, paddingHorizontal: 16 },
  subtitle: { fontSize: 14, color: XRAY_COLORS.secondaryText, paddingHorizontal: 16, marginTop: 4 },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 12, borderWidth: 1, borderColor: '#E3E8EF', padding: 12, gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  fill: { flex: 1, minHeight: 44, justifyContent: 'center' },
  field: { gap: 4 },
  label: { fontSize: 12, color: XRAY_COLORS.secondaryText },
  input: { minHeight: 44, borderBottomWidth: 1, borderColor: '#C5CED9', fontSize: 16, color: '#112950' },
  select: { minHeight: 44, borderBottomWidth: 1, borderColor: '#C5CED9', justifyContent: 'center' },
  selectText: { fontSize: 16, color: '#112950' },
  error: { fontSize: 12, color: RED },
  section: { fontSize: 15, fontWeight: '700', color: XRAY_COLORS.ink, marginTop: 8 },
  choice: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  choiceText: { fontSize: 15, color: '#112950', flexShrink: 1 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: XRAY_COLORS.primary },
  radioOn: { backgroundColor: XRAY_COLORS.primary },
  tickBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: XRAY_COLORS.primary },
  submit: {
    height: 52,
    borderRadius: 12,
    backgroundColor: XRAY_COLORS.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  sheetList: { maxHeight: 420 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  optionText: { fontSize: 16, color: '#112950' },
});
