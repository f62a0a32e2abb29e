/*
 * Shows a bottom sheet for rating an appointment and turns its outcome into a promise.
 * `rateAppointment` opens the sheet, the dialog keeps the stars and comment as local state, and
 * `send` passes them to the cubit. The result comes back through the cubit's state: success closes
 * the sheet with true, while a failure shows a snack bar and leaves the sheet and its input in
 * place. A loading veil is inserted into the overlay while a request runs, so it has to be removed
 * on each of these paths and on unmount.
 */
import { useBlocListener } from '@curavista/core';
import { AppointmentRepository, type Appointment } from '@curavista/rest_client';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { useOverlay, type OverlayController } from '../../ui/overlay/OverlayHost';
import { useShareTexts } from '../../ui/shareTexts';
import { PrimaryButton } from '../../ui/widget/buttons';
import { ShareUserAvatar } from '../../ui/widget/media/media';
import { BottomSheetBackground } from '../../ui/widget/sheets';
import { AppointmentRatingBar } from './AppointmentRatingBar';
import {
  AppointmentRatingCubit,
  COMMENT_LIMIT,
  clampRating,
  commentLength,
  limitComment,
  type AppointmentRatingState,
} from './appointmentRatingCubit';

export interface AppointmentRatingDialogProps {
  readonly appointment: Appointment;
  readonly defaultRating: number;
  /**
   * Called on a success state. The dialog does not close itself, so the host has to do that here.
   */
  readonly onRated: () => void;
  /** The sheet's own holder; by default one over the process-wide appointment repository. */
  readonly createCubit?: () => AppointmentRatingCubit;
}

/** "Appointment date: " and the start as a numeric date in the current language. */
export function ratingDateText(
  start: DateTime | undefined,
  locale: string,
  now: () => DateTime = DateTime.now,
): string {
  // A missing start falls back to the current date, not to an empty text. The order of day and
  // month follows the locale: 5 March 2024 reads 3/5/2024 in en-US and 05/03/2024 in en-GB.
  return (start ?? now()).setLocale(locale).toLocaleString(DateTime.DATE_SHORT);
}

/** The rating sheet: stars, an optional comment and the send button. */
export function AppointmentRatingDialog({
  appointment,
  defaultRating,
  onRated,
  createCubit,
}: AppointmentRatingDialogProps) {
  const texts = useShareTexts();
  const theme = useAppTheme();
  const overlay = useOverlay();
  // The initializer runs once per mounted sheet, so re-renders keep the same cubit and a later
  // `createCubit` prop has no effect.
  const [cubit] = useState(
    () => createCubit?.() ?? new AppointmentRatingCubit({ repository: AppointmentRepository.instance }),
  );
  // Only the first `defaultRating` counts; afterwards the stars own the value, and each new one
  // passes through the same clamp.
  const [rating, setRating] = useState(() => clampRating(defaultRating));
  const [comment, setComment] = useState('');
  // Kept in a ref because changing it needs no render, and because the unmount cleanup must see
  // the current handle, not the one from the render it was created in.
  const veil = useRef<{ remove(): void } | undefined>(undefined);

  // Clearing the handle makes a repeated call harmless, as when success removes the veil and the
  // unmount that follows asks again.
  const hideVeil = () => {
    veil.current?.remove();
    veil.current = undefined;
  };

  // Does nothing on mount. The veil lives in the overlay and not in this sheet's tree, so
  // dismissing the sheet during a request would otherwise leave it on screen.
  useEffect(
    () => () => {
      hideVeil();
      void cubit.close();
    },
    [cubit],
  );

  // Other kinds, such as loading, are ignored, so the veil stays up until the request ends.
  useBlocListener(cubit, (state: AppointmentRatingState) => {
    const value = state.ratedAppointment;
    if (value.kind === 'success') {
      hideVeil();
      onRated();
    } else if (value.kind === 'fail') {
      hideVeil();
      // Takes down the message of an earlier failed attempt before the new one is shown.
      overlay.snackBar.hide();
      overlay.snackBar.show(value.error, { backgroundColor: theme.colorScheme.error });
    }
  });

  const send = () => {
    // `??=` inserts a veil only when none is held. A second insert would overwrite the handle, and
    // the first veil could then no longer be removed.
    veil.current ??= overlay.insert(() => (
      <View style={styles.veil} testID="appointment-rating-loading">
        <ActivityIndicator color={overlay.indicatorColor} />
      </View>
    ));
    // The promise is not awaited because the listener above handles the outcome. The comment and
    // rating are those of the current render.
    void cubit.postAppointmentRating(appointment.id, comment, rating);
  };

  return (
    <BottomSheetBackground>
      <View style={styles.content} testID="appointment-rating-sheet">
        <Text style={[theme.textTheme.titleMedium, styles.title]}>{texts.appointment_rating_title}</Text>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <ShareUserAvatar
            avatarUrl={appointment.doctor?.avatar ?? ''}
            size={64}
            accessibilityLabel={appointment.doctor?.name ?? ''}
          />
          <Text style={[theme.textTheme.titleSmall, styles.gap]} testID="appointment-rating-doctor">
            {appointment.doctor?.name ?? ''}
          </Text>
          <Text style={[theme.textTheme.bodySmall, styles.gap]} testID="appointment-rating-date">
            {texts.appointment_rating_exam}
            {ratingDateText(appointment.start, texts.locale)}
          </Text>
          <View style={styles.gap}>
            <AppointmentRatingBar
              value={rating}
              enabled
              rateStarImage="assets/rate_star_img.png"
              unRateStarImage="assets/un_rate_star_img.png"
              disabledStarImage="assets/un_rate_star_img.png"
              starSize={36}
              testID="appointment-rating-control"
              draggable
              onRatingSelected={(value) => setRating(clampRating(value))}
            />
          </View>
          <TextInput
            style={[styles.input, { borderColor: theme.palette.line }]}
            multiline
            numberOfLines={4}
            maxLength={COMMENT_LIMIT}
            placeholder={texts.appointment_rating_hint}
            value={comment}
            onChangeText={(text) => setComment(limitComment(text))}
            accessibilityLabel={texts.appointment_rating_hint}
            testID="appointment-rating-comment"
          />
          <Text style={[theme.textTheme.bodySmall, styles.counter]} testID="appointment-rating-counter">
            {`${commentLength(comment)}/${COMMENT_LIMIT}`}
          </Text>
          <PrimaryButton label={texts.appointment_rating_send_rate} onPress={send} />
        </ScrollView>
      </View>
    </BottomSheetBackground>
  );
}

/**
 * Both fields are optional, and the whole object may be left out.
 */
export interface RateAppointmentOptions {
  /** The stars the sheet starts with; 5 by default. */
  readonly defaultRating?: number;
  readonly createCubit?: () => AppointmentRatingCubit;
}

/** Opens the rating sheet; true once a rating was accepted, undefined when dismissed. */
export async function rateAppointment(
  overlay: OverlayController,
  appointment: Appointment,
  { defaultRating = 5.0, createCubit }: RateAppointmentOptions = {},
): Promise<true | undefined> {
  // Resolves when the sheet goes away. Only `onRated` passes true to `close`, so a failed attempt
  // followed by a dismissal does not count as rated.
  const result = await overlay.show<true>({
    kind: 'sheet',
    draggable: true,
    // `createCubit` is spread in only when given, so the prop is left out rather than passed as
    // undefined.
    render: (close) => (
      <AppointmentRatingDialog
        appointment={appointment}
        defaultRating={defaultRating}
        onRated={() => close(true)}
        {...(createCubit ? { createCubit } : {})}
      />
    ),
  });
  return result === true ? true : undefined;
}

/**
 * `maxHeight` caps the sheet's content at 640; the title sits outside the ScrollView, so it stays
 * in view while the rest scrolls.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, maxHeight: 640 },
  title: { textAlign: 'center', fontWeight: '700' },
  body: { alignItems: 'center', paddingVertical: 16 },
  gap: { marginTop: 12 },
  input: { alignSelf: 'stretch', marginTop: 16, minHeight: 96, borderWidth: 1, borderRadius: 8, padding: 12 },
  counter: { alignSelf: 'flex-end', marginTop: 4, marginBottom: 16 },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
