/*
 * Draws two full-page states, one for a failed call and one for an empty listing. Both stack a
 * picture, a title, a message and an optional button in the same page style, and both leave the
 * button to `PageButton`. The action callback alone decides whether that button appears. Colours
 * and text styles are read from the theme hook at render time.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mulish } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeProvider';
import { Picture } from '../picture/SharePicture';
import { useShareTexts } from '../shareTexts';
import { useInsets } from '../insets';
import { PRESSED_OPACITY, RIPPLE_COLOR } from './ButtonTap';

/**
 * Later entries of the style array win: the error page passes 12, which replaces the base vertical
 * padding of 16, while the empty page passes nothing and keeps 16. The pressed opacity comes last
 * so that it applies on top of the rest.
 */
function PageButton({
  label,
  onPress,
  paddingVertical,
}: {
  label: string;
  onPress: () => void;
  paddingVertical?: number;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: RIPPLE_COLOR }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.primaryTextColor },
        paddingVertical === undefined ? null : { paddingVertical },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[theme.textTheme.labelLarge, styles.buttonLabel, { color: theme.colorScheme.onPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface ErrorPageProps {
  /**
   * Falls back on undefined but not on an empty string, which would leave a blank line; the same
   * holds for `message`.
   */
  readonly title?: string;
  readonly message?: string;
  /**
   * Its presence is what draws the retry button.
   */
  readonly onRetry?: () => void;
}

/** The face of a failed call; missing lines show the common error text. */
export function ErrorPage({ title, message, onRetry }: ErrorPageProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  return (
    <View style={styles.page} testID="error-page">
      <View style={styles.picture}>
        <Picture name="noInternetConnection" size={160} />
      </View>
      <View style={styles.gap24} />
      <Text style={[theme.textTheme.headlineMedium, styles.center, { color: theme.palette.title }]}>
        {title ?? texts.error_common}
      </Text>
      <View style={styles.gap8} />
      <Text style={[theme.textTheme.bodyLarge, styles.center, { color: theme.palette.muted }]}>
        {message ?? texts.error_common}
      </Text>
      <View style={styles.gap24} />
      {onRetry ? <PageButton label={texts.common_retry} onPress={onRetry} paddingVertical={12} /> : null}
    </View>
  );
}

export interface EmptyPageProps {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel?: string;
  /**
   * Picks the appointment picture; when left out, the document picture is shown.
   */
  readonly appointment?: boolean;
  /**
   * Without it no button is drawn, even when `buttonLabel` is set.
   */
  readonly onPress?: () => void;
}

export function EmptyPage({ title, message, buttonLabel, appointment = false, onPress }: EmptyPageProps) {
  const theme = useAppTheme();
  // The bottom inset becomes page padding, so the centred content is laid out above that area.
  const insets = useInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="empty-page">
      <View style={styles.flexPicture}>
        <Picture name={appointment ? 'emptyAppointmentListing' : 'emptyDocumentListing'} size={160} />
      </View>
      <View style={styles.gap24} />
      <Text style={[theme.textTheme.headlineMedium, styles.center, { color: theme.palette.title }]}>{title}</Text>
      <View style={styles.gap8} />
      <Text style={[theme.textTheme.bodyLarge, styles.center, { color: theme.palette.muted }]}>{message}</Text>
      <View style={styles.gap24} />
      {onPress ? <PageButton label={buttonLabel ?? ''} onPress={onPress} /> : null}
    </View>
  );
}

/**
 * `page` stretches its children, which makes the button fill the width between the 24 side
 * paddings; the texts opt out through `alignSelf`. `flexPicture` may shrink when height is short,
 * whereas `picture` keeps its size.
 */
const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  page: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 24 },
  picture: { alignItems: 'center' },
  flexPicture: { flexShrink: 1, alignItems: 'center', justifyContent: 'flex-end' },
  center: { textAlign: 'center', alignSelf: 'center' },
  gap24: { height: 24 },
  gap8: { height: 8 },
  button: { borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  buttonLabel: { ...mulish('700'), fontSize: 16 },
});
