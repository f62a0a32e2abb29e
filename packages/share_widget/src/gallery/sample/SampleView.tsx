/*
 * Turns a sample state into one of three displays: a placeholder bar, an error page with retry, or
 * the patient's name with a note field. Nothing is kept here. Retry and note edits go out through
 * callbacks, and the result comes back as a new state prop.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { spacing } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useShareTexts } from '../../ui/shareTexts';
import { Skeleton } from '../../ui/widget/skeletons';
import { ErrorPage } from '../../ui/widget/statusPages';
import type { SampleState } from './sampleCubit';

export interface SampleViewProps {
  readonly state: SampleState;
  readonly onRetry: () => void;
  readonly onNoteChange: (note: string) => void;
}

/** Pure props: what the user sees for loading, failure and data. A component test renders it directly. */
export function SampleView({ state, onRetry, onNoteChange }: SampleViewProps) {
  // Both hooks run before the switch, because React needs the same hooks in the same order on
  // every render, whichever case returns.
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Checking kind narrows the type, so error is read only after a failure and data only after a
  // success.
  switch (state.patient.kind) {
    case 'loading':
      return (
        <View style={styles.page} testID="sample-loading">
          <Skeleton height={24} />
        </View>
      );
    case 'fail':
      return <ErrorPage message={state.patient.error} onRetry={onRetry} />;
    case 'success':
      // The note field exists only in this case, yet its text lives in the state, so it isn't lost
      // when the field is unmounted during a new load.
      return (
        <View style={styles.page}>
          <Text style={theme.textTheme.bodyMedium}>{texts.full_name}</Text>
          <Text style={theme.textTheme.headlineSmall} testID="sample-name">
            {state.patient.data.fullName}
          </Text>
          <TextInput
            value={state.note}
            onChangeText={onNoteChange}
            placeholder={texts.appointment_detail_patient_note_hint}
            accessibilityLabel={texts.appointment_detail_patient_note}
            style={[styles.input, { borderColor: theme.palette.line }]}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.sm },
  input: { borderWidth: 1, borderRadius: 8, padding: spacing.md, minHeight: 44 },
});
