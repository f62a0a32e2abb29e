/*
 * Provides three input rows for the booking chat: free text, chips with free text, and symptom
 * chips with an optional field. The first two keep the typed text locally and hand it over when
 * Send or the change action is pressed. The symptom row has no Send button of its own and reports
 * the whole answer list through onSelectionChanged as the user types, picks a suggestion or taps a
 * chip. Matching, merging and toggling are left to the functions from bookingChatRowRules, so the
 * rows only hold state and wire the callbacks.
 */
import type { Clock } from '@curavista/core';
import { TypeAheadField, useAppTheme } from '@curavista/share_widget';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useChatbotL10n } from './chatbotTexts';
import { Chip, RowActions, SendButton } from './BookingChatSelectionRows';
import {
  matchSuggestions,
  piecesWithSuggestion,
  symptomReport,
  tapSymptomChip,
  textWithSuggestion,
  toggleOption,
} from './bookingChatRowRules';

/**
 * Character limit of the first two rows' fields; the second row also prints it in its counter, as
 * in "12/1000".
 */
const MAX_TEXT = 1000;

/** Rebuilds when the keyboard opens or closes, as the rows re-evaluate their Send button then. */
function useKeyboardToggles(): void {
  // The count itself is never read; changing it is what forces the render. The updater form lets
  // the listeners, registered once, add to the latest value.
  const [, setTick] = useState(0);
  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardDidShow', () => setTick((n) => n + 1)),
      Keyboard.addListener('keyboardDidHide', () => setTick((n) => n + 1)),
    ];
    // Drops both listeners on unmount, so no keyboard event sets state on a row that is gone.
    return () => subs.forEach((s) => s.remove());
  }, []);
}

// --- input text --------------------------------------------------------------------------------

export interface BookingChatInputTextRowProps {
  readonly onSend: (text: string) => void;
  readonly hintText: string;
  /**
   * Only the starting text: it seeds the state on mount, and a later change of this prop does not
   * alter the field.
   */
  readonly value: string;
  /** Symptom keywords for a symptom question; none for plain text. */
  readonly suggestions?: readonly string[] | undefined;
  /** The suggestions' debounce clock; the container's by default. */
  readonly clock?: Clock;
}

export function BookingChatInputTextRow({ onSend, hintText, value, suggestions, clock }: BookingChatInputTextRowProps) {
  const [text, setText] = useState(value);
  const field = useRef<TextInput>(null);
  // Runs once after mount, so the user can type at once and later renders do not take the focus
  // back.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <View style={styles.column} testID={suggestions ? 'symptom-input-row' : 'text-input-row'}>
      <TypeAheadField
        ref={field}
        value={text}
        onChangeText={setText}
        suggestionsFor={(t) => matchSuggestions(t, suggestions)}
        onSuggestion={(s) => setText(textWithSuggestion(text, s))}
        placeholder={hintText}
        maxLength={MAX_TEXT}
        showCounter
        testID="input-text"
        {...(clock ? { clock } : {})}
      />
      {text !== '' ? <SendButton onPress={() => onSend(text)} /> : null}
    </View>
  );
}

// --- selection and input -------------------------------------------------------------------------

export interface BookingChatSelectionAndInputRowProps {
  readonly options: readonly string[];
  /**
   * Owned by the parent. The row only reports a tap through onToggle, and a chip changes its look
   * once the parent passes a new list.
   */
  readonly selectedAnswers: readonly string[];
  readonly onToggle: (option: string) => void;
  /**
   * Receives just the typed text, as does onChange; the chosen options are already with the
   * parent. This one serves a new answer, onChange the edit mode.
   */
  readonly onSend: (text: string) => void;
  readonly onChange: (text: string) => void;
  readonly onCancel: () => void;
  readonly isEditMode: boolean;
  readonly hintText: string;
}

export function BookingChatSelectionAndInputRow({
  options,
  selectedAnswers,
  onToggle,
  onSend,
  onChange,
  onCancel,
  isEditMode,
  hintText,
}: BookingChatSelectionAndInputRowProps) {
  // Starts empty in edit mode too, since no earlier text is passed in.
  const [text, setText] = useState('');
  useKeyboardToggles();
  // The last option never becomes a chip: with options a, b and c only a and b are drawn. The
  // "Empty" text depends on the full list, so a single option shows neither a chip nor that text.
  const shown = options.slice(0, -1);
  return (
    <View style={styles.column} testID="selection-input-row">
      {options.length === 0 ? (
        <Text style={styles.empty}>Empty</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.wrap}>
          {shown.map((o) => (
            <Chip key={o} label={o} chosen={selectedAnswers.includes(o)} onPress={() => onToggle(o)} />
          ))}
        </ScrollView>
      )}
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={hintText}
        placeholderTextColor="#8E9AAB"
        multiline
        numberOfLines={3}
        maxLength={MAX_TEXT}
        style={styles.multiline}
        testID="free-text"
      />
      <Text style={styles.counter}>{`${text.length}/${MAX_TEXT}`}</Text>
      {isEditMode ? (
        <RowActions
          isEditMode
          hasChoice={selectedAnswers.length > 0}
          onChange={() => onChange(text)}
          onCancel={onCancel}
        />
      ) : text !== '' || selectedAnswers.length > 0 ? (
        <SendButton onPress={() => onSend(text)} />
      ) : null}
    </View>
  );
}

// --- symptoms with common chips --------------------------------------------------------------------

export interface BookingChatSymptomExtraRowProps {
  /**
   * Gets the complete list on each call, not a difference, so the parent can replace its stored
   * answer with it.
   */
  readonly onSelectionChanged: (list: readonly string[]) => void;
  readonly hintText: string;
  readonly value: string;
  readonly suggestions: readonly string[];
  readonly options: readonly string[];
  /**
   * Seeds the chips on mount; from then on the row keeps its own selection and passes changes up.
   */
  readonly selectedOptions: readonly string[];
  readonly isActive: boolean;
  /** Whether the field and the common-symptom title show; shown when absent. */
  readonly showInput?: boolean | undefined;
  /** The option that stands alone; the "no symptoms" text when absent. */
  readonly exclusiveOption?: string | undefined;
  /**
   * Serves the symptom field only, so it has no effect when showInput is false.
   */
  readonly clock?: Clock;
}

export function BookingChatSymptomExtraRow({
  onSelectionChanged,
  hintText,
  value,
  suggestions,
  options,
  selectedOptions,
  isActive,
  showInput,
  exclusiveOption,
  clock,
}: BookingChatSymptomExtraRowProps) {
  const texts = useChatbotL10n();
  const theme = useAppTheme();
  const [text, setText] = useState(value);
  // Local copy that lets a tapped chip change at once, without waiting for the parent to pass
  // selectedOptions back.
  const [chosen, setChosen] = useState<readonly string[]>(selectedOptions);
  // Keeps the list from the first render; a later options prop does not change the chips. Each
  // option is also its chip's key, so the texts must be distinct.
  const [optionList] = useState(options);
  // Only an explicit false hides the field; undefined counts as shown.
  const withInput = showInput !== false;
  // A question without options has no exclusive one.
  const exclusive = exclusiveOption ?? (withInput ? texts.no_symptoms : undefined);

  // With neither a field nor an exclusiveOption there is no exclusive text, and a tap is a plain
  // toggle; otherwise tapSymptomChip applies the exclusive rule.
  const tap = (option: string) => {
    // The new list is kept in a variable because setChosen does not change chosen within this
    // call; reporting chosen would send the selection from before the tap.
    const next = exclusive === undefined ? toggleOption(chosen, option) : tapSymptomChip(chosen, option, exclusive);
    setChosen(next);
    // With the field shown, the typed text is merged into the report; without it, the chips alone
    // are the answer.
    onSelectionChanged(withInput ? symptomReport(text, next) : next);
  };
  // Once chips are chosen, typing updates only the field, and the text goes up with the next chip
  // tap or suggestion.
  const onText = (t: string) => {
    setText(t);
    // With nothing chosen the typed symptoms are the answer, cut as a chip tap cuts them.
    if (chosen.length === 0) onSelectionChanged(symptomReport(t, []));
  };
  return (
    <View style={styles.column} testID={withInput ? 'symptom-extra-row' : 'multi-selection-row'}>
      {withInput ? (
        <TypeAheadField
          value={text}
          onChangeText={onText}
          suggestionsFor={(t) => matchSuggestions(t, suggestions, true)}
          onSuggestion={(s) => {
            // Worked out from the text as it was before the suggestion, the same base the next
            // line uses for the new field text. The report then lists the typed pieces first and
            // the chosen chips after them.
            const pieces = piecesWithSuggestion(text, s);
            setText(textWithSuggestion(text, s));
            onSelectionChanged([...pieces, ...chosen]);
          }}
          placeholder={hintText}
          editable={isActive}
          testID="symptom-field"
          {...(clock ? { clock } : {})}
        />
      ) : null}
      {optionList.length > 0 ? (
        <>
          {withInput ? (
            <Text style={[styles.title, { color: theme.palette.title }]}>{texts.common_symptoms}</Text>
          ) : null}
          <ScrollView contentContainerStyle={styles.wrap}>
            {optionList.map((o) => (
              <Chip key={o} label={o} check chosen={chosen.includes(o)} onPress={isActive ? () => tap(o) : undefined} />
            ))}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  empty: { color: '#8E9AAB', fontSize: 14 },
  title: { fontSize: 14, fontWeight: '700', marginTop: 4 },
  multiline: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: '#DCE6EE',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', color: '#8E9AAB', fontSize: 12 },
});
