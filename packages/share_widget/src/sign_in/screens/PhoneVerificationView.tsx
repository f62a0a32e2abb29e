/*
 * Draws the code entry page from its props and reports typing, submit, resend and back to its
 * owner, keeping no copy of the code or the countdown. The code length decides whether submitting
 * is possible, both from the keyboard and from the button. The remaining seconds decide whether
 * the countdown shows and, together with resendAllowed, whether a new code can be asked for. The
 * owner moves the focus to the code field by changing focusRequest.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useInsets } from '../../ui/insets';
import { useShareTexts } from '../../ui/shareTexts';
import { ShareBackButton, ShareNextButton } from '../../ui/widget/buttons';
import { CODE_LENGTH, CodeBoxes } from '../widgets/CodeBoxes';

export interface PhoneVerificationViewProps {
  /** The number in international form. */
  readonly phoneNumber: string;
  /**
   * Controlled: what onChangeCode reports must come back here, or the boxes do not follow the
   * typing.
   */
  readonly code: string;
  /** Set from the first error on: the boxes are red. */
  readonly error: boolean;
  /**
   * Expected in whole seconds: at 1 the resend is blocked and the countdown shows, at 0 both flip.
   * A value such as 0.5 would show the countdown and allow the resend together.
   */
  readonly remainingSeconds: number;
  /** False while a request runs. */
  readonly resendAllowed: boolean;
  /** Each new value moves the focus to the code field (a code was sent). */
  readonly focusRequest?: number;
  readonly onChangeCode: (code: string) => void;
  /**
   * Called only with a full code.
   */
  readonly onSubmitCode: () => void;
  readonly onResend: () => void;
  /**
   * Called whatever the countdown says; the owner decides whether leaving is allowed.
   */
  readonly onBack: () => void;
}

export function PhoneVerificationView(props: PhoneVerificationViewProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const insets = useInsets();
  const complete = props.code.length === CODE_LENGTH;
  const resendReady = props.remainingSeconds < 1;
  const input = useRef<TextInput>(null);
  const { focusRequest } = props;
  // Undefined and 0 do nothing, so the field is not focused here on opening; going from 1 to 2
  // focuses it again after a resend. Equal values do not rerun the effect, so a flag left at true
  // would work only once.
  useEffect(() => {
    if (focusRequest) input.current?.focus();
  }, [focusRequest]);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.palette.white, paddingTop: insets.top + 8 }]}
      testID="phone-verification-screen"
    >
      <View style={styles.back}>
        <ShareBackButton onPress={props.onBack} />
      </View>
      <View style={styles.content}>
        <Text style={[theme.textTheme.headlineMedium, styles.title]} accessibilityRole="header">
          {texts.verified_phone_number}
        </Text>
        <Text style={[theme.textTheme.bodyLarge, { color: theme.palette.muted }]}>
          {texts.verified_phone_number_message}{' '}
          <Text style={{ color: theme.palette.secondaryText }} testID="verification-phone">
            {props.phoneNumber}
          </Text>
        </Text>
        <View style={styles.gap24} />
        <CodeBoxes
          ref={input}
          value={props.code}
          error={props.error}
          accessibilityLabel={texts.verified_phone_number}
          onChange={props.onChangeCode}
          onDone={() => {
            // The keyboard can submit a short code, so the length is checked here; the button gets
            // no onPress at all until the code is full.
            if (complete) props.onSubmitCode();
          }}
        />
      </View>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.resendRow}>
          <Text style={[theme.textTheme.bodyMedium, { color: theme.palette.muted }]}>
            {texts.verified_phone_number_resend_title}{' '}
          </Text>
          <Pressable
            onPress={props.onResend}
            disabled={!(props.resendAllowed && resendReady)}
            accessibilityRole="button"
            accessibilityLabel={texts.verified_phone_number_resend_button_title}
            accessibilityState={{ disabled: !(props.resendAllowed && resendReady) }}
            hitSlop={12}
            testID="resend-code"
            style={({ pressed }) => [styles.resend, pressed && styles.pressed]}
          >
            <Text
              style={[
                theme.textTheme.bodyMedium,
                styles.underline,
                { color: resendReady ? theme.palette.secondaryText : theme.palette.muted },
              ]}
            >
              {texts.verified_phone_number_resend_button_title}
            </Text>
          </Pressable>
          <View style={styles.flex} />
          {props.remainingSeconds > 0 ? (
            <Text style={theme.textTheme.bodyMedium} testID="countdown">
              {`${props.remainingSeconds} ${texts.verified_phone_number_second}`}
            </Text>
          ) : null}
        </View>
        <ShareNextButton label={texts.confirm} {...(complete ? { onPress: props.onSubmitCode } : {})} />
      </View>
    </View>
  );
}

/**
 * The flex entry is the spacer that pushes the countdown to the far end of its row. The resend
 * control is at least 44 high, and hitSlop adds 12 around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // At the start of the line, as on the other pages' headers.
  back: { alignSelf: 'flex-start' },
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  title: { marginBottom: 8 },
  gap24: { height: 24 },
  bottom: { paddingHorizontal: 24 },
  resendRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  resend: { minHeight: 44, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
  flex: { flex: 1 },
});
