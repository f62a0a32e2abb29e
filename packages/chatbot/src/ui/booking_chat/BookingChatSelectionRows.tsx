import type { Patient } from '@curavista/rest_client';
import { ButtonTap, SharePicture, ShareUserAvatar, useAppTheme } from '@curavista/share_widget';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useChatbotL10n, useSharedTexts } from './chatbotTexts';
import { inPairs } from './bookingChatRowRules';

const GREY = '#8E9AAB';

function Pencil({ onPress, label }: { readonly onPress: () => void; readonly label: string }) {
  return (
    <ButtonTap accessibilityLabel={label} onPress={onPress} testID="row-edit" drawnSize={{ width: 24, height: 24 }}>
      <SharePicture path="assets/ic_edit.svg" packageName="chatbot" size={20} />
    </ButtonTap>
  );
}

/** Send, or in edit mode cancel and change (change only with a choice). */
export function RowActions({
  isEditMode,
  hasChoice,
  onSend,
  onChange,
  onCancel,
}: {
  readonly isEditMode: boolean;
  readonly hasChoice: boolean;
  readonly onSend?: (() => void) | undefined;
  readonly onChange?: (() => void) | undefined;
  readonly onCancel?: (() => void) | undefined;
}) {
  const theme = useAppTheme();
  const texts = useChatbotL10n();
  if (isEditMode) {
    return (
      <View style={styles.actions}>
        <ButtonTap accessibilityLabel={texts.cancel} onPress={onCancel} testID="row-cancel" style={styles.action}>
          <Text style={[styles.actionText, { color: GREY }]}>{texts.cancel}</Text>
        </ButtonTap>
        <ButtonTap
          accessibilityLabel={texts.change}
          onPress={hasChoice ? onChange : undefined}
          testID="row-change"
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: hasChoice ? theme.primaryColor : theme.disabledColor }]}>
            {texts.change}
          </Text>
        </ButtonTap>
      </View>
    );
  }
  if (!hasChoice || !onSend) return null;
  return <SendButton onPress={onSend} />;
}

export function SendButton({ onPress }: { readonly onPress: () => void }) {
  const theme = useAppTheme();
  const texts = useChatbotL10n();
  return (
    <View style={styles.actions}>
      <ButtonTap
        accessibilityLabel={texts.send}
        onPress={onPress}
        testID="row-send"
        style={[styles.send, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={[styles.actionText, { color: '#FFFFFF' }]}>{texts.send}</Text>
      </ButtonTap>
    </View>
  );
}

// --- age -------------------------------------------------------------------------------------

export interface BookingChatAgeSelectionRowProps {
  readonly options: readonly string[];
  readonly selectedOption: string | undefined;
  readonly onSelected: (label: string) => void;
  readonly onEdit: () => void;
}

export function BookingChatAgeSelectionRow({
  options,
  selectedOption,
  onSelected,
  onEdit,
}: BookingChatAgeSelectionRowProps) {
  const shown = selectedOption !== undefined ? [selectedOption] : options;
  return (
    <View style={styles.endColumn} testID="age-row">
      {shown.map((label) => (
        <AgeEntry
          key={label}
          label={label}
          chosen={selectedOption !== undefined}
          onSelected={() => onSelected(label)}
          onEdit={onEdit}
        />
      ))}
    </View>
  );
}

function AgeEntry({
  label,
  chosen,
  onSelected,
  onEdit,
}: {
  readonly label: string;
  readonly chosen: boolean;
  readonly onSelected: () => void;
  readonly onEdit: () => void;
}) {
  const texts = useChatbotL10n();
  const picture = label === texts.below_16 ? 'ic_baby' : label === texts.male_above_16 ? 'ic_male' : 'ic_female';
  return (
    <View style={styles.card}>
      <ButtonTap accessibilityLabel={label} onPress={onSelected} style={styles.cardBody} testID="age-option">
        <SharePicture path={`assets/${picture}.svg`} packageName="chatbot" size={36} />
        <Text style={styles.cardLabel}>{label}</Text>
      </ButtonTap>
      {chosen ? (
        <Pencil label={texts.change} onPress={onEdit} />
      ) : (
        <SharePicture path="assets/ic_right.svg" size={20} />
      )}
    </View>
  );
}

// --- patient ---------------------------------------------------------------------------------

export interface BookingChatPatientSelectionRowProps {
  readonly patients: readonly Patient[];
  readonly selectedPatient: Patient | undefined;
  readonly onSelected: (patient: Patient | undefined) => void;
  readonly onEdit: () => void;
}

export function BookingChatPatientSelectionRow({
  patients,
  selectedPatient,
  onSelected,
  onEdit,
}: BookingChatPatientSelectionRowProps) {
  const entries: readonly (Patient | undefined)[] = selectedPatient ? [selectedPatient] : [...patients, undefined];
  return (
    <View style={styles.endColumn} testID="patient-row">
      {entries.map((p, i) => (
        <PatientEntry
          key={p?.id ?? `add-${i}`}
          patient={p}
          chosen={selectedPatient !== undefined}
          onSelected={() => onSelected(p)}
          onEdit={onEdit}
        />
      ))}
    </View>
  );
}

function PatientEntry({
  patient,
  chosen,
  onSelected,
  onEdit,
}: {
  readonly patient: Patient | undefined;
  readonly chosen: boolean;
  readonly onSelected: () => void;
  readonly onEdit: () => void;
}) {
  const shared = useSharedTexts();
  const texts = useChatbotL10n();
  const name = !patient ? shared.add_a_relative_person : patient.isAccountOwner ? shared.you : patient.name;
  const relation = patient?.isAccountOwner ? shared.account_owner : patient?.relationship;
  return (
    <View style={styles.card}>
      <ButtonTap
        accessibilityLabel={name}
        onPress={chosen ? undefined : onSelected}
        style={styles.cardBody}
        testID={patient ? 'patient-option' : 'patient-add'}
      >
        <ShareUserAvatar avatarUrl={patient?.avatarUrl ?? undefined} size={40} accessibilityLabel={name} />
        <View style={styles.patientText}>
          <Text style={styles.cardLabel}>{name}</Text>
          {relation ? (
            <View style={styles.relation}>
              <SharePicture path="assets/ic_relative.svg" size={14} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.relationText}>
                {relation}
              </Text>
            </View>
          ) : null}
        </View>
      </ButtonTap>
      {chosen ? <Pencil label={texts.change} onPress={onEdit} /> : null}
    </View>
  );
}

// --- list --------------------------------------------------------------------------------------

export interface BookingChatCheckBoxProps {
  readonly label: string;
  readonly isChecked: boolean;
  readonly onTap: () => void;
  readonly isFlexible: boolean;
}

export function BookingChatCheckBox({ label, isChecked, onTap, isFlexible }: BookingChatCheckBoxProps) {
  return (
    <ButtonTap
      accessibilityLabel={label}
      onPress={onTap}
      role={{ kind: 'radio', checked: isChecked }}
      style={[styles.check, isFlexible ? styles.flexible : styles.fixed]}
      testID="check-box"
    >
      <SharePicture path={isChecked ? 'assets/ic_radio_selected.svg' : 'assets/ic_radio_unselect.svg'} size={22} />
      <Text style={[styles.checkLabel, isFlexible && styles.flexible]} numberOfLines={isFlexible ? undefined : 1}>
        {label}
      </Text>
    </ButtonTap>
  );
}

export interface BookingChatListSelectionRowProps {
  readonly options: readonly string[];
  readonly selectedAnswers: readonly string[];
  readonly onSelected: (option: string) => void;
  readonly onSend: () => void;
  readonly onChange: () => void;
  readonly onCancel: () => void;
  readonly isEditMode: boolean;
  readonly isTwoColumns: boolean;
}

export function BookingChatListSelectionRow({
  options,
  selectedAnswers,
  onSelected,
  onSend,
  onChange,
  onCancel,
  isEditMode,
  isTwoColumns,
}: BookingChatListSelectionRowProps) {
  const box = (option: string, flexible: boolean) => (
    <BookingChatCheckBox
      key={option}
      label={option}
      isChecked={selectedAnswers.includes(option)}
      isFlexible={flexible}
      onTap={() => {
        onSelected(option);
        // One column: a tap chooses and sends (in edit mode, change sends).
        if (!isTwoColumns && !isEditMode) onSend();
      }}
    />
  );
  return (
    <View style={styles.endColumn} testID={isTwoColumns ? 'list-row-two-columns' : 'list-row'}>
      {isTwoColumns
        ? inPairs(options).map((pair) => (
            <View key={pair.join('|')} style={styles.pair} testID="list-pair">
              {pair.map((o) => (
                <View key={o} style={styles.half}>
                  {box(o, false)}
                </View>
              ))}
            </View>
          ))
        : options.map((o) => box(o, true))}
      <RowActions
        isEditMode={isEditMode}
        hasChoice={selectedAnswers.length > 0}
        onSend={onSend}
        onChange={onChange}
        onCancel={onCancel}
      />
    </View>
  );
}

// --- tags ------------------------------------------------------------------------------------

export interface BookingChatSelectionRowProps {
  readonly options: readonly string[];
  readonly selectedAnswers: readonly string[];
  readonly onToggle: (option: string) => void;
  readonly onSelectLast: (option: string) => void;
  readonly onSend: () => void;
  readonly onChange: () => void;
  readonly onCancel: () => void;
  readonly isEditMode: boolean;
  readonly alignEnd: boolean;
}

export function Chip({
  label,
  chosen,
  onPress,
  check = false,
}: {
  readonly label: string;
  readonly chosen: boolean;
  readonly onPress?: (() => void) | undefined;
  readonly check?: boolean;
}) {
  const theme = useAppTheme();
  const fill = chosen ? (check ? '#1CC3D6' : theme.primaryColor) : check ? '#EEF2F5' : '#FFFFFF';
  return (
    <View style={[styles.chip, { backgroundColor: fill, borderColor: chosen ? fill : '#DCE6EE' }]}>
      <ButtonTap accessibilityLabel={label} onPress={onPress} role={{ kind: 'radio', checked: chosen }} testID="chip">
        <Text style={[styles.chipText, { color: chosen ? '#FFFFFF' : GREY }]}>
          {check && chosen ? '✓ ' : ''}
          {label}
        </Text>
      </ButtonTap>
    </View>
  );
}

export function BookingChatSelectionRow({
  options,
  selectedAnswers,
  onToggle,
  onSelectLast,
  onSend,
  onChange,
  onCancel,
  isEditMode,
  alignEnd,
}: BookingChatSelectionRowProps) {
  const last = options[options.length - 1];
  return (
    <View style={styles.endColumn} testID={alignEnd ? 'yes-no-row' : 'tag-row'}>
      {options.length === 0 ? (
        <Text style={styles.empty}>Empty</Text>
      ) : (
        <ScrollView contentContainerStyle={[styles.wrap, alignEnd ? styles.wrapEnd : styles.wrapStart]}>
          {options.map((o) => (
            <Chip
              key={o}
              label={o}
              chosen={selectedAnswers.includes(o)}
              onPress={() => {
                if (o === last) {
                  onSelectLast(o);
                  return;
                }
                onToggle(o);
                if (!isEditMode) onSend();
              }}
            />
          ))}
        </ScrollView>
      )}
      <RowActions
        isEditMode={isEditMode}
        hasChoice={selectedAnswers.length > 0}
        onSend={onSend}
        onChange={onChange}
        onCancel={onCancel}
      />
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#DCE6EE',
    paddingRight: 12,
    marginBottom: 8,
    maxWidth: '100%',
  },
});

const styles = StyleSheet.create({
  ...rowStyles,
  endColumn: { alignItems: 'flex-end', alignSelf: 'stretch' },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, flexShrink: 1 },
  cardLabel: { color: '#112950', fontSize: 15, fontWeight: '600', flexShrink: 1 },
  patientText: { flexShrink: 1 },
  relation: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  relationText: { color: GREY, fontSize: 13, flexShrink: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 4 },
  flexible: { flexShrink: 1 },
  fixed: {},
  checkLabel: { color: '#112950', fontSize: 15 },
  pair: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 8, marginTop: 8 },
  action: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { fontSize: 15, fontWeight: '700' },
  send: { minHeight: 40, borderRadius: 20, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wrapEnd: { justifyContent: 'flex-end' },
  wrapStart: { justifyContent: 'flex-start' },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
  chipText: { fontSize: 14, paddingVertical: 8 },
  empty: { color: GREY, fontSize: 14 },
});
