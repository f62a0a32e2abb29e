import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';

export const CODE_LENGTH = 6;

export interface CodeBoxesProps {
  readonly value: string;
  readonly error: boolean;
  readonly accessibilityLabel: string;
  readonly onChange: (code: string) => void;
  readonly onDone: () => void;
}

const GREEN = '#27AE60';

/**
 * Six boxes over one input, so typing, pasting and the platform's SMS code fill all work. Only
 * digits are kept, at most six.
 */
export const CodeBoxes = forwardRef<TextInput, CodeBoxesProps>(function CodeBoxes(props, ref) {
  const theme = useAppTheme();
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const border = (index: number) =>
    props.error ? theme.errorColor : index < props.value.length ? GREEN : theme.palette.line;
  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <View key={index} style={[styles.box, { borderColor: border(index) }]} testID={`code-box-${index}`}>
          <Text style={theme.textTheme.headlineMedium}>{props.value[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={ref}
        value={props.value}
        onChangeText={(text) => props.onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        onSelectionChange={({ nativeEvent }) => {
          // An automatic fill leaves the cursor at the start; put it after the code.
          const atStart = nativeEvent.selection.start === 0 && nativeEvent.selection.end === 0;
          setSelection(
            atStart && props.value.length === CODE_LENGTH ? { start: CODE_LENGTH, end: CODE_LENGTH } : undefined,
          );
        }}
        {...(selection ? { selection } : {})}
        onSubmitEditing={props.onDone}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        // The browser's name for a one-time code; Android's SMS code fill on phones.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        maxLength={CODE_LENGTH}
        caretHidden
        accessibilityLabel={props.accessibilityLabel}
        style={styles.input}
        testID="code-input"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  box: {
    flex: 1,
    aspectRatio: 0.9,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.02, color: 'transparent' },
});
