/*
 * Lets the user pick an hour and a minute in a bottom sheet and resolves a promise with the pair.
 * The two numbers live in separate local state, so tapping a cell only moves the highlight.
 * Nothing leaves the sheet until the confirm button hands both over, and showTimePicker turns that
 * call into closing the sheet with the value.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useShareTexts } from '../shareTexts';
import type { OverlayController } from '../overlay/OverlayHost';
import { ButtonTap } from './ButtonTap';
import { showCustomModalBottomSheet } from './sheets';

/**
 * The columns offer hours 0 to 23 and minutes 0 to 59; a value outside those ranges matches no
 * cell, so nothing is highlighted.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickerSheetProps {
  readonly initial: TimeOfDay;
  readonly onPick: (time: TimeOfDay) => void;
}

/**
 * Built once at module level, so the lists receive the same arrays on every render.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const two = (n: number) => String(n).padStart(2, '0');

/** An hour column and a minute column; the confirm button hands the pair over. */
export function TimePickerSheet({ initial, onPick }: TimePickerSheetProps) {
  const texts = useShareTexts();
  // The initial time only seeds the state; a later change of the prop does not move the selection.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  // A function called in place, not a component: a component type created on each render would
  // remount the lists and lose their scroll position. Each list opens two rows above the choice,
  // so 14 starts at row 12, offset 528, with the choice third of the five visible rows; 0 and 1
  // clamp to the top. getItemLayout lets the list jump there before the rows are measured. The
  // fresh renderItem on each render is what repaints the highlight, since the data array stays the
  // same.
  const column = (values: number[], chosen: number, choose: (n: number) => void, id: string) => (
    <FlatList
      style={styles.column}
      data={values}
      keyExtractor={(n) => String(n)}
      initialScrollIndex={Math.max(0, chosen - 2)}
      getItemLayout={(_, index) => ({ length: 44, offset: 44 * index, index })}
      renderItem={({ item }) => (
        <ButtonTap
          onPress={() => choose(item)}
          accessibilityLabel={two(item)}
          role={{ kind: 'radio', checked: item === chosen }}
          style={[styles.cell, item === chosen && styles.chosen]}
          testID={`${id}-${item}`}
        >
          <Text style={[styles.text, item === chosen && styles.chosenText]}>{two(item)}</Text>
        </ButtonTap>
      )}
    />
  );
  return (
    <View testID="time-picker-sheet">
      <View style={styles.columns}>
        {column(HOURS, hour, setHour, 'hour')}
        <Text style={styles.colon}>:</Text>
        {column(MINUTES, minute, setMinute, 'minute')}
      </View>
      <ButtonTap
        onPress={() => onPick({ hour, minute })}
        accessibilityLabel={texts.confirm}
        style={styles.confirm}
        testID="time-picker-confirm"
      >
        <Text style={styles.confirmText}>{texts.confirm}</Text>
      </ButtonTap>
    </View>
  );
}

/** The chosen hour and minute, or undefined when the sheet was dismissed. */
export function showTimePicker(overlay: OverlayController, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return showCustomModalBottomSheet<TimeOfDay>(overlay, (close) => (
    <TimePickerSheet initial={initial} onPick={(t) => close(t)} />
  ));
}

/**
 * The cell height of 44 must match the length in getItemLayout, or the opening offset drifts; 220
 * shows exactly five rows.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'center', height: 220, paddingHorizontal: 24 },
  column: { flex: 1, height: 220 },
  colon: { fontSize: 24, paddingHorizontal: 12 },
  cell: { height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  chosen: { backgroundColor: '#E6F8FA' },
  text: { fontSize: 18, color: '#112950' },
  chosenText: { fontWeight: '700', color: '#1CC3D6' },
  confirm: {
    margin: 16,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#1CC3D6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
