import { Clock, container, SystemClock, type TimerHandle } from '@curavista/core';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { PRESSED_OPACITY, RIPPLE_COLOR } from './ButtonTap';

/** Suggestions are worked out this long after the last change of the text. */
export const TYPE_AHEAD_DELAY_MS = 300;
const CLOSE_AFTER_BLUR_MS = 250;

export interface TypeAheadFieldProps extends Pick<
  TextInputProps,
  'placeholder' | 'maxLength' | 'autoFocus' | 'editable' | 'multiline' | 'onSubmitEditing' | 'testID'
> {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The suggestions for a text; none for an empty list. */
  readonly suggestionsFor: (text: string) => readonly string[];
  /** A suggestion was picked; the list closes. */
  readonly onSuggestion: (suggestion: string) => void;
  /** Shows "count/maxLength" under the field. */
  readonly showCounter?: boolean;
  /** The debounce's clock; the container's by default. */
  readonly clock?: Clock;
}

const defaultClock = (): Clock => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/**
 * A text field with a suggestion list that opens above it, worked out a moment after typing
 * stops; picking an entry or leaving the field closes the list.
 */
export const TypeAheadField = forwardRef<TextInput, TypeAheadFieldProps>(function TypeAheadField(
  { value, onChangeText, suggestionsFor, onSuggestion, showCounter = false, clock, testID = 'type-ahead', ...input },
  ref,
) {
  const theme = useAppTheme();
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const closing = useRef<TimerHandle | undefined>(undefined);
  const timerClock = useRef<Clock>(clock ?? defaultClock());
  const ask = useRef(suggestionsFor);
  ask.current = suggestionsFor;
  useEffect(
    () => () => {
      timerClock.current.clearTimeout(timer.current);
      timerClock.current.clearTimeout(closing.current);
    },
    [],
  );

  const onChange = (text: string) => {
    onChangeText(text);
    timerClock.current.clearTimeout(timer.current);
    timer.current = timerClock.current.setTimeout(() => {
      timer.current = undefined;
      setSuggestions(ask.current(text));
    }, TYPE_AHEAD_DELAY_MS);
  };
  const pick = (suggestion: string) => {
    setSuggestions([]);
    onSuggestion(suggestion);
  };
  return (
    <View style={styles.anchor} testID={testID}>
      {suggestions.length > 0 ? (
        <View style={[styles.list, { backgroundColor: theme.palette.white }]} testID={`${testID}-suggestions`}>
          {suggestions.map((s) => (
            <Pressable
              key={s}
              accessibilityRole="button"
              accessibilityLabel={s}
              onPress={() => pick(s)}
              android_ripple={{ color: RIPPLE_COLOR }}
              style={({ pressed }) => [styles.entry, pressed && { opacity: PRESSED_OPACITY }]}
              testID="suggestion"
            >
              <Text numberOfLines={1} style={theme.textTheme.bodyMedium}>
                {s}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <TextInput
        ref={ref}
        {...input}
        value={value}
        onChangeText={onChange}
        onBlur={() => {
          // Leaving the field closes the list, a moment later: a tap on an entry also leaves it first.
          timerClock.current.clearTimeout(closing.current);
          closing.current = timerClock.current.setTimeout(() => setSuggestions([]), CLOSE_AFTER_BLUR_MS);
        }}
        style={[styles.field, theme.textTheme.bodyMedium, input.editable === false && styles.disabled]}
        placeholderTextColor="#8E9AAB"
        testID={`${testID}-input`}
      />
      {showCounter && input.maxLength !== undefined ? (
        <Text style={styles.counter}>{`${value.length}/${input.maxLength}`}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 10 },
  list: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    right: 0,
    maxHeight: 240,
    overflow: 'hidden',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#DCE6EE',
    zIndex: 20,
    elevation: 4,
  },
  entry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#DCE6EE',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  disabled: { backgroundColor: '#F1F4F7' },
  counter: { alignSelf: 'flex-end', color: '#8E9AAB', fontSize: 12, marginTop: 2 },
});
