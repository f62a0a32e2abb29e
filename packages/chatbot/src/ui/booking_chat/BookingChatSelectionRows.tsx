/*
 * Draws the rows in which a question is answered by tapping: age and patient cards, option lists
 * and tag chips. The rows hold no state; they show the choice passed in and report taps through
 * callbacks, so a tap becomes visible once the parent passes a new choice. Cards shrink to the
 * chosen one and offer a pencil to reopen it. Lists and tags end in shared actions, either Send
 * or, for a reopened question, Cancel and Change. Where a tap both chooses and sends, the choice
 * is reported first.
 */
import type { Patient } from '@curavista/rest_client';
import { ButtonTap, SharePicture, ShareUserAvatar, useAppTheme } from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useChatbotL10n, useSharedTexts } from './chatbotTexts';
import { inPairs } from './bookingChatRowRules';

const GREY = '#8E9AAB';

/**
 * Shown by ChoiceCard on a chosen card; the label is there for screen readers, as the button is
 * just a picture.
 */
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
  /**
   * Without this handler there is no Send button; edit mode doesn't look at it.
   */
  readonly onSend?: (() => void) | undefined;
  readonly onChange?: (() => void) | undefined;
  readonly onCancel?: (() => void) | undefined;
}) {
  const theme = useAppTheme();
  const texts = useChatbotL10n();
  // Cancel works even with nothing chosen. Change stays visible but loses its handler and takes
  // the disabled colour, so an empty answer can't be sent from here.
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
  // Nothing is drawn until there is a choice, so the button appears with the first tick and goes
  // with the last.
  if (!hasChoice || !onSend) return null;
  return <SendButton onPress={onSend} />;
}

/**
 * Has no condition of its own: whoever renders it decides whether sending is possible. RowActions
 * does so by checking for a choice first.
 */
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

/** One card of a choice row; once chosen, a pencil in place of `idle` reopens the choice. */
function ChoiceCard({
  label,
  testID,
  chosen,
  onPress,
  onEdit,
  idle = null,
  children,
}: {
  readonly label: string;
  readonly testID: string;
  readonly chosen: boolean;
  /**
   * Undefined leaves the card without a tap action, which the patient row uses once a patient is
   * chosen.
   */
  readonly onPress: (() => void) | undefined;
  readonly onEdit: () => void;
  /**
   * What an unchosen card shows at its right end, such as the age row's arrow; nothing by default.
   */
  readonly idle?: ReactNode;
  readonly children: ReactNode;
}) {
  const texts = useChatbotL10n();
  return (
    <View style={styles.card}>
      <ButtonTap accessibilityLabel={label} onPress={onPress} style={styles.cardBody} testID={testID}>
        {children}
      </ButtonTap>
      {chosen ? <Pencil label={texts.change} onPress={onEdit} /> : idle}
    </View>
  );
}

// --- age -------------------------------------------------------------------------------------

export interface BookingChatAgeSelectionRowProps {
  readonly options: readonly string[];
  /**
   * Undefined means no choice yet, and the row then shows every option.
   */
  readonly selectedOption: string | undefined;
  readonly onSelected: (label: string) => void;
  readonly onEdit: () => void;
}

/**
 * Shows the three options until one is chosen, then that one alone with a pencil. The chosen label
 * is drawn from selectedOption and isn't looked up in options.
 */
export function BookingChatAgeSelectionRow({
  options,
  selectedOption,
  onSelected,
  onEdit,
}: BookingChatAgeSelectionRowProps) {
  const texts = useChatbotL10n();
  const chosen = selectedOption !== undefined;
  return (
    <View style={styles.endColumn} testID="age-row">
      {(chosen ? [selectedOption] : options).map((label) => (
        <ChoiceCard
          key={label}
          label={label}
          testID="age-option"
          chosen={chosen}
          onPress={() => onSelected(label)}
          onEdit={onEdit}
          idle={<SharePicture path="assets/ic_right.svg" size={20} />}
        >
          <SharePicture path={`assets/${agePicture(label, texts)}.svg`} packageName="chatbot" size={36} />
          <Text style={styles.cardLabel}>{label}</Text>
        </ChoiceCard>
      ))}
    </View>
  );
}

/**
 * Matches on the translated text, so the label must come from the same texts object. The female
 * picture is the fallback for a label that equals neither of the first two.
 */
const agePicture = (label: string, texts: ReturnType<typeof useChatbotL10n>) =>
  label === texts.below_16 ? 'ic_baby' : label === texts.male_above_16 ? 'ic_male' : 'ic_female';

// --- patient ---------------------------------------------------------------------------------

export interface BookingChatPatientSelectionRowProps {
  readonly patients: readonly Patient[];
  readonly selectedPatient: Patient | undefined;
  /**
   * Called with undefined when the add card is tapped.
   */
  readonly onSelected: (patient: Patient | undefined) => void;
  readonly onEdit: () => void;
}

/**
 * The same card list serves people and the "add a relative" entry, which is an undefined patient
 * at the end.
 */
export function BookingChatPatientSelectionRow({
  patients,
  selectedPatient,
  onSelected,
  onEdit,
}: BookingChatPatientSelectionRowProps) {
  const shared = useSharedTexts();
  const chosen = selectedPatient !== undefined;
  // Two patients give three entries, the third being the add card; no patients leave the add card
  // alone. After a choice there is one entry, so adding someone requires reopening the row with
  // the pencil first.
  const entries: readonly (Patient | undefined)[] = chosen ? [selectedPatient] : [...patients, undefined];
  return (
    <View style={styles.endColumn} testID="patient-row">
      {entries.map((p, i) => {
        // The account owner is addressed as "you" instead of by name, and the missing patient
        // takes the add text.
        const name = !p ? shared.add_a_relative_person : p.isAccountOwner ? shared.you : p.name;
        // The owner has a fixed caption and others show their relationship. The add card, or a
        // person without a relationship, gets no caption line.
        const relation = p?.isAccountOwner ? shared.account_owner : p?.relationship;
        // The add card has no id, so its key is built from its position, 'add-2' after two
        // patients. Once chosen, the card body takes no taps and the pencil is the way to change
        // the patient.
        return (
          <ChoiceCard
            key={p?.id ?? `add-${i}`}
            label={name}
            testID={p ? 'patient-option' : 'patient-add'}
            chosen={chosen}
            onPress={chosen ? undefined : () => onSelected(p)}
            onEdit={onEdit}
          >
            <ShareUserAvatar avatarUrl={p?.avatarUrl ?? undefined} size={40} accessibilityLabel={name} />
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
          </ChoiceCard>
        );
      })}
    </View>
  );
}

// --- list --------------------------------------------------------------------------------------

export interface BookingChatCheckBoxProps {
  readonly label: string;
  readonly isChecked: boolean;
  readonly onTap: () => void;
  /**
   * True lets the label wrap over several lines; false cuts it to one, which keeps the two-column
   * layout even.
   */
  readonly isFlexible: boolean;
}

/**
 * Announced to screen readers as a radio button, in line with its pictures. It doesn't flip
 * itself: isChecked changes when the parent passes new answers.
 */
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

/** What the list and tag rows share: their options, the answers chosen so far and the send or edit actions. */
interface AnswerRowProps {
  readonly options: readonly string[];
  /**
   * Holds option texts. The actions below the row test only whether it is empty.
   */
  readonly selectedAnswers: readonly string[];
  readonly onSend: () => void;
  readonly onChange: () => void;
  readonly onCancel: () => void;
  readonly isEditMode: boolean;
}

/** A row's column of options, ended by its send or edit actions. */
function AnswerColumn({ testID, row, children }: { testID: string; row: AnswerRowProps; children: ReactNode }) {
  return (
    <View style={styles.endColumn} testID={testID}>
      {children}
      <RowActions
        isEditMode={row.isEditMode}
        hasChoice={row.selectedAnswers.length > 0}
        onSend={row.onSend}
        onChange={row.onChange}
        onCancel={row.onCancel}
      />
    </View>
  );
}

export interface BookingChatListSelectionRowProps extends AnswerRowProps {
  /**
   * Has to store the option at once, since onSend may follow in the same tap and carries no
   * option.
   */
  readonly onSelected: (option: string) => void;
  readonly isTwoColumns: boolean;
}

/**
 * Renders the options in one or two columns, and the layout also decides how an answer is sent. In
 * one column a tap is the whole answer; in two columns it only marks the option, and the Send
 * button finishes it.
 */
export function BookingChatListSelectionRow(row: BookingChatListSelectionRowProps) {
  const { options, selectedAnswers, onSelected, onSend, isEditMode, isTwoColumns } = row;
  // An option's text is its key, its label and the value looked up in the answers, so texts have
  // to be unique within a row: two equal ones would be checked together.
  const box = (option: string, flexible: boolean) => (
    <BookingChatCheckBox
      key={option}
      label={option}
      isChecked={selectedAnswers.includes(option)}
      isFlexible={flexible}
      onTap={() => {
        // Must come before onSend, which sends whatever has been stored.
        onSelected(option);
        // One column: a tap chooses and sends (in edit mode, change sends).
        if (!isTwoColumns && !isEditMode) onSend();
      }}
    />
  );
  // Both layouts use the same box; in pairs each sits in a half of equal width and its label is
  // kept to one line.
  return (
    <AnswerColumn testID={isTwoColumns ? 'list-row-two-columns' : 'list-row'} row={row}>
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
    </AnswerColumn>
  );
}

// --- tags ------------------------------------------------------------------------------------

export interface BookingChatSelectionRowProps extends AnswerRowProps {
  /**
   * Gets every option except the last one.
   */
  readonly onToggle: (option: string) => void;
  /**
   * Gets the last option alone, and no send follows it.
   */
  readonly onSelectLast: (option: string) => void;
  /**
   * Places the chips at the right and names the row as a yes/no row for tests; the tapping rules
   * don't change.
   */
  readonly alignEnd: boolean;
}

/**
 * An option pill used in two looks: plain, filled with the theme colour when chosen, and with
 * check, which adds a tick and uses its own fixed colours.
 */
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
  // Four cases: chosen with check is turquoise, chosen without it takes the theme colour, unchosen
  // with check is light grey, and unchosen without it is white. A chosen chip's border takes the
  // fill colour and so disappears.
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

/**
 * Treats the last option differently from the rest. With ['A', 'B', 'C'], tapping A or B on a new
 * question toggles it and sends at once, while C is only marked and waits for Send.
 */
export function BookingChatSelectionRow(row: BookingChatSelectionRowProps) {
  const { options, selectedAnswers, onToggle, onSelectLast, onSend, isEditMode, alignEnd } = row;
  // Undefined for an empty list, in which case no chips are drawn and the placeholder text
  // appears. With a single option, that option is the last one.
  const last = options[options.length - 1];
  return (
    <AnswerColumn testID={alignEnd ? 'yes-no-row' : 'tag-row'} row={row}>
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
                // Compared by text, so the last option's text must differ from the others, or they
                // would take this path too.
                if (o === last) {
                  onSelectLast(o);
                  return;
                }
                // Stored before the send for the same reason as in the list row: onSend has no
                // argument.
                onToggle(o);
                // In edit mode the tap only changes the marks; Change sends them, and Cancel stays
                // possible.
                if (!isEditMode) onSend();
              }}
            />
          ))}
        </ScrollView>
      )}
    </AnswerColumn>
  );
}

/**
 * Exported apart from the other styles so that the card look can be used outside these rows.
 */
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

/**
 * The spread puts the shared card style first, so a later entry named card would replace it here.
 * The 44 minimum height on options and actions keeps them easy to hit even with short labels, and
 * flexShrink lets long labels wrap or be cut instead of pushing the pencil out of the card.
 */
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
