/*
 * Shows a form for one new health condition and hands the finished condition to its parent. The
 * name comes from a drop-down when a catalogue is given and from a text field otherwise, with a
 * note below in both cases. The three inputs are gathered into one object on each render, and the
 * shared condition rules use it to decide about the note error, the confirm button and the final
 * value. Nothing is saved or closed here.
 */
import type { CodeSystem, PatientCondition } from '@curavista/rest_client';
import { DropDownField, ShareConfirmButton, SharePicture, useAppTheme } from '@curavista/share_widget';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUserProfileL10n, type UserProfileL10n } from '../../generated/l10n';
import { canSubmitCondition, conditionOf, noteRequired } from './conditionRules';
import type { HealthHistoryType } from './healthHistoryType';

export interface AddConditionBottomSheetProps {
  /**
   * Undefined selects the free-text field. An empty list is still a catalogue: it shows the
   * drop-down with nothing selected.
   */
  readonly codes: readonly CodeSystem[] | undefined;
  readonly type: HealthHistoryType;
  /**
   * Called only from the confirm button, which receives its handler only while the input passes
   * `canSubmitCondition`.
   */
  readonly onDone: (condition: PatientCondition) => void;
}

/**
 * The switch covers each category without a default, so the compiler can point here when a new one
 * is added. Only cancer and tuberculosis carry a hint, which is used solely as the placeholder of
 * the free-text field.
 */
function titles(l10n: UserProfileL10n, type: HealthHistoryType): { title: string; label: string; hint?: string } {
  switch (type) {
    case 'allergy':
      return { title: l10n.title_add_condition_allergy, label: l10n.title_input_condition_allergy };
    case 'diseases':
      return { title: l10n.title_add_condition_diseases, label: l10n.title_input_condition_diseases };
    case 'cancer':
      return {
        title: l10n.title_add_condition_cancer,
        label: l10n.title_input_condition_cancer,
        hint: l10n.hint_condition_cancer,
      };
    case 'tuberculosis':
      return {
        title: l10n.title_add_condition_tuberculosis,
        label: l10n.title_input_condition_tuberculosis,
        hint: l10n.hint_condition_tuberculosis,
      };
  }
}

/** One new condition of the tab's category: picked from the catalogue or typed, with a description. */
export function AddConditionBottomSheet({ codes, type, onDone }: AddConditionBottomSheetProps) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  // The first catalogue entry is preselected. The initializer runs on the first render only, so a
  // catalogue that arrives later does not change the selection by itself.
  const [selected, setSelected] = useState<CodeSystem | undefined>(() => codes?.[0]);
  const [text, setText] = useState('');
  const [note, setNote] = useState('');
  // Carries both name sources; the one whose field is not shown normally keeps its starting value,
  // undefined for `selected` or an empty `text`.
  const input = { selected, text, note };
  const { title, label, hint } = titles(l10n, type);
  // Drives the red border and the error line together, so the two cannot disagree.
  const missingNote = noteRequired(input);
  return (
    <View testID="add-condition-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.panel}>
        <Text style={[theme.textTheme.titleLarge, styles.title]}>{title}</Text>
        <Text style={[theme.textTheme.titleSmall, styles.label]}>{`${label} `}</Text>
        {codes !== undefined ? (
          <DropDownField
            items={codes}
            selected={selected}
            labelOf={(c) => c.name}
            onSelect={setSelected}
            accessibilityLabel={label}
            testID="condition-drop-down"
          />
        ) : (
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={hint}
            accessibilityLabel={label}
            testID="condition-name-input"
            style={[styles.field, { borderColor: theme.palette.line }]}
          />
        )}
        <Text style={[theme.textTheme.titleSmall, styles.label]}>{l10n.label_note}</Text>
        <TextInput
          value={note}
          onChangeText={setNote}
          placeholder={l10n.hint_add_condition_note}
          accessibilityLabel={l10n.label_note}
          testID="condition-note-input"
          multiline
          numberOfLines={5}
          maxLength={1000}
          style={[
            styles.field,
            styles.note,
            { borderColor: missingNote ? theme.colorScheme.error : theme.palette.line },
          ]}
        />
        {missingNote ? (
          <Text style={[theme.textTheme.bodySmall, { color: theme.colorScheme.error }]} testID="condition-note-error">
            {l10n.label_input_note_required}
          </Text>
        ) : null}
      </ScrollView>
      <ShareConfirmButton
        title={l10n.add_condition}
        divider
        sideInset={24}
        trailing={<SharePicture path="assets/ic_forward.svg" packageName="user_profile" size={20} />}
        {...(canSubmitCondition(input) ? { onPress: () => onDone(conditionOf(input)) } : {})}
      />
    </View>
  );
}

/**
 * `note` is listed after `field` in the style array, so its minimum height of 112 overrides the 48
 * of a single-line field.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16, gap: 8 },
  title: { textAlign: 'center', fontWeight: '700' },
  label: { fontWeight: '700', marginTop: 8 },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  note: { minHeight: 112, paddingTop: 12, textAlignVertical: 'top' },
});
