/*
 * Draws the phone entry line of a form: a button with the country's flag and dial code, a text
 * field with a clear button, and an error line below. It keeps no state, so the text, country and
 * error come in as props and each user action goes out through a callback. A change shows only
 * once the parent passes new props.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Country } from '../../domain/model/country';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useShareTexts } from '../../ui/shareTexts';

export interface PhoneRowProps {
  /** The selected country, else the default one; none until it has loaded. */
  readonly country: Country | undefined;
  /**
   * Shown exactly as given. The clear button appears only while this isn't empty.
   */
  readonly text: string;
  /**
   * Undefined and an empty string both count as no error: the border keeps its normal colour and
   * no line is added below.
   */
  readonly error: string | undefined;
  /**
   * Receives the raw input; nothing is filtered or formatted here, and the phone keypad alone
   * doesn't limit pasted text to digits.
   */
  readonly onChangeText: (text: string) => void;
  readonly onFocus?: () => void;
  /**
   * The parent must set the text to empty itself, since this row only reports the tap.
   */
  readonly onClear: () => void;
  /**
   * Returns nothing to the row; a new choice arrives through the country prop.
   */
  readonly onSelectCountry: () => void;
  readonly showArrow?: boolean;
}

/** The country-code button and the phone field, with the field's error under it. */
export function PhoneRow({
  country,
  text,
  error,
  onChangeText,
  onFocus,
  onClear,
  onSelectCountry,
  showArrow = false,
}: PhoneRowProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Empty until a country is known. The button can still be pressed then, and its minimum width
  // stops it from shrinking to nothing.
  const code = country ? `${country.flag} ${country.dialCode}` : '';
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          onPress={onSelectCountry}
          accessibilityRole="button"
          accessibilityLabel={texts.sign_in_select_region_title}
          testID="country-button"
          style={({ pressed }) => [styles.country, { borderColor: theme.palette.line }, pressed && styles.pressed]}
        >
          <Text style={theme.textTheme.bodyLarge}>{code}</Text>
          {showArrow ? <Text style={theme.textTheme.bodyLarge}> ▾</Text> : null}
        </Pressable>
        <View style={[styles.field, { borderColor: error ? theme.errorColor : theme.palette.line }]}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            onFocus={onFocus}
            keyboardType="phone-pad"
            placeholder={texts.sign_in_phone_number_hint}
            placeholderTextColor={theme.hintColor}
            accessibilityLabel={texts.sign_in_phone_number_hint}
            style={[theme.textTheme.bodyLarge, styles.input]}
            testID="phone-input"
          />
          {text !== '' ? (
            <Pressable
              onPress={onClear}
              accessibilityRole="button"
              accessibilityLabel={texts.close}
              testID="phone-clear"
              hitSlop={8}
              style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
            >
              <Text style={{ color: theme.hintColor }}>✕</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {error ? (
        <Text style={[theme.textTheme.bodySmall, styles.error, { color: theme.errorColor }]} testID="phone-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The field takes the width left beside the country button, and the input takes what the 44 by 44
 * clear button leaves, so the input narrows once text is entered.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  country: {
    minHeight: 48,
    minWidth: 88,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  input: { flex: 1, minHeight: 44 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  error: { marginTop: 4 },
});
