/*
 * Lets the user narrow a keyword search by picking related keywords. The sheet edits a working
 * copy of the search state, and nothing reaches the caller until the bottom button hands that copy
 * to `onClose`. Both chip lists are derived from the copy on every render through
 * `DoctorSearchRules`, so a pick or a drop changes what is offered without further bookkeeping.
 */
import { ButtonTap, PrimaryButton, radius, spacing, useAppTheme } from '@curavista/share_widget';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSharedTexts } from '../../common/texts';
import {
  DoctorSearchRules,
  type AppointmentBookingByDoctorState,
  type KeywordCodes,
} from '../state/appointmentBookingByDoctorState';

export interface SelectRelateSpecificationProps {
  /** The search state when the sheet opened; the picker works on a copy. */
  readonly state: AppointmentBookingByDoctorState;
  /** Closes the sheet with the working copy. */
  readonly onClose: (state: AppointmentBookingByDoctorState) => void;
}

/** Related keywords (symptoms) as chips: picking one narrows what is offered next. */
export function SelectRelateSpecification({ state: initial, onClose }: SelectRelateSpecificationProps) {
  const theme = useAppTheme();
  const texts = useSharedTexts();
  // The prop only seeds the copy at mount; a later change of `state` from outside is not taken
  // over while the sheet is open.
  const [state, setState] = useState(initial);
  const [filterText, setFilterText] = useState('');
  const selected = DoctorSearchRules.selectedNotNull(state);
  // With nothing picked, keywords with codes [A, B] and [A] are both offered. Picking the first
  // keeps the second, whose code lies within A and B, but removes another keyword that lists both,
  // since it would narrow nothing. An empty filter text matches every keyword.
  const offered = DoctorSearchRules.remainingKeywordsToSelect(state).filter(([keyword]) =>
    keyword.includes(filterText),
  );
  // Adds the keyword together with its codes, which the search later reads. New objects are built
  // because React skips the render when it gets the same reference.
  const pick = (pair: KeywordCodes) => setState({ ...state, selected: [...selected, pair] });
  // The keyword is enough to find the pick, since a picked one is no longer offered and cannot be
  // added twice. Dropping the last pick leaves an empty list, which the rules treat like
  // undefined.
  const drop = (keyword: string) => setState({ ...state, selected: selected.filter(([k]) => k !== keyword) });
  // The header is passed as an element, not as an inline component, so the text field stays
  // mounted and keeps its focus while typing re-renders the list. Keywords serve as keys because
  // they come from the keys of a map and are unique. The bottom button changes only its label when
  // nothing is picked; it calls `onClose` with the copy either way.
  return (
    <View style={styles.panel} testID="select-relate-specification">
      <FlatList
        data={offered}
        keyExtractor={([keyword]) => keyword}
        ListHeaderComponent={
          <View style={styles.header}>
            {selected.length > 0 ? (
              <>
                <Text style={theme.textTheme.titleSmall}>{texts.select_doctor_selected_specification_title}</Text>
                <View style={styles.chips}>
                  {selected.map(([keyword]) => (
                    <ButtonTap
                      key={keyword}
                      onPress={() => drop(keyword)}
                      accessibilityLabel={keyword}
                      testID={`chosen-${keyword}`}
                      style={[styles.chip, { backgroundColor: theme.palette.softFill }]}
                    >
                      <Text style={{ color: theme.primaryTextColor }}>{`${keyword}  ✕`}</Text>
                    </ButtonTap>
                  ))}
                </View>
                <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
              </>
            ) : null}
            <Text style={theme.textTheme.titleSmall}>{texts.select_doctor_search_specification_title}</Text>
            <TextInput
              value={filterText}
              onChangeText={setFilterText}
              placeholder={texts.select_doctor_search_specification_hint}
              accessibilityLabel={texts.select_doctor_search_specification_hint}
              style={[styles.input, { borderColor: theme.palette.line }]}
            />
          </View>
        }
        renderItem={({ item }) => (
          <ButtonTap
            onPress={() => pick(item)}
            accessibilityLabel={item[0]}
            testID={`offered-${item[0]}`}
            style={[styles.chip, styles.offered, { borderColor: theme.palette.line }]}
          >
            <Text style={{ color: theme.palette.muted }}>{item[0]}</Text>
          </ButtonTap>
        )}
      />
      <PrimaryButton label={selected.length === 0 ? texts.close : texts.select} onPress={() => onClose(state)} />
    </View>
  );
}

/**
 * `chip` is shared by both lists. `offered` adds `alignSelf` because those chips sit in a column,
 * where they would otherwise stretch to the full width.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, padding: spacing.lg, gap: spacing.md },
  header: { gap: spacing.sm, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md, borderRadius: radius.pill },
  offered: { borderWidth: 1, alignSelf: 'flex-start', marginBottom: spacing.sm },
  divider: { height: 1 },
  input: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing.md, minHeight: 44 },
});
