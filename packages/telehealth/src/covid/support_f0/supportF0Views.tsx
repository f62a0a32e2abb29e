/*
 * Draws the parts of a form with choices and typed values: a single choice row, a list of such
 * rows, a labelled text field, and a sheet that lists the entries to check again. The parts keep
 * no state of their own. Chosen options, typed text and messages come in as props, and each tap or
 * edit goes out through a callback, so a change shows once the parent passes new props. The list
 * decides which rows are marked by comparing its options with the chosen ones, then leaves the
 * drawing to the single row.
 */
import { AnswerItem } from '@curavista/rest_client';
import { ButtonTap, ShareConfirmButton, SharePicture, useAppTheme } from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';

export interface SupportF0CheckBoxProps {
  /** Check-box marks; else radio marks. */
  readonly checkBox: boolean;
  readonly label: string;
  /**
   * Owned by the parent: a tap calls onPress and does not flip this value here.
   */
  readonly chosen: boolean;
  readonly onPress: () => void;
  /** The label takes the remaining width and wraps. */
  readonly wrap: boolean;
  readonly testID?: string;
}

/**
 * Builds the mark from plain views. A chosen check box is filled with the accent colour and shows
 * a white tick; a chosen radio mark stays transparent and gets an accent dot instead. The label
 * lies inside the tappable row, so tapping the text counts as well, and the role handed to
 * ButtonTap carries the same checked value that the mark shows.
 */
export function SupportF0CheckBox({ checkBox, label, chosen, onPress, wrap, testID }: SupportF0CheckBoxProps) {
  const theme = useAppTheme();
  const accent = theme.palette.confirm;
  return (
    <ButtonTap
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      role={{ kind: checkBox ? 'checkbox' : 'radio', checked: chosen }}
      style={[styles.choice, wrap ? styles.wide : null]}
    >
      <View
        style={[
          styles.mark,
          checkBox ? styles.box : styles.radio,
          { borderColor: accent, backgroundColor: chosen && checkBox ? accent : 'transparent' },
        ]}
        accessibilityState={{ checked: chosen }}
      >
        {chosen && checkBox ? <Text style={styles.tick}>✓</Text> : null}
        {chosen && !checkBox ? <View style={[styles.dot, { backgroundColor: accent }]} /> : null}
      </View>
      <Text style={[styles.label, wrap ? styles.wrap : null, { color: theme.palette.title }]}>{label}</Text>
    </ButtonTap>
  );
}

export interface SupportF0ListCheckboxProps {
  readonly options: readonly AnswerItem[];
  /**
   * Matched to the options with AnswerItem.equals, so these need not be the same objects. Nothing
   * here limits the list to one entry when radio marks are used; the parent keeps that rule.
   */
  readonly chosen: readonly AnswerItem[];
  /**
   * Receives the tapped option whether or not it is already chosen; adding, removing or replacing
   * it is up to the parent.
   */
  readonly onPress: (option: AnswerItem) => void;
  readonly checkBox: boolean;
  readonly testID?: string;
}

/**
 * Each row's key joins the code with the position, because a code can be absent or repeated: two
 * options without a code get "-0" and "-1". An option without a name gets an empty label.
 */
export function SupportF0ListCheckbox({ options, chosen, onPress, checkBox, testID }: SupportF0ListCheckboxProps) {
  return (
    <View testID={testID}>
      {options.map((option, i) => (
        <SupportF0CheckBox
          key={`${option.code ?? ''}-${i}`}
          checkBox={checkBox}
          label={option.name ?? ''}
          chosen={chosen.some((c) => AnswerItem.equals(c, option))}
          onPress={() => onPress(option)}
          wrap
        />
      ))}
    </View>
  );
}

export interface SupportF0FormFieldProps {
  readonly label: string;
  readonly hint: string;
  /**
   * The input is controlled: the parent has to store what onChange reports and pass it back here.
   */
  readonly value: string;
  readonly iconButton?: ReactNode;
  /**
   * Both the input's limit and the counter's second number: "98" with a limit of 3 reads 2/3.
   */
  readonly maxLength: number;
  readonly keyboardType: KeyboardTypeOptions;
  /** The field's message, when its check failed. */
  readonly error?: string | undefined;
  readonly onChange: (text: string) => void;
  /** The standard counter under the field. */
  readonly counter?: boolean;
  readonly testID?: string;
}

/**
 * An empty error string counts as no error, so neither the message nor the coloured border
 * appears. The border is 1 wide in both cases and merely transparent without an error, which keeps
 * the input the same size when a check fails. The counter shows unless the caller passes false.
 */
export function SupportF0FormField(props: SupportF0FormFieldProps) {
  const theme = useAppTheme();
  const { counter = true } = props;
  return (
    <View>
      <View style={styles.gap16} />
      <View style={styles.labelRow}>
        <Text style={[theme.textTheme.titleSmall, styles.fieldLabel, { color: theme.palette.title }]}>
          {props.label}
        </Text>
        {props.iconButton}
      </View>
      <View style={styles.gap8} />
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={theme.palette.muted}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        accessibilityLabel={props.label}
        testID={props.testID}
        style={[
          styles.input,
          { backgroundColor: theme.palette.softFill, color: theme.palette.title },
          props.error ? { borderColor: theme.palette.snackError } : null,
        ]}
      />
      {props.error ? <Text style={[styles.small, { color: theme.palette.snackError }]}>{props.error}</Text> : null}
      {counter ? (
        <Text style={[styles.small, styles.counter, { color: theme.palette.muted }]}>
          {props.value.length}/{props.maxLength}
        </Text>
      ) : null}
    </View>
  );
}

export interface SupportF0InvalidDataScreenProps {
  /**
   * Texts shown as given, one per line. Each one is also its row's React key, so they must differ
   * from one another.
   */
  readonly fields: readonly string[];
  readonly onEdit: () => void;
  readonly onSend: () => void;
}

/** The sheet naming the values out of range: edit them, or send them as they are. */
export function SupportF0InvalidDataScreen({ fields, onEdit, onSend }: SupportF0InvalidDataScreenProps) {
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  return (
    <View style={styles.sheet} testID="f0-invalid-sheet">
      <View style={styles.centered}>
        <SharePicture path="assets/ic_warning.svg" packageName="telehealth" size={64} />
        <Text style={[theme.textTheme.headlineSmall, styles.centerText, { color: theme.palette.title }]}>
          {texts.pleaseCheckAgain}
        </Text>
        {fields.map((field) => (
          <Text key={field} style={[theme.textTheme.bodyMedium, styles.centerText, { color: theme.palette.muted }]}>
            {field}
          </Text>
        ))}
      </View>
      <ShareConfirmButton title={texts.edit} divider onPress={onEdit} />
      <ShareConfirmButton title={texts.send} onPress={onSend} />
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 12 for the 24-wide radio mark and 6 for
 * the 12-wide dot. Changing a size means changing its radius too.
 */
const styles = StyleSheet.create({
  choice: { minWidth: 50, minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  wide: { alignSelf: 'stretch' },
  mark: { width: 24, height: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 4 },
  radio: { borderRadius: 12 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  tick: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', lineHeight: 16 },
  label: { marginLeft: 8, fontSize: 16 },
  wrap: { flex: 1, flexWrap: 'wrap' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fieldLabel: { flexShrink: 1 },
  input: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  small: { fontSize: 12, marginTop: 4 },
  counter: { textAlign: 'right' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 16 },
  centered: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingBottom: 16 },
  centerText: { textAlign: 'center' },
});
